/*
 * Covers the two older order lists, consultation and service, from opening through reload, failure
 * and the step into an order's detail. Server requests are spies whose recorded arguments show
 * which list was asked for and with which page. Where the state before a reply matters, heldLists
 * queues the replies and the test releases them itself; elsewhere they resolve at once. A
 * consultation row is recognised by its order number, DO9 for status 90 and DO5 for the other
 * statuses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { SessionListData } from '../../../API/Model/chat';
import { XHRequest } from '../../../API/XHRequest';
import { XHResponse } from '../../../API/XHResponse';
import { AppNavigator } from '../../../framework/navigator';
import { advance } from '../../../testing/renderApp';
import { closeKit, ok, openPage } from '../signup/signupTestKit';
import { runWithoutServer } from '../../../testing/noServer';

// Its pages call the server beside what it checks; it runs with none.
runWithoutServer();

afterEach(closeKit);

/**
 * The order number doubles as the patient name, so a row needs nothing but its number and status.
 */
const row = (orderNo: string, orderStatus: string): SessionListData => ({
  orderNo,
  orderType: 'IM',
  orderStatus,
  patientName: orderNo,
});

/** Replies held back until the test lets them through. */
function heldLists() {
  // Holds one resolver for each request that has not been answered yet, in the order the requests
  // were made.
  const waiting: (() => void)[] = [];
  const spy = jest
    .spyOn(XHRequest, 'request_getDoctorOrderList')
    .mockImplementation(
      ({ orderStatus }) =>
        new Promise((resolve) =>
          waiting.push(() =>
            resolve(ok({ data: orderStatus === '90' ? [row('DO9', '90')] : [row('DO5', '50')] })),
          ),
        ),
    );
  // Taking the resolvers out with splice empties the queue, so a second release answers only the
  // requests made since the first.
  return { spy, release: () => waiting.splice(0).forEach((go) => go()) };
}

it('starts with the placeholders, asks for the three first pages, and shows the rows that come back', async () => {
  const lists = heldLists();
  await openPage('ConslutingOrderPage');
  // The three lists are requested together on opening, not when their tab is chosen. 全部 combines
  // several statuses and is the one that also sends payStatus.
  expect(lists.spy.mock.calls.map((c) => c[0])).toEqual([
    { orderStatus: '50,90,93', payStatus: '90,99,93', page: 1, rows: 10 },
    { orderStatus: '90', page: 1, rows: 10 },
    { orderStatus: '50', page: 1, rows: 10 },
  ]);
  expect(screen.getByTestId('olderOrders.all.none')).toBeTruthy();
  expect(screen.getByText('您还没有咨询订单')).toBeTruthy();
  // The release happens inside act so that the state updates set off by the replies are applied
  // before the assertions.
  await act(async () => lists.release());
  await advance(10);
  expect(screen.queryByTestId('olderOrders.all.none')).toBeNull();
  // "全部" was answered with the order in consultation.
  expect(screen.getByTestId('consultingItem.DO5')).toBeTruthy();
});

it('a pull-down on 已完成 reloads that list only; a card tap opens the detail with its actions', async () => {
  const lists = heldLists();
  await openPage('ConslutingOrderPage');
  // The opening replies are let through first, which leaves the reload below as the only request
  // waiting for the second release.
  await act(async () => lists.release());
  await advance(10);
  fireEvent.press(screen.getByTestId('olderOrders.tab.finish'));
  await advance(10);
  const finished = screen.getByTestId('olderOrders.finish');
  // The pull gesture is replaced by a direct call of the refresh control's handler, looked up
  // inside the 已完成 list so that no other list's handler can be hit.
  await act(async () => finished.findByType(RefreshControl).props.onRefresh());
  // The slice skips the three opening requests; a single 90 after them shows that the other two
  // lists were left alone.
  expect(lists.spy.mock.calls.slice(3).map((c) => c[0].orderStatus)).toEqual(['90']);
  await act(async () => lists.release());
  await advance(10);

  const info = jest
    .spyOn(XHRequest, 'request_getDoctorOrderInfo')
    .mockResolvedValue(ok({ order: { orderNo: 'DO9', orderStatus: '50' }, orderUserIMAccountId: 'p' }));
  const push = jest.spyOn(AppNavigator, 'pushNamed');
  fireEvent.press(screen.getByTestId('consultingItem.DO9'));
  await advance(10);
  // The detail is requested with the number of the tapped row, and the page is pushed after that
  // reply.
  expect(info).toHaveBeenCalledWith({ orderNo: 'DO9' });
  expect(push.mock.calls[0][0]).toBe('ConslutingOrderDetailPage');
  expect(screen.getByTestId('detail.actions')).toBeTruthy();
});

it('the service list shows its own placeholder and service cards', async () => {
  jest
    .spyOn(XHRequest, 'request_getServiceOrderList')
    .mockImplementation(async ({ orderStatus }) =>
      ok({ data: orderStatus === '90' ? [] : [{ orderNo: 'SO1', productTitle: '随访包' }] }),
    );
  await openPage('ServerPageOrder');
  // Every status but 90 is answered with SO1, so the title may be drawn more than once and the
  // check accepts several matches.
  expect(screen.getAllByText('随访包').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByTestId('olderServerOrders.tab.finish'));
  await advance(10);
  expect(screen.getByTestId('olderServerOrders.finish')).toBeTruthy();
});

it('a failed first page shows its failure, not the placeholder, and a tap asks page 1 again', async () => {
  const spy = jest
    .spyOn(XHRequest, 'request_getDoctorOrderList')
    .mockImplementation(async ({ orderStatus }) =>
      orderStatus === '90' ? ok({ data: [row('DO9', '90')] }) : ok({ data: [row('DO5', '50')] }),
    );
  // Fails the first request only, which is the one for 全部 as the opening test establishes. The
  // other two lists and the later retry get the implementation above.
  spy.mockResolvedValueOnce(new XHResponse('100', '网络异常，请检查网络连接或系统权限'));
  await openPage('ConslutingOrderPage');
  await advance(10);
  expect(screen.queryByTestId('olderOrders.all.none')).toBeNull();
  fireEvent.press(screen.getByTestId('olderOrders.all.failed'));
  await advance(10);
  // Filtering on the status of 全部 leaves its own calls: page 1 on opening and page 1 again after
  // the tap, so the retry did not move on to page 2.
  expect(spy.mock.calls.filter((c) => c[0].orderStatus === '50,90,93').map((c) => c[0].page)).toEqual([1, 1]);
  expect(screen.getByTestId('consultingItem.DO5')).toBeTruthy();
});
