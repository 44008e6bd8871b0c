// The drug picker: the prescription drugs of the pharmacy, searched by name and paged, from which the
// doctor picks drugs with counts; "保存" takes them over into the prescription.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CFDBloc } from '../../../../Blocs/CFDBloc';
import { CommonlyMedicinesBloc } from '../../../../Blocs/CommonlyMedicinesBloc';
import { read, useWatch } from '../../../../framework/providers';
import { useOwnRoute } from '../../../../framework/useOwnRoute';
import { ListFailed } from '../../../widgets/RefreshIndicators';
import { NotOrder } from '../../../widgets/NotOrder';
import { SearchField } from '../../../widgets/SearchField';
import { XHAppBar } from '../../../widgets/XHAppBar';
import { failedCfd, GoodsListView } from '../goods/GoodsListView';
import { CFDDurgGoodsItem } from './CFDDurgGoodsItem';
import { BottomButton } from './formParts';

/**
 * The page keeps only the typed text. The drugs found live in CommonlyMedicinesBloc, and picks
 * collect in CFDBloc's temporary list until "保存" calls tempSave, whose callback closes the page.
 * Leaving any other way passes nothing to the prescription.
 */
export function CFDListPage(_props: { arguments?: unknown }) {
  const goods = useWatch(CommonlyMedicinesBloc);
  const own = useOwnRoute();
  const [text, setText] = useState('');

  // The empty dependency list makes this run once per mount. It may empty the temporary list
  // because the editor's takeOver has already moved its own lines out of it.
  useEffect(() => {
    // Every visit starts with nothing picked and all drugs listed.
    read(CFDBloc).clearTempGoodsList();
    // The bloc outlives the page, so the empty name replaces whatever an earlier visit searched
    // for.
    void read(CommonlyMedicinesBloc).refresh_goodsList_cfd({ goodsName: '' });
  }, []);

  const search = (name: string) =>
    void read(CommonlyMedicinesBloc).refresh_goodsList_cfd({ goodsName: name });
  // An empty list shows either the retry view or "暂无数据", depending on failed_cfd. Once rows exist
  // they stay on screen even after a failure, which GoodsListView learns of through failedCfd.
  // Retry and refresh repeat the bloc's goodsName_cfd.
  const list = goods.goodsList_cfd;
  return (
    <View style={styles.page} testID="page.CFDListPage">
      {XHAppBar.white('常用药')}
      <View style={styles.searchRow}>
        <SearchField
          value={text}
          placeholder="请输入药品名称"
          onChangeText={(t) => {
            // The search gets t and not text, because the new state is visible only in the next
            // render.
            setText(t);
            search(t);
          }}
          onSubmit={search}
          testID="cfdList.search"
        />
      </View>
      <View style={styles.list}>
        {list.length === 0 && goods.failed_cfd ? (
          <ListFailed onRetry={() => search(goods.goodsName_cfd)} testID="cfdList.failed" />
        ) : list.length === 0 ? (
          <NotOrder backgroundColor="#fff" text="暂无数据" testID="cfdList.empty" />
        ) : (
          <GoodsListView
            testID="cfdList.rows"
            list={list}
            total={goods.total_cfd}
            canLoad={goods.canLoad_cfd}
            failed={failedCfd}
            onRefresh={() => search(goods.goodsName_cfd)}
            onLoad={() => void goods.load_goodsList_cfd()}
            itemBuilder={(g) => <CFDDurgGoodsItem goods={g} />}
          />
        )}
      </View>
      <BottomButton
        text="保存"
        onTap={() => read(CFDBloc).tempSave(() => own.close())}
        testID="cfdList.save"
        background="#fff"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  searchRow: { flexDirection: 'row', paddingHorizontal: 13.33, paddingVertical: 8, backgroundColor: '#fff' },
  list: { flex: 1 },
});
