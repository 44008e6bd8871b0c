// "服务订单": three status sub-tabs of service-pack orders, each carrying its count.
import React, { useEffect, useRef, useState } from 'react';

import type { ServerPageInfo } from '../../../../API/Model/serviceOrders';
import { ConsultingNewBloc } from '../../../../Blocs/ConsultingNewBloc';
import { read, useWatch } from '../../../../framework/providers';
import { TabPages } from '../../../widgets/TabPages';
import { OrderListView } from './OrderListView';
import { ServerPageItem } from './ServerPageItem';
import { log } from '../../../../framework/log';

type Bloc = ConsultingNewBloc;

/**
 * The same shape as the consultation sub-tabs, but over ServerPageInfo rows and the service-order
 * controllers; the two tables share one bloc and differ in which of its fields they read.
 */
interface SubTab {
  key: string;
  name: string;
  label: (b: Bloc) => string;
  /**
   * Stays null until there is a first result, which OrderListView turns into the spinner; an empty
   * array gives the "暂无服务包" placeholder instead.
   */
  list: (b: Bloc) => ServerPageInfo[] | null;
  load: (b: Bloc, o: { nextPage: boolean }) => Promise<void>;
  controller: (b: Bloc) => Bloc['allServerOrdersController'];
}

/**
 * Tab titles are the name with the label's text joined on directly, so any separator or brackets
 * have to come from the bloc's count text. The first entry must match the list loaded on mount,
 * since index 0 is shown without passing through select.
 */
export const SERVICE_TABS: SubTab[] = [
  {
    key: 'all',
    name: '全部',
    label: (b) => b.allServerOrdersCount,
    list: (b) => b.allServerOrders,
    load: (b, o) => b.getAllServerList(o),
    controller: (b) => b.allServerOrdersController,
  },
  {
    key: 'serving',
    name: '服务中',
    label: (b) => b.serverIngOrdersCount,
    list: (b) => b.serverIngOrders,
    load: (b, o) => b.getServerIngList(o),
    controller: (b) => b.serverIngOrdersController,
  },
  {
    key: 'finish',
    name: '已完成',
    label: (b) => b.finishServerOrdersCount,
    list: (b) => b.finishServerOrders,
    load: (b, o) => b.getServerFinishList(o),
    controller: (b) => b.finishServerOrdersController,
  },
];

export function ConsulitingOrderServer() {
  const bloc = useWatch(ConsultingNewBloc);
  const [index, setIndex] = useState(0);
  // A tapped tab is reported by the bar and again by the pager; page 1 is asked for once.
  const shown = useRef(0);

  // Asks once for the counts behind the tab labels and for page 1 of the first sub-tab. The other
  // lists wait until select reaches their tab.
  useEffect(() => {
    const b = read(ConsultingNewBloc);
    b.serverOrderCount();
    void b.getAllServerList({ nextPage: false });
  }, []);

  const select = (i: number) => {
    // The ref is compared and changed in the same call, before any render, so the second report of
    // one tab change is dropped even when it comes straight after the first.
    if (i === shown.current) return;
    shown.current = i;
    log(i);
    setIndex(i);
    // Page 1 is requested on each real change of tab, also for a tab visited before; later pages
    // come through the load callback that OrderListView gets.
    void SERVICE_TABS[i].load(read(ConsultingNewBloc), { nextPage: false });
  };

  return (
    <TabPages
      testID="orders.server"
      pages={SERVICE_TABS.map((t) => ({ key: t.key, title: t.name + t.label(bloc) }))}
      index={index}
      onIndexChange={select}
      pageStyle={{ backgroundColor: '#F5F5F5' }}
      renderPage={(key) => {
        // Cannot be undefined as long as the pages are built from SERVICE_TABS, because the key
        // then comes from one of its entries.
        const tab = SERVICE_TABS.find((t) => t.key === key)!;
        return (
          <OrderListView
            testID={`orders.server.${key}`}
            list={tab.list(bloc)}
            controller={tab.controller(bloc)}
            load={(o) => tab.load(bloc, o)}
            rowKey={(row, i) => `${row.orderNo ?? ''}:${i}`}
            emptyText="暂无服务包"
            card={(row) => <ServerPageItem item={row} />}
          />
        );
      }}
    />
  );
}
