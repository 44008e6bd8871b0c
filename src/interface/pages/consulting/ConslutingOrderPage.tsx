// The older list of consultation orders, reachable by its route name only.
import React from 'react';

import type { SessionListData } from '../../../API/Model/chat';
import { ConsultingItem } from './consulting_new/ConsultingItem';
import { OlderOrderTabs, type OlderTab } from './OlderOrderTabs';

/**
 * Each function takes the bloc as an argument instead of holding one, so the array can be built
 * once at module level and stay the same object across renders.
 */
const TABS: OlderTab<SessionListData>[] = [
  {
    key: 'all',
    name: '全部',
    list: (b) => b.allOrderList,
    refresh: (b) => b.refresh_all(),
    addPage: (b) => b.addPage_all(),
  },
  {
    key: 'finish',
    name: '已完成',
    list: (b) => b.finishOrderList,
    refresh: (b) => b.refresh_funish(),
    addPage: (b) => b.addPage_finish(),
  },
  {
    key: 'unfinish',
    name: '未完成',
    list: (b) => b.unFinishOrderList,
    refresh: (b) => b.refresh_unFunish(),
    addPage: (b) => b.addPage_unFinish(),
  },
];

export function ConslutingOrderPage() {
  // The row index is part of rowKey so that repeated or missing order numbers still give distinct
  // keys: DO1 at positions 0 and 1 becomes DO1:0 and DO1:1. A missing number reaches both card
  // actions as an empty string.
  return (
    <OlderOrderTabs
      title="咨询订单"
      testID="olderOrders"
      tabs={TABS}
      rowKey={(row, i) => `${row.orderNo ?? ''}:${i}`}
      card={(row, bloc) => (
        <ConsultingItem
          item={row}
          onDetail={() => bloc.detail(row.orderNo ?? '')}
          onOpenSession={() => void bloc.openSession(row.orderNo ?? '')}
        />
      )}
    />
  );
}
