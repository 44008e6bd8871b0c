// The returning doctor's baseline of the start-up benchmark: a blank app that sends the home list's
// request to the sandbox that serves it, with the stored token, and draws the rows as lines of text.
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

interface Row {
  orderNo?: string;
  patientName?: string;
}

async function homeRows(): Promise<Row[]> {
  const token = localStorage.getItem('xh.secret.kUserToken') ?? '';
  const query = new URLSearchParams({
    orderStatus: '50,40,90',
    ifOrderByLinkDate: '1',
    page: '1',
    rows: '10',
    token,
  });
  const res = await fetch(`/app/index/queryDoctorOrderPaging?${query}`, { method: 'POST' });
  const body = (await res.json()) as { data?: { data?: Row[] } };
  return body.data?.data ?? [];
}

function BlankHome() {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    void homeRows().then(setRows, () => {});
  }, []);
  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }}>
      {rows.map((r, i) => (
        <Text key={i} testID="blank.row">
          {`${r.orderNo ?? ''} ${r.patientName ?? ''}`}
        </Text>
      ))}
    </View>
  );
}

/** Same shape as the app's `main`, so the project's own index.ts registers it. */
export function main(): React.ComponentType {
  return BlankHome;
}
