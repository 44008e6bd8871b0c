// A goods list sent to the patient: its lines with their counts, and the revoke button. The chat's
// goods-list card opens it with a callback that refreshes the card after a revoke.
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DetailList } from '../../../API/Model/goods';
import { XHRequest } from '../../../API/XHRequest';
import { useOneAction } from '../../../framework/oneAction';
import { useOwnRoute } from '../../../framework/useOwnRoute';
import { C } from '../../../XHUtil/XHTheme';
import { hideLoading, logError, showLoading, toast } from '../../../XHUtil/XHUtil';
import { NotOrder } from '../../widgets/NotOrder';
import { XHAppBar } from '../../widgets/XHAppBar';
import { CommonlyMedicinesItem } from './goods/CommonlyMedicinesItem';

export interface DrugListDetailPageProps {
  /** The route hands the goods-list code as its argument. */
  arguments?: unknown;
  goodsListCode?: string;
  onRevoked?: () => void;
}

export function DrugListDetailPage(props: DrugListDetailPageProps) {
  // An explicit goodsListCode wins over the route argument. An argument that is not a string is
  // ignored and leaves the code empty.
  const code = props.goodsListCode ?? (typeof props.arguments === 'string' ? props.arguments : '');
  const { isOpen } = useOwnRoute();
  const insets = useSafeAreaInsets();
  const [lines, setLines] = useState<DetailList[] | null>(null);
  const [revoked, setRevoked] = useState(false);

  // Runs on mount and again if the code changes. Both the reply and the rejection path hide the
  // loading overlay, so it cannot outlast the request.
  useEffect(() => {
    showLoading();
    XHRequest.request_getGoodsListInfo(code)
      .then((r) => {
        hideLoading();
        // The doctor may leave before the reply arrives; from then on neither a toast nor a state
        // change should come from this page.
        if (!isOpen()) return;
        if (!r.isSuccess) {
          toast(r.msg);
          return;
        }
        // Number makes 1 and the text 1 count alike as revoked, and a missing flag becomes 0, a
        // live list.
        setRevoked(Number(r.data?.disabled ?? 0) === 1);
        setLines(r.data?.detailList ?? null);
      })
      .catch((e: unknown) => {
        hideLoading();
        logError(e);
      });
  }, [code, isOpen]);

  // A failed revoke leaves the button as it was, so the doctor can try again.
  const revoke = useOneAction(async () => {
    // Once revoked there is nothing left to send. The button is disabled as well, so this guard
    // covers a call that does not come through it.
    if (revoked) return;
    showLoading();
    // The finally hides the overlay whether the request resolves or rejects. On a rejection the
    // lines below are skipped, so the list is not marked as revoked and the callback is not
    // called.
    const r = await XHRequest.request_updateDoctorDisabled(code).finally(hideLoading);
    if (!r.isSuccess) {
      toast(r.msg);
      return;
    }
    // Only the state change depends on the page still being open. The callback runs either way,
    // because the revoke has succeeded by then and the chat card has to refresh even if the doctor
    // has already gone back.
    if (isOpen()) setRevoked(true);
    props.onRevoked?.();
  });

  // Lines without goodsInfo are dropped here, which is what makes the non-null assertion in the
  // map below hold. Null lines count as none, so the placeholder stands both before the reply and
  // after a failed load.
  const shown = (lines ?? []).filter((l) => l.goodsInfo);
  return (
    <View style={styles.page} testID="page.DrugListDetailPage">
      {XHAppBar.white('清单详情')}
      <ScrollView style={styles.list} testID="drugList.lines">
        {shown.length === 0 ? (
          <NotOrder backgroundColor="#fff" text="暂无数据" testID="drugList.empty" />
        ) : (
          shown.map((l, i) => (
            <CommonlyMedicinesItem
              key={`${l.goodsInfo?.goodsCode ?? ''}:${i}`}
              goods={l.goodsInfo!}
              editable={false}
              count={0}
              quantity={Number(l.goodsCount ?? 0)}
            />
          ))
        )}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 8 }]}>
        <Pressable
          style={[styles.button, { backgroundColor: revoked ? '#D9D9D9' : C[4] }]}
          onPress={() => void revoke()}
          disabled={revoked}
          testID="drugList.revoke"
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>{revoked ? '清单已撤销' : '撤销清单'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { flex: 1 },
  bottom: { backgroundColor: '#fff', paddingHorizontal: 13.33, paddingTop: 8 },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 16 },
});
