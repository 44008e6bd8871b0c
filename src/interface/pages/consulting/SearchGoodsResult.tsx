// Goods search results. From the recommendation page its rows add to and take from the cabinet; from
// the pharmacy tab they are read-only. Rows take their count from the cabinet entry of the same goods.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GoodsInfo } from '../../../API/Model/goods';
import { countOf, MedicineCabinetBloc } from '../../../Blocs/MedicineCabinetBloc';
import { SearchBloc } from '../../../Blocs/SearchBloc';
import { read, useWatch } from '../../../framework/providers';
import { useOwnRoute } from '../../../framework/useOwnRoute';
import { NotOrder } from '../../widgets/NotOrder';
import { RefreshController } from '../../widgets/RefreshController';
import { ListFailed } from '../../widgets/RefreshIndicators';
import { RefreshListView } from '../../widgets/RefreshListView';
import { CommonlyMedicinesItem } from './goods/CommonlyMedicinesItem';
import { SearchBar } from './goods/SearchBar';

interface Args {
  goodsName?: unknown;
  enableEdit?: unknown;
}

/** The count a result row shows: its cabinet entry's (matched by goodsCode), else its own. */
export function resultCount(r: GoodsInfo, cabinet: readonly GoodsInfo[]): number {
  const entry = r.goodsCode ? cabinet.find((e) => e.goodsCode === r.goodsCode) : undefined;
  return countOf(entry ?? r);
}

export function SearchGoodsResult(props: { arguments?: unknown }) {
  const args = (props.arguments ?? {}) as Args;
  const own = useOwnRoute();
  const [state] = useState(() => {
    read(SearchBloc).startResults();
    return {
      enableEdit: typeof args.enableEdit === 'boolean' ? args.enableEdit : true,
      controller: new RefreshController(),
    };
  });
  const [initialName] = useState(() => (typeof args.goodsName === 'string' ? args.goodsName : ''));
  // The name a further page continues; written by the field, read by pull-up.
  const goodsName = useRef(initialName);
  const search = useWatch(SearchBloc);
  useWatch(MedicineCabinetBloc);
  // Every change of the results ends the list's load indicator; a failed page shows as failed and
  // is asked again by the next pull-up or a tap of the footer.
  useEffect(() => {
    const end = () => {
      if (search.failed) state.controller.loadFailed();
      else if (search.ended) state.controller.loadNoData();
      else if (state.controller.footerStatus !== 'idle') state.controller.loadComplete();
    };
    search.addListener(end);
    return () => search.removeListener(end);
  }, [search, state]);
  const find = (text: string) => {
    goodsName.current = text;
    void search.refresh_searchGoodsList(text);
  };
  const list = search.searchGoodstList;
  const cabinet = read(MedicineCabinetBloc).medicineCabinetList;
  return (
    <View style={styles.page} testID="page.SearchGoodsResult">
      <SearchBar
        buttonText="确定"
        initialText={initialName}
        onChanged={(t) => {
          if (t) find(t);
        }}
        onSubmit={find}
        onButtonTap={(t) => {
          goodsName.current = t;
          own.close();
        }}
      />
      {list.length === 0 && search.failed ? (
        <ListFailed onRetry={() => find(goodsName.current)} testID="search.failed" />
      ) : list.length === 0 ? (
        <NotOrder backgroundColor="#fff" text="没有相关药品" testID="search.empty" />
      ) : (
        <RefreshListView
          testID="search.list"
          elements={list}
          refreshController={state.controller}
          onRefresh={() => state.controller.endRefresh()}
          enablePullUp
          onLoading={() => void search.load_searchGoodsList(goodsName.current)}
          rowKey={(g, i) => `${g.goodsCode ?? ''}:${i}`}
          itemBuilder={(r) => {
            const c = resultCount(r, cabinet);
            r.goodsCount = c;
            return <CommonlyMedicinesItem goods={r} editable={state.enableEdit} count={c} quantity={0} />;
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
