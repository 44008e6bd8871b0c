/*
 * Drives the order page with its four list and count requests replaced by serve, and checks which
 * requests go out as well as what appears. The recorded orderStatus values tell which sub-tab was
 * loaded, the empty string being the one for 全部. Tabs are pressed by test id, and advance is
 * called before asserting so that the replies can settle. The push case prepares the bloc and
 * navigates by itself, because the page chooses its top tab while mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SessionListData } from '../../../API/Model/chat';
import { XHRequest } from '../../../API/XHRequest';
import { XHResponse } from '../../../API/XHResponse';
import { ConsultingBloc } from '../../../Blocs/ConsultingBloc';
import { AppNavigator } from '../../../framework/navigator';
import { read } from '../../../framework/providers';
import { advance, renderApp } from '../../../testing/renderApp';
import { closeKit, ok, openPage } from '../signup/signupTestKit';

/**
 * The default status 50 gives a card with 进入对话; a test passes 90 when it wants one with 咨询记录.
 */
const row = (orderNo: string, orderStatus = '50'): SessionListData => ({
  orderNo,
  orderType: 'IM',
  orderStatus,
  patientName: `患者${orderNo}`,
});

function serve(lists: Record<string, SessionListData[] | 'pending'>, counts: Record<string, number>) {
  const orders = jest.spyOn(XHRequest, 'request_getDoctorOrderList').mockImplementation(({ orderStatus }) => {
    const rows = lists[orderStatus];
    // A promise that never settles keeps the first page loading, so the spinner can be asserted
    // without racing the reply.
    if (rows === 'pending') return new Promise<never>(() => {});
    // A status missing from lists gets a successful empty page, not a failure, so a test names
    // just the lists it cares about.
    return Promise.resolve(ok({ nowPage: 1, pageCount: 1, data: rows ?? [] }));
  });
  const count = jest
    .spyOn(XHRequest, 'request_getDoctorOrderCount')
    .mockImplementation(async ({ orderStatus }) => ok({ count: counts[orderStatus] ?? 0 }));
  const services = jest
    .spyOn(XHRequest, 'request_getServiceOrderList')
    .mockResolvedValue(ok({ nowPage: 1, pageCount: 1, data: [] }));
  const serviceCount = jest
    .spyOn(XHRequest, 'request_getDoctorServerOrderCount')
    .mockResolvedValue(ok({ count: 0 }));
  return { orders, count, services, serviceCount };
}

afterEach(closeKit);

it('opens on 问诊订单 with 全部, a spinner until the first page, and the counts on the sub-tabs', async () => {
  const s = serve({ '': 'pending' }, { '': 0, '40': 7, '50': 0, '90': 12 });
  await openPage('/ConsultingTheOrder');
  expect(screen.getByTestId('orders.consulting.all.loading')).toBeTruthy();
  // One count goes out for each of the four sub-tabs, while a list is requested for the open one
  // alone.
  expect(s.count).toHaveBeenCalledTimes(4);
  expect(s.orders.mock.calls.map((c) => c[0].orderStatus)).toEqual(['']);
  expect(s.services).not.toHaveBeenCalled();
  // The tab bar draws each label in both colours.
  for (const label of ['全部', '待接诊 7', '咨询中', '已完成 12']) {
    expect(screen.queryAllByText(label).length).toBeGreaterThan(0);
  }
  // A string query matches the whole label, so this shows that the bare form gave way to 待接诊 7. A
  // count of 0 adds no number, which is why 全部 and 咨询中 are expected bare above.
  expect(screen.queryAllByText('待接诊')).toHaveLength(0);
});

it('shows a card per row, the empty placeholder for an empty list, and loads a chosen sub-tab', async () => {
  const s = serve({ '': [row('DO1'), row('DO2', '90')], '40': [] }, {});
  await openPage('/ConsultingTheOrder');
  expect(screen.getByText('患者DO1', { exact: false })).toBeTruthy();
  // DO1 has status 50 and DO2 has 90, so each button text must appear on exactly one card.
  expect(screen.getAllByText('进入对话')).toHaveLength(1);
  expect(screen.getAllByText('咨询记录')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('orders.consulting.tab.wait'));
  await advance(10);
  expect(s.orders.mock.calls.map((c) => c[0].orderStatus)).toEqual(['', '40']);
  expect(screen.getByTestId('orders.consulting.wait.empty')).toBeTruthy();
  expect(screen.getAllByText('您还没有咨询订单').length).toBeGreaterThan(0);
});

it('switching to 服务订单 and back starts 问诊订单 afresh on 全部', async () => {
  const s = serve({ '': [row('DO1')], '90': [] }, {});
  await openPage('/ConsultingTheOrder');
  fireEvent.press(screen.getByTestId('orders.consulting.tab.finish'));
  await advance(10);
  fireEvent.press(screen.getByTestId('orders.top.tab.server'));
  await advance(10);
  expect(s.services.mock.calls.map((c) => c[0].orderStatus)).toEqual(['']);
  expect(s.serviceCount).toHaveBeenCalledTimes(3);
  expect(screen.getAllByText('暂无服务包').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByTestId('orders.top.tab.consulting'));
  await advance(10);
  // Four counts on opening plus four on the return make 8; pressing the 已完成 sub-tab adds none.
  expect(s.count).toHaveBeenCalledTimes(8);
  // The last empty string proves the fresh start: had the chosen sub-tab survived the switch, the
  // third request would be for 90.
  expect(s.orders.mock.calls.map((c) => c[0].orderStatus)).toEqual(['', '90', '']);
  expect(screen.getByText('患者DO1', { exact: false })).toBeTruthy();
});

it('after a service-order push has chosen it, the page opens on 服务订单 and leaves 问诊订单 unloaded', async () => {
  const s = serve({}, {});
  jest.useFakeTimers();
  await renderApp({ k_agreed_protocol: '1' });
  await advance(10);
  // Has to run before the navigation, since the page reads tabIdx once, when it mounts.
  read(ConsultingBloc).selectTabIdx();
  await act(async () => void AppNavigator.pushNamed('/ConsultingTheOrder'));
  await advance(10);
  expect(s.services).toHaveBeenCalledTimes(1);
  expect(s.orders).not.toHaveBeenCalled();
  expect(s.count).not.toHaveBeenCalled();
});

it('a failed first page shows its failure, not "您还没有咨询订单", and a tap asks page 1 again', async () => {
  const s = serve({ '': [row('DO1')] }, {});
  // The queued reply answers the first call only; the next one falls back to the implementation
  // set by serve, so the retry receives DO1.
  s.orders.mockResolvedValueOnce(new XHResponse('100', '网络异常，请检查网络连接或系统权限'));
  await openPage('/ConsultingTheOrder');
  expect(screen.queryByText('您还没有咨询订单')).toBeNull();
  expect(screen.queryByTestId('orders.consulting.all.loading')).toBeNull();
  fireEvent.press(screen.getByTestId('orders.consulting.all.failed'));
  await advance(10);
  expect(s.orders.mock.calls.map((c) => c[0].page)).toEqual([1, 1]);
  expect(screen.getByText('患者DO1', { exact: false })).toBeTruthy();
});
