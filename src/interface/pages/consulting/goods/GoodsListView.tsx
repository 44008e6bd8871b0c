// A pull-to-refresh list of goods of the shared goods state: every notification of that state ends
// the pull indicators (as failed after a failed load) and tells the footer whether a further page exists.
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

export const failedLeft = (b: CommonlyMedicinesBloc) => b.failed_left;
export const failedRight = (b: CommonlyMedicinesBloc) => b.failed_right;
export const failedCfd = (b: CommonlyMedicinesBloc) => b.failed_cfd;

export interface GoodsListViewProps<R extends GoodsRow> {
  list: R[];
  total: number;
  canLoad: boolean;
  /** Whether the list's last load failed, read from the state at each of its notifications. */
  failed: (bloc: CommonlyMedicinesBloc) => boolean;
  onRefresh: () => void;
  onLoad: () => void;
  itemBuilder: (g: R) => React.ReactElement;
  testID: string;
}

export function GoodsListView<R extends GoodsRow>({
  list,
  total,
  canLoad,
  failed,
  onRefresh,
  onLoad,
  itemBuilder,
  testID,
}: GoodsListViewProps<R>) {
  const [controller] = useState(() => new RefreshController());
  useEffect(() => {
    const bloc = read(CommonlyMedicinesBloc);
    // A failed page shows as failed; its page is asked again by the next pull or a tap of the footer.
    const end = () => {
      const lost = failed(bloc);
      if (controller.headerStatus === 'refreshing') {
        if (lost) controller.refreshFailed();
        else controller.refreshCompleted();
      }
      if (controller.footerStatus === 'loading') {
        if (lost) controller.loadFailed();
        else controller.loadComplete();
      }
    };
    bloc.addListener(end);
    return () => bloc.removeListener(end);
  }, [controller, failed]);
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
