// Goods recommendation: the doctor picks everyday goods into the medicine cabinet, adjusts them in
// the cabinet sheet and shares them; the page closes with the selected entries, or with nothing when
// left by "取消" or back. Every recommendation starts with an empty cabinet.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GoodsInfo } from '../../../API/Model/goods';
import { CommonlyMedicinesBloc } from '../../../Blocs/CommonlyMedicinesBloc';
import { countOf, MedicineCabinetBloc } from '../../../Blocs/MedicineCabinetBloc';
import { AppNavigator } from '../../../framework/navigator';
import { read, useWatch } from '../../../framework/providers';
import { useOwnRoute } from '../../../framework/useOwnRoute';
import { kSearchGoodsResult } from '../../../routes/routeNames';
import { assetImage, logError } from '../../../XHUtil/XHUtil';
import { ListFailed } from '../../widgets/RefreshIndicators';
import { NotOrder } from '../../widgets/NotOrder';
import { searchFieldBox } from '../../widgets/SearchField';
import { addOverlayEntry, CabinetBar, closeCabinetSheet, removeOverlayEntry } from './goods/CabinetBar';
import { CommonlyMedicinesItem } from './goods/CommonlyMedicinesItem';
import { failedLeft, GoodsListView } from './goods/GoodsListView';
import { openMedicineCabinet } from './goods/MedicineCabinet';

/**
 * There are two ways to share: the bar at the bottom of the page and the bar added while the
 * cabinet sheet is open. Both end in own.close with selectedEntries, while the cancel button calls
 * own.close with no value, so whoever opened the page can tell the two outcomes apart.
 */
export function CommonlyMedicines() {
  const own = useOwnRoute();
  const insets = useSafeAreaInsets();
  // The chat sets the tab it wants; this page shows the everyday goods whatever it is.
  useState(() => read(CommonlyMedicinesBloc).tabIndex);
  // A useState initializer runs during the first render, before EverydayGoods below renders and
  // asks countOf for its numbers. In an effect, the reset would come only after the children had
  // rendered against the previous cabinet.
  useState(() => read(MedicineCabinetBloc).startRecommendation());
  useEffect(() => {
    const bloc = read(CommonlyMedicinesBloc);
    void bloc.refresh_goodsList_left();
    void bloc.refresh_goodsList_right();
    // The bar that openSheet adds is not part of the JSX returned here, so unmounting the page
    // would not take it away; this cleanup does.
    return removeOverlayEntry;
  }, []);

  // With an empty cabinet the tap does nothing and the page stays open, so an empty cabinet is
  // never handed back as a shared choice.
  const share = () => {
    const cabinet = read(MedicineCabinetBloc);
    if (cabinet.medicineCabinetList.length === 0) return;
    own.close(cabinet.selectedEntries);
  };
  // The order is read, close the sheet, close the page. Reading first takes the selection as it
  // stands at the tap, before the sheet is touched.
  const shareFromSheet = () => {
    const entries = read(MedicineCabinetBloc).selectedEntries;
    closeCabinetSheet();
    own.close(entries);
  };
  const openSheet = () => {
    const cabinet = read(MedicineCabinetBloc);
    if (cabinet.medicineCabinetList.length === 0) return;
    // The sheet gets a function instead of the list, so each call reads the cabinet's current
    // list, including changes made since the sheet opened.
    openMedicineCabinet(() => read(MedicineCabinetBloc).medicineCabinetList);
    addOverlayEntry(shareFromSheet);
  };
  // Nothing here waits for the search page, so the promise is dropped; the catch logs a rejected
  // push instead of leaving it unhandled.
  const search = () => void AppNavigator.pushNamed(kSearchGoodsResult, { goodsName: '' }).catch(logError);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="page.CommonlyMedicines">
      <View style={styles.searchRow}>
        <Pressable style={searchFieldBox} onPress={search} testID="recommend.search">
          {assetImage('icon_search', { size: { width: 16, height: 16 } })}
          <Text style={styles.hint}>搜索</Text>
        </Pressable>
        <Pressable onPress={() => own.close()} hitSlop={8} testID="recommend.cancel">
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
      </View>
      <View style={styles.list}>
        <EverydayGoods />
      </View>
      <View style={{ paddingBottom: insets.bottom, backgroundColor: '#fff' }}>
        <CabinetBar floating={false} onBar={openSheet} onShare={share} />
      </View>
    </View>
  );
}

/**
 * Picks one of four states, and the order of the checks matters. Failure comes first but counts
 * only without rows: if a refresh fails while 10 goods are still held, the list stays on screen.
 * With no rows, the retry view wins over both the blank view and the empty placeholder.
 */
function EverydayGoods() {
  const bloc = useWatch(CommonlyMedicinesBloc);
  const list = bloc.goodsList_left;
  // "暂无数据" only for a reply that had none; never loaded, the loading overlay is up, or it failed.
  if (bloc.failed_left && !list?.length) {
    return <ListFailed onRetry={() => void bloc.refresh_goodsList_left()} testID="recommend.failed" />;
  }
  // Has to come before the length check, which would throw on a list that is still null or
  // undefined.
  if (!list) return <View style={styles.blank} testID="recommend.unloaded" />;
  if (list.length === 0) return <NotOrder backgroundColor="#fff" text="暂无数据" testID="recommend.empty" />;
  return (
    <GoodsListView
      testID="recommend.list"
      list={list}
      total={bloc.total_left}
      canLoad={bloc.canLoad_left}
      failed={failedLeft}
      onRefresh={() => void bloc.refresh_goodsList_left()}
      onLoad={() => void bloc.load_goodsList_left()}
      itemBuilder={(g: GoodsInfo) => (
        <CommonlyMedicinesItem goods={g} editable count={countOf(g)} quantity={0} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  searchRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 13.33,
    backgroundColor: '#fff',
  },
  hint: { marginLeft: 6, fontSize: 14, color: '#A6A6A6' },
  cancel: { marginLeft: 13.33, fontSize: 15, color: '#262626' },
  list: { flex: 1 },
  blank: { flex: 1, backgroundColor: '#fff' },
});
