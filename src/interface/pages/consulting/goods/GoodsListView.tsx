// A pull-to-refresh list of goods of the shared goods state: every notification of that state ends
// the pull indicators (a failed load too) and tells the footer whether a further page exists.
import React, { useEffect, useState } from 'react';

import { CommonlyMedicinesBloc } from '../../../../Blocs/CommonlyMedicinesBloc';
import { read } from '../../../../framework/providers';
import { RefreshController } from '../../../widgets/RefreshController';
import { PageFooter } from '../../../widgets/RefreshIndicators';
import { RefreshListView } from '../../../widgets/RefreshListView';

/** A goods row of any of the shared lists: everyday goods, medicines or the picker's drugs. */
interface GoodsRow {
  goodsCode?: string | null;
}

export interface GoodsListViewProps<R extends GoodsRow> {
  list: R[];
  total: number;
  canLoad: boolean;
  onRefresh: () => void;
  onLoad: () => void;
  itemBuilder: (g: R) => React.ReactElement;
  testID: string;
}

export function GoodsListView<R extends GoodsRow>({
  list,
  total,
  canLoad,
  onRefresh,
  onLoad,
  itemBuilder,
  testID,
}: GoodsListViewProps<R>) {
  const [controller] = useState(() => new RefreshController());
  useEffect(() => {
    const bloc = read(CommonlyMedicinesBloc);
    const end = () => {
      controller.endRefresh();
      if (controller.footerStatus === 'loading') controller.loadComplete();
    };
    bloc.addListener(end);
    return () => bloc.removeListener(end);
  }, [controller]);
  useEffect(() => {
    if (!canLoad) controller.loadNoData();
    else if (controller.footerStatus === 'noMore') controller.resetNoData();
  }, [canLoad, controller, list.length]);
  return (
    <RefreshListView
      testID={testID}
      elements={list}
      refreshController={controller}
      onRefresh={onRefresh}
      enablePullUp
      onLoading={onLoad}
      rowKey={(g, i) => `${g.goodsCode ?? ''}:${i}`}
      itemBuilder={itemBuilder}
      footer={(status, load) => (
        <PageFooter rows={list} total={canLoad ? total : list.length} status={status} onRetry={load} />
      )}
    />
  );
}
