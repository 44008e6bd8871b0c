// "/ServerSet": the prices of the three consultation kinds. A card opens its kind's editor; what comes
// back is sent with the other two, and a refused save puts the values shown before back.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { stringify } from '../../../API/json';
import { server_set_info } from '../../../API/Model/serviceSettings';
import { XHRequest } from '../../../API/XHRequest';
import { AppNavigator } from '../../../framework/navigator';
import { useOneAction } from '../../../framework/oneAction';
import { kServerSetDesc } from '../../../routes/routeNames';
import { C } from '../../../XHUtil/XHTheme';
import { assetImage, logError, XHUtil } from '../../../XHUtil/XHUtil';
import { XHAppBar } from '../../widgets/XHAppBar';
import { cardLook, SAVE_ORDER, slotOf, type PriceKind } from './servicePrices';

/**
 * Loads the price records once, draws a card for each, and saves an edit by sending the records of
 * all kinds in SAVE_ORDER together. The same records are held twice: in state for drawing, and in
 * a ref keyed by kind for saving, with put keeping the two in step. An edit runs from the card to
 * its slot, through the editor route and a completeness check, then onto the page and only after
 * that to the server.
 */
type Slots = Partial<Record<PriceKind, server_set_info>>;

/**
 * Records of another orderType get no slot, though they stay in the list and are drawn. If a kind
 * comes twice the later record wins: IM a, then IM b leaves b in the IM slot.
 */
function slotsOf(list: readonly server_set_info[]): Slots {
  const slots: Slots = {};
  for (const r of list) {
    if (r.orderType === 'IM' || r.orderType === 'PHONE' || r.orderType === 'IM_REVIEW')
      slots[r.orderType] = r;
  }
  return slots;
}

function Card({ record, onPress, testID }: { record: server_set_info; onPress: () => void; testID: string }) {
  const look = cardLook(record);
  return (
    <Pressable style={styles.card} onPress={onPress} testID={testID}>
      <View style={styles.upper}>
        {assetImage(look.icon, { size: { width: 18, height: 18 } })}
        <Text style={styles.title}>{look.title}</Text>
        <Text style={styles.price} testID={`${testID}.price`}>{`${record.doctorFeeStr ?? ''}元/次`}</Text>
        <View style={styles.vline} />
        <Text style={styles.change}>修改</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.lower}>
        <Text style={styles.more}>查看详细说明</Text>
        {assetImage('icon_arrow_right_gary', { size: { width: 7.67, height: 13.33 } })}
      </View>
    </Pressable>
  );
}

export function ServerSet() {
  const [list, setList] = useState<server_set_info[] | null>(null);
  // The slots hold the list's own records; a record put into a slot replaces it in the list too.
  const slots = useRef<Slots>({});

  useEffect(() => {
    void (async () => {
      XHUtil.showLoading();
      const r = await XHRequest.request_getDoctorOrderTypeList();
      XHUtil.hideLoading();
      // A refused load leaves the list null, which draws no cards.
      if (r.code !== '0') return;
      const rows = r.data ?? [];
      // Built from the same array the state receives, so slot and row are the same object; put
      // depends on that when it compares with ===.
      slots.current = slotsOf(rows);
      setList(rows);
    })().catch(logError);
  }, []);

  const put = (kind: PriceKind, record: server_set_info) => {
    // Has to be read before the slot is overwritten, because the old record is what finds the row
    // in the list. If no row is that object, the list keeps its contents.
    const old = slots.current[kind];
    slots.current = { ...slots.current, [kind]: record };
    setList((l) => l && l.map((r) => (r === old ? record : r)));
  };

  const edit = useOneAction(async (card: server_set_info) => {
    const kind = slotOf(card.orderType);
    // The slot's record goes to the editor, not the card's, and is kept as the value to return to
    // if the save is refused. A kind without a slot cannot be edited.
    const before = slots.current[kind];
    if (!before) return;
    const edited = await AppNavigator.pushNamed<server_set_info>(kServerSetDesc, before);
    // Leaving the editor without saving gives no record, so nothing changes and nothing is sent.
    if (!edited) return;
    // Editing PHONE takes the edited record for PHONE and the slots' records for the other kinds,
    // each at its place in SAVE_ORDER.
    const records = SAVE_ORDER.map((k) => (k === kind ? edited : slots.current[k]));
    // Checked before put, so an incomplete set stops the save while the page still shows the old
    // values. It is also what makes the r! below hold.
    if (records.some((r) => !r)) {
      XHUtil.toast('服务价格信息不完整，请稍后重试');
      return;
    }
    // The new price shows before the server has answered.
    put(kind, edited);
    const text = stringify(records.map((r) => server_set_info.toJson(r!)));
    const reply = await XHRequest.request_updateDoctorOrderType(text);
    if (reply.code === '0') {
      XHUtil.toast('更新成功');
      return;
    }
    // Nothing looks saved that the server did not take.
    if (slots.current[kind] === edited) put(kind, before);
    XHUtil.toast(reply.msg);
  });

  return (
    <View style={styles.page} testID="page.ServerSet">
      {XHAppBar.white('服务价格设置')}
      <ScrollView contentContainerStyle={styles.body}>
        {(list ?? []).map((r, i) => (
          <Card key={i} record={r} onPress={() => edit(r)} testID={`serverSet.card.${r.orderType ?? i}`} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C[6] },
  body: { padding: 12, gap: 10 },
  card: { backgroundColor: '#fff', borderRadius: 8, paddingHorizontal: 13.33 },
  upper: { height: 50, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 8, fontSize: 15, color: C[7] },
  price: { fontSize: 14.67, color: C[3] },
  vline: { width: 0.5, height: 14, backgroundColor: C[8], marginHorizontal: 10 },
  change: { fontSize: 14.67, color: C[4] },
  divider: { height: 0.5, backgroundColor: C[15] },
  lower: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  more: { fontSize: 13.33, color: C[5] },
});
