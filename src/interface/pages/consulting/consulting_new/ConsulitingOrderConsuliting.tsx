// "问诊订单": four status sub-tabs of consultation orders, each carrying its count.
import React, { useEffect, useRef, useState } from 'react';

import type { SessionListData } from '../../../../API/Model/chat';
import { ConsultingNewBloc } from '../../../../Blocs/ConsultingNewBloc';
import { read, useWatch } from '../../../../framework/providers';
import { TabPages } from '../../../widgets/TabPages';
import { ConsultingItem } from './ConsultingItem';
import { OrderListView } from './OrderListView';
import { log } from '../../../../framework/log';

type Bloc = ConsultingNewBloc;

/**
 * Each accessor takes the bloc as an argument, so the table below can be a module constant built
 * once, while every render still reads the current values through it.
 */
interface SubTab {
  key: string;
  name: string;
  label: (b: Bloc) => string;
  /**
   * Null and an empty array mean different things to OrderListView: null shows the spinner unless
   * the controller's footer is 'failed', an empty array shows the placeholder.
   */
  list: (b: Bloc) => SessionListData[] | null;
  load: (b: Bloc, o: { nextPage: boolean }) => Promise<void>;
  /**
   * The type is borrowed from one field of the bloc, so the controllers of all the sub-tabs have
   * to be assignable to it.
   */
  controller: (b: Bloc) => Bloc['allOrdersController'];
}

/**
 * The position in this array is the index that select receives, and the key is what renderPage
 * looks up, so keys must stay unique. 'all' has to stay first: the mount effect loads that list by
 * name while the page starts at index 0.
 */
export const CONSULTATION_TABS: SubTab[] = [
  {
    key: 'all',
    name: '全部',
    label: (b) => b.allOrdersCount,
    list: (b) => b.allOrders,
    load: (b, o) => b.getAllOrderList(o),
    controller: (b) => b.allOrdersController,
  },
  {
    key: 'wait',
    name: '待接诊',
    label: (b) => b.waitOrdersCount,
    list: (b) => b.waitOrders,
    load: (b, o) => b.getWaitOrderList(o),
    controller: (b) => b.waitOrdersController,
  },
  {
    key: 'consulting',
    name: '咨询中',
    label: (b) => b.consulitingOrdersCount,
    list: (b) => b.consulitingOrders,
    load: (b, o) => b.getConsulitingOrderList(o),
    controller: (b) => b.consulitingOrdersController,
  },
  {
    key: 'finish',
    name: '已完成',
    label: (b) => b.finishOrdersCount,
    list: (b) => b.finishOrders,
    load: (b, o) => b.getFinishOrderList(o),
    controller: (b) => b.finishOrdersController,
  },
];

export function ConsulitingOrderConsuliting() {
  const bloc = useWatch(ConsultingNewBloc);
  const [index, setIndex] = useState(0);
  // A tapped tab is reported by the bar and again by the pager; page 1 is asked for once.
  const shown = useRef(0);

  // Index 0 is already the value of shown at the start, so select would refuse it; without this
  // effect the first sub-tab would keep its spinner until something else loaded the list. The
  // empty dependency list limits it to mounting.
  useEffect(() => {
    const b = read(ConsultingNewBloc);
    b.orderCount();
    void b.getAllOrderList({ nextPage: false });
  }, []);

  const select = (i: number) => {
    // Tapping the third tab calls select(2) twice: the first call moves the ref from 0 to 2 and
    // loads, the second finds 2 and returns. The index state could not do this, as both calls may
    // run in a closure that still holds 0.
    if (i === shown.current) return;
    shown.current = i;
    log(i);
    setIndex(i);
    // Only the last index is remembered, so going 0, 1, 0 asks for page 1 of 'all' a second time.
    void CONSULTATION_TABS[i].load(read(ConsultingNewBloc), { nextPage: false });
  };

  return (
    <TabPages
      testID="orders.consulting"
      pages={CONSULTATION_TABS.map((t) => ({ key: t.key, title: t.name + t.label(bloc) }))}
      index={index}
      onIndexChange={select}
      pageStyle={{ backgroundColor: '#F5F5F5' }}
      renderPage={(key) => {
        // The assertion holds because the pager's keys are mapped from this same table.
        const tab = CONSULTATION_TABS.find((t) => t.key === key)!;
        return (
          <OrderListView
            testID={`orders.consulting.${key}`}
            list={tab.list(bloc)}
            controller={tab.controller(bloc)}
            load={(o) => tab.load(bloc, o)}
            rowKey={(row, i) => `${row.orderNo ?? ''}:${i}`}
            card={(row) => (
              <ConsultingItem
                item={row}
                onDetail={() => bloc.detail(row.orderNo ?? '')}
                onOpenSession={() => void bloc.openSession(row.orderNo ?? '')}
              />
            )}
          />
        );
      }}
    />
  );
}
