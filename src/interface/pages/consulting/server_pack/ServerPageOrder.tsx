// The older list of service-pack orders, reachable by its route name only.
import React from 'react';

import type { ServerPageInfo } from '../../../../API/Model/serviceOrders';
import { ServerPageItem } from '../consulting_new/ServerPageItem';
import { OlderOrderTabs, type OlderTab } from '../OlderOrderTabs';

/**
 * Each tab ties one order list of the bloc to the two calls that load it. The three must belong
 * together, or pulling in one tab would load another tab's rows. The method names are spelled
 * unevenly: refresh_server_funish goes with addPage_server_finish.
 */
const TABS: OlderTab<ServerPageInfo>[] = [
  {
    key: 'all',
    name: '全部',
    list: (b) => b.allServerOrderList,
    refresh: (b) => b.refresh_server_all(),
    addPage: (b) => b.addPage_server_all(),
  },
  {
    key: 'finish',
    name: '已完成',
    list: (b) => b.finishServerOrderList,
    refresh: (b) => b.refresh_server_funish(),
    addPage: (b) => b.addPage_server_finish(),
  },
  {
    key: 'unfinish',
    name: '未完成',
    list: (b) => b.unFinishServerOrderList,
    refresh: (b) => b.refresh_server_unFunish(),
    addPage: (b) => b.addPage_server_unFinish(),
  },
];

/**
 * The index in the row key keeps rows apart when orderNo is missing or occurs twice.
 */
export function ServerPageOrder() {
  return (
    <OlderOrderTabs
      title="服务包"
      testID="olderServerOrders"
      tabs={TABS}
      emptyText="您暂时没有服务包"
      rowKey={(row, i) => `${row.orderNo ?? ''}:${i}`}
      card={(row) => <ServerPageItem item={row} />}
    />
  );
}
