import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { session_list, SessionListData } from '../../../API/Model/chat';
import type { order_detail } from '../../../API/Model/orders';
import type { doctor_info } from '../../../API/Model/registration';
import { UserInfo } from '../../../API/UserInfo';
import { XHRequest } from '../../../API/XHRequest';
import { XHResponse } from '../../../API/XHResponse';
import { HomeBloc } from '../../../Blocs/HomeBloc';
import { UserBloc } from '../../../Blocs/UserBloc';
import { AppNavigator } from '../../../framework/navigator';
import { provide, read, resetInstancesForTests } from '../../../framework/providers';
import { fakeIm } from '../../../platform/im/imPort.fake';
import { Preferences } from '../../../platform/preferences/Preferences';
import { fakePush } from '../../../platform/push/pushPort.fake';
import { LoginStateManager } from '../../../XHUtil/Global';
import { NotificationTool } from '../../../XHUtil/NotificationTool';
import { UpdateUtil } from '../../../XHUtil/UpdateUtil';
import {
  ClearAllGesture,
  EMPTY_HOME_TEXT,
  HomePage,
  homeItems,
  installedIsCurrent,
  isHandledLaunchPush,
} from './HomePage';
import { messageSummary, patientNameOf, rowTimeOf } from './sessionSummary';
import { hospitalDate } from '../../../testing/hospitalDate';

const row = (over: Partial<SessionListData>): SessionListData => ({ orderStatus: '50', ...over });
const page = (data: SessionListData[], rowTop = data.length) =>
  new XHResponse('0', '成功', { rowTop, data } as session_list);

describe('last-message summary', () => {
  const last = (msgType: string | undefined, msgContent?: string, fromAccountId?: string) =>
    row({ orderUserIMAccountId: 'patient', logDoctorOrderIMDTO: { msgType, msgContent, fromAccountId } });
  const custom = (kind: unknown) => last('CUSTOM', JSON.stringify({ msgType: kind }));

  it.each<[string, SessionListData, string]>([
    ['no last message', row({}), '[消息]'],
    ['a picture', last('PICTURE'), '[图片]'],
    ['a voice', last('AUDIO'), '[语音]'],
    ['a text', last('TEXT', '医生您好'), '医生您好'],
    ['a text without content', last('TEXT'), ''],
    ['a recall by the patient', last('RECALL', '撤回了一条消息', 'patient'), '对方撤回了一条消息'],
    ['a recall by the doctor', last('RECALL', '撤回了一条消息', 'doctor'), '您撤回了一条消息'],
    ['a recall without content', last('RECALL', undefined, 'doctor'), '您'],
    ['an unknown IM kind', last('VIDEO'), '[消息]'],
    ['no IM kind', last(undefined), '[消息]'],
    ['a goods list', custom('GOOD_LIST'), '[商品清单]'],
    ['a file', custom('ORDER_FILE'), '[文件]'],
    ['a prescription', custom('GOOD_CFD'), '[处方单]'],
    ['a call', custom('PHONE_CALL'), '[通话]'],
    ['a service pack', custom('PRODUCT'), '[服务包]'],
    ['an order finish', custom('DOCTOR_ORDER_FINISH'), '[订单已结束]'],
    ['a consultation end', custom('CONSULTING_END'), '[订单已结束]'],
    ['a return visit', custom('DOCTOR_ORDER_RETURN_VISIT'), '[回访已开始]'],
    ['a consultation card', custom('CONSULTATION_CARD'), '[问诊卡]'],
    ['used-up replies', custom('REPLIES_RESTRICT_NUM_USE_UP'), '[患者咨询次数已用完]'],
    ['a prescription to write', custom('SAAS_PRESCRIPTION_INFO'), '[待开处方单]'],
    ['an answer', custom('DOCTOR_ORDER_ANSWER'), '[医生已接诊]'],
    ['an unknown custom kind', custom('SOMETHING_NEW'), '[消息]'],
    ['a custom kind that is a key of every object', custom('constructor'), '[消息]'],
    ['a custom kind that is not text', custom(7), '[消息]'],
    ['custom content that is not JSON', last('CUSTOM', '{oops'), '[消息]'],
    ['custom content that is a JSON list', last('CUSTOM', '[1]'), '[消息]'],
    ['custom without content', last('CUSTOM'), '[消息]'],
  ])('%s', (_n, given, summary) => {
    expect(messageSummary(given)).toBe(summary);
  });
});

describe('row names and times', () => {
  it.each<[Partial<SessionListData>, string]>([
    [{ patientName: '张三', orderUserName: '李四' }, '张三'],
    [{ orderUserName: '李四' }, '李四'],
    [{}, '患者'],
  ])('%j is named %s', (over, name) => expect(patientNameOf(row(over))).toBe(name));

  it.each<[Partial<SessionListData>, number]>([
    [{ orderDate: 5, logDoctorOrderIMDTO: { imDate: 9 } }, 9],
    [{ orderDate: 5, logDoctorOrderIMDTO: {} }, 5],
    [{}, 0],
  ])('%j shows the time %d', (over, time) => expect(rowTimeOf(row(over))).toBe(time));
});

describe('groups', () => {
  const kinds = (rows: SessionListData[]) =>
    homeItems(rows).map((i) => (i.kind === 'title' ? i.text : i.kind === 'row' ? i.row.orderNo : i.kind));

  it.each<[string, SessionListData[], (string | undefined)[]]>([
    [
      'running then ended, each in list order',
      [
        row({ orderNo: 'e1', orderStatus: '90' }),
        row({ orderNo: 'r1' }),
        row({ orderNo: 'r2', orderStatus: '40' }),
      ],
      ['问诊中', 'r1', 'r2', '已结束', 'e1'],
    ],
    ['only ended', [row({ orderNo: 'e1', orderStatus: '90' })], ['已结束', 'e1']],
    [
      'other statuses hidden',
      [
        row({ orderNo: 'x', orderStatus: '93' }),
        row({ orderNo: 'r1' }),
        row({ orderNo: 'y', orderStatus: undefined }),
      ],
      ['问诊中', 'r1'],
    ],
    ['a hidden status alone as the placeholder', [row({ orderStatus: '93' })], ['empty']],
    ['no rows as the placeholder', [], ['empty']],
  ])('%s', (_n, rows, shown) => expect(kinds(rows)).toEqual(shown));

  it('shows the busy indicator, not the placeholder, before the first reply', () => {
    expect(homeItems(null)).toEqual([{ kind: 'loading' }]);
  });
});

describe('launch push and version follow-up', () => {
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['a message type', { customerMsg: '{"messageType":"IM"}' }, true],
    ['a message type that is not text', { customerMsg: '{"messageType":1}' }, false],
    ['no message type', { customerMsg: '{}' }, false],
    ['content that is not JSON', { customerMsg: 'hello' }, false],
    ['content that is a map, not text', { customerMsg: { messageType: 'IM' } }, false],
    ['no push', null, false],
  ])('a push with %s is handed on: %s', (_n, push, handed) => expect(isHandledLaunchPush(push)).toBe(handed));

  it.each<[string | null, string | undefined, boolean, boolean | null]>([
    ['12', '12', true, true],
    ['13', '12', true, true],
    ['11', '12', true, false],
    [null, '0', true, true],
    ['12', undefined, true, true],
    ['1.2', '12', true, null],
    ['12', 'x', true, null],
    ['x', 'x', false, true],
  ])('installed %s against %s (record %s) is current: %s', (installed, offered, hasRecord, current) =>
    expect(installedIsCurrent(installed, offered, hasRecord)).toBe(current),
  );
});

describe('hidden clear of every unread count', () => {
  it.each<[string, (g: ClearAllGesture) => void, boolean]>([
    [
      'three long presses, a double tap',
      (g) => [g.longPress(), g.longPress(), g.longPress(), g.doubleTap()],
      true,
    ],
    ['a tap in between', (g) => [g.longPress(), g.longPress(), g.longPress(), g.tap(), g.doubleTap()], false],
    ['four long presses', (g) => [1, 2, 3, 4].forEach(() => g.longPress()) ?? g.doubleTap(), false],
    ['a double tap only', (g) => g.doubleTap(), false],
  ])('%s clears: %s', (_n, gestures, cleared) => {
    const clear = jest.fn();
    const g = new ClearAllGesture(clear);
    gestures(g);
    expect(clear).toHaveBeenCalledTimes(cleared ? 1 : 0);
    expect(g.longPressCount).toBe(0);
  });

  it('starts counting again from 0 after a double tap', () => {
    const clear = jest.fn();
    const g = new ClearAllGesture(clear);
    [1, 2, 3, 4].forEach(() => g.longPress());
    g.doubleTap();
    [1, 2, 3].forEach(() => g.longPress());
    g.doubleTap();
    expect(clear).toHaveBeenCalledTimes(1);
  });
});

describe('HomePage', () => {
  let paging: jest.SpyInstance;
  let notices: jest.SpyInstance;
  let push: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(hospitalDate(2024, 4, 15, 9, 0));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    resetInstancesForTests();
    provide(HomeBloc, () => new HomeBloc());
    provide(UserBloc, () => new UserBloc());
    fakeIm.reset();
    fakePush.reset();
    LoginStateManager.instance.onLoginPage = true;
    jest.spyOn(UserInfo, 'shared').mockReturnValue({} as ReturnType<typeof UserInfo.shared>);
    paging = jest.spyOn(XHRequest, 'request_queryDoctorOrderPaging').mockResolvedValue(page([]));
    notices = jest
      .spyOn(XHRequest, 'request_getNoticeUnReadCount')
      .mockResolvedValue(new XHResponse('0', '', 0));
    jest.spyOn(XHRequest, 'request_getNoReading').mockResolvedValue(new XHResponse('0', '', 4));
    jest.spyOn(XHRequest, 'versionCheck').mockResolvedValue(new XHResponse('0', ''));
    jest.spyOn(UpdateUtil, 'checkUpgrade').mockResolvedValue(false);
    for (const m of ['homeData', 'getDoctorInfo', 'orderCount'] as const) {
      jest.spyOn(UserBloc.prototype, m).mockImplementation(() => {});
    }
    jest.spyOn(UserBloc.prototype, 'getUserInfo').mockResolvedValue();
    push = jest.spyOn(NotificationTool, 'handlerLaunchWithiOS').mockResolvedValue();
    jest.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const later = async (ms: number) => {
    await act(async () => void jest.advanceTimersByTime(ms));
    await act(async () => {});
  };
  // The page starts its work in a task after its first frame: under the fake clock the frame comes at
  // once and that task a millisecond later.
  const firstFrame = () => later(1);
  const show = async () => {
    const utils = render(<HomePage />);
    await act(async () => {});
    await firstFrame();
    return utils;
  };

  it('sends nothing before its first frame is drawn, then the start requests in their order', async () => {
    const calls: string[] = [];
    const note = (name: string, spy: jest.SpyInstance) => {
      const impl = spy.getMockImplementation();
      spy.mockImplementation((...args: unknown[]) => {
        calls.push(name);
        return impl?.(...args);
      });
    };
    note('checkUpgrade', jest.spyOn(UpdateUtil, 'checkUpgrade'));
    note('versionCheck', jest.spyOn(XHRequest, 'versionCheck'));
    note('homeData', jest.spyOn(UserBloc.prototype, 'homeData'));
    note('homeList', paging);
    note('doctorInfo', jest.spyOn(UserBloc.prototype, 'getDoctorInfo'));
    note('notices', notices);
    note('orderCount', jest.spyOn(UserBloc.prototype, 'orderCount'));
    note('badge', jest.spyOn(XHRequest, 'request_getNoReading'));
    render(<HomePage />);
    await act(async () => {});
    expect(calls).toEqual([]);
    await firstFrame();
    expect(calls.filter((c) => c !== 'versionCheck')).toEqual([
      'checkUpgrade',
      'homeData',
      'homeList',
      'doctorInfo',
      'notices',
      'orderCount',
      'doctorInfo',
      'badge',
    ]);
    expect(calls.filter((c) => c === 'versionCheck')).toHaveLength(1);
  });

  it('a page gone before its first frame sends none of the start requests', async () => {
    const { unmount } = render(<HomePage />);
    unmount();
    await firstFrame();
    for (const spy of [UpdateUtil.checkUpgrade, paging, notices]) expect(spy).not.toHaveBeenCalled();
  });

  it('on start lowers the login flag before writing the badge, asks page 1 once and again 1 s and 3 s later', async () => {
    await show();
    expect(LoginStateManager.instance.onLoginPage).toBe(false);
    expect(fakePush.badge).toBe(4);
    expect(UpdateUtil.checkUpgrade).toHaveBeenCalledTimes(1);
    const start = paging.mock.calls.length;
    expect(start).toBe(1);
    await later(1000);
    expect(paging.mock.calls.length).toBe(start + 1);
    await later(2000);
    expect(paging.mock.calls.length).toBe(start + 2);
    expect(paging.mock.calls.every(([p]) => p.page === 1)).toBe(true);
  });

  it('hands a launch push that names a message type on after 3 s', async () => {
    fakePush.launchNotification = { customerMsg: '{"messageType":"DOCTOR_ORDER"}' };
    await show();
    await later(2999);
    expect(push).not.toHaveBeenCalled();
    await later(1);
    expect(push).toHaveBeenCalledWith({ customerMsg: '{"messageType":"DOCTOR_ORDER"}' });
  });

  it('a newer build offered leaves out the follow-up reload', async () => {
    jest.spyOn(XHRequest, 'versionCheck').mockResolvedValue(new XHResponse('0', '', { verCode: '99999' }));
    await show();
    const start = paging.mock.calls.length;
    await later(1000);
    expect(paging.mock.calls.length).toBe(start);
  });

  it('timers that fire after the page has gone reload nothing', async () => {
    const { unmount } = await show();
    const start = paging.mock.calls.length;
    unmount();
    await later(3000);
    expect(paging.mock.calls.length).toBe(start);
  });

  it('one IM listener per page refreshes the badge and the list, and goes with the page', async () => {
    const badge = jest.spyOn(HomeBloc, 'getUnReadCount');
    const { unmount } = await show();
    const rows = paging.mock.calls.length;
    const badges = badge.mock.calls.length;
    await act(async () => fakeIm.emitConversations([]));
    expect([paging.mock.calls.length, badge.mock.calls.length]).toEqual([rows + 1, badges + 1]);
    unmount();
    await act(async () => fakeIm.emitConversations([]));
    expect([paging.mock.calls.length, badge.mock.calls.length]).toEqual([rows + 1, badges + 1]);
  });

  it('shows the groups with names, summaries and unread counts', async () => {
    paging.mockResolvedValue(
      page([
        row({
          orderNo: 'A',
          patientName: '张三',
          noReading: 2,
          logDoctorOrderIMDTO: { msgType: 'TEXT', msgContent: '头疼' },
        }),
        row({ orderNo: 'B', orderStatus: '90', orderUserName: '李四', noReading: 0 }),
      ]),
    );
    await show();
    expect(screen.getByText('问诊中')).toBeTruthy();
    expect(screen.getByText('已结束')).toBeTruthy();
    expect(screen.getByText('张三')).toBeTruthy();
    expect(screen.getByTestId('home.row.A.summary').props.children).toBe('头疼');
    expect(screen.getByTestId('home.row.A.unread').props.children).toBeTruthy();
    expect(screen.queryByTestId('home.row.B.unread')).toBeNull();
    expect(screen.getByText('已经到底了')).toBeTruthy();
    expect(screen.queryByText(EMPTY_HOME_TEXT)).toBeNull();
  });

  const shown = (id: string) => screen.getByTestId(id).props.children as unknown;
  it.each<[string, Partial<SessionListData>, () => unknown, unknown]>([
    [
      'the summary',
      { logDoctorOrderIMDTO: { msgType: 'TEXT', msgContent: '好多了' } },
      () => shown('home.row.A.summary'),
      '好多了',
    ],
    ['the unread count', { noReading: 5 }, () => screen.queryByText('5') !== null, true],
    ['the name', { patientName: '王五' }, () => screen.queryByText('王五') !== null, true],
  ])('a reload that changes %s of a row draws the change', async (_what, change, drawn, expected) => {
    const before = {
      orderNo: 'A',
      patientName: '张三',
      noReading: 2,
      logDoctorOrderIMDTO: { msgType: 'TEXT', msgContent: '头疼' },
    };
    paging.mockResolvedValue(page([row(before)]));
    await show();
    paging.mockResolvedValue(page([row({ ...before, ...change })]));
    await act(async () => read(HomeBloc).refresh());
    expect(drawn()).toEqual(expected);
  });

  it('a tap after a reload that brings the same row hands on the newest record', async () => {
    paging.mockResolvedValue(page([row({ orderNo: 'A', orderUserCode: 'U1' })]));
    const info = jest
      .spyOn(XHRequest, 'request_getDoctorOrderInfo')
      .mockResolvedValue(new XHResponse('0', '', { orderNo: 'A', orderUserIMAccountId: 'im-a' }));
    await show();
    paging.mockResolvedValue(page([row({ orderNo: 'A', orderUserCode: 'U2' })]));
    await act(async () => read(HomeBloc).refresh());
    await act(async () => void fireEvent.press(screen.getByTestId('home.row.A')));
    expect(info).toHaveBeenCalledTimes(1);
    expect(AppNavigator.pushNamed).toHaveBeenCalledWith(
      '/chatPage',
      expect.objectContaining({ userCode: 'U2' }),
    );
  });

  it('two quick taps on two rows open one chat, with the row user code and the cleared conversation', async () => {
    paging.mockResolvedValue(page([row({ orderNo: 'A', orderUserCode: 'U1' }), row({ orderNo: 'B' })]));
    let answer!: (r: XHResponse<order_detail>) => void;
    const info = jest
      .spyOn(XHRequest, 'request_getDoctorOrderInfo')
      .mockReturnValue(new Promise((r) => (answer = r)));
    await show();
    fireEvent.press(screen.getByTestId('home.row.A'));
    fireEvent.press(screen.getByTestId('home.row.B'));
    expect(info).toHaveBeenCalledTimes(1);
    await act(async () => answer(new XHResponse('0', '', { orderNo: 'A', orderUserIMAccountId: 'im-a' })));
    expect(AppNavigator.pushNamed).toHaveBeenCalledWith('/chatPage', {
      order: { orderNo: 'A', orderUserIMAccountId: 'im-a' },
      userCode: 'U1',
    });
    expect(fakeIm.calls.some((c) => c.startsWith('clearUnreadCount') && c.includes('im-a'))).toBe(true);
  });

  it('a failed order fetch opens nothing and the row can be tapped again', async () => {
    paging.mockResolvedValue(page([row({ orderNo: 'A' })]));
    const info = jest
      .spyOn(XHRequest, 'request_getDoctorOrderInfo')
      .mockResolvedValue(new XHResponse('500', '订单不存在'));
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('home.row.A')));
    await act(async () => fireEvent.press(screen.getByTestId('home.row.A')));
    expect(info).toHaveBeenCalledTimes(2);
    expect(AppNavigator.pushNamed).not.toHaveBeenCalledWith('/chatPage', expect.anything());
  });

  it('a failed first page shows its failure and a retry, never the placeholder', async () => {
    paging.mockResolvedValue(new XHResponse('500', '服务繁忙'));
    await show();
    expect(screen.queryByText(EMPTY_HOME_TEXT)).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
    paging.mockResolvedValue(page([row({ orderNo: 'A', patientName: '张三', orderStatus: '50' })]));
    await act(async () => fireEvent.press(screen.getByTestId('home.failed')));
    expect(paging.mock.calls.at(-1)?.[0].page).toBe(1);
    expect(screen.getByText('张三')).toBeTruthy();
  });

  it.each<[string, boolean]>([
    ['made while shown', true],
    ['made while hidden', false],
  ])('a page %s asks page 1 at start and again each time it is shown', async (_n, shownAtStart) => {
    let focused = shownAtStart;
    const listeners = new Set<() => void>();
    const navigation = {
      isFocused: () => focused,
      addListener: (_event: string, l: () => void) => {
        listeners.add(l);
        return () => void listeners.delete(l);
      },
    } as unknown as React.ContextType<typeof NavigationContext>;
    const turn = async (to: boolean) => {
      focused = to;
      await act(async () => [...listeners].forEach((l) => l()));
    };
    render(
      <NavigationContext.Provider value={navigation}>
        <HomePage />
      </NavigationContext.Provider>,
    );
    await act(async () => {});
    await firstFrame();
    expect(paging).toHaveBeenCalledTimes(1);
    if (!shownAtStart) {
      await turn(true);
      expect(paging).toHaveBeenCalledTimes(2);
    }
    const before = paging.mock.calls.length;
    await turn(false);
    await turn(true);
    expect(paging).toHaveBeenCalledTimes(before + 1);
  });

  it('before the first reply shows the busy indicator, no placeholder and no footer text', async () => {
    let answer!: (r: XHResponse<session_list>) => void;
    paging.mockReturnValue(new Promise((r) => (answer = r)));
    await show();
    expect(screen.getByTestId('home.loading')).toBeTruthy();
    expect(screen.queryByText(EMPTY_HOME_TEXT)).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(async () => answer(page([])));
    expect(screen.queryByTestId('home.loading')).toBeNull();
    expect(screen.getByText(EMPTY_HOME_TEXT)).toBeTruthy();
  });

  it('with no consultations shows the placeholder and the end of the list', async () => {
    await show();
    expect(screen.getByText(EMPTY_HOME_TEXT)).toBeTruthy();
    expect(screen.getByText('已经到底了')).toBeTruthy();
  });

  it.each<[string, doctor_info | undefined, string[], string]>([
    ['no profile yet', undefined, ['医生', '丨'], ''],
    [
      'a profile',
      { doctorName: '王医生', departName: '内科', doctorTitleName: '主任医师', hospitalName: '杏禾医院' },
      ['王医生', '内科丨主任医师', '杏禾医院'],
      '内科',
    ],
    ['a profile without a department', { doctorName: '王医生' }, ['王医生', '丨'], ''],
  ])('the doctor row with %s, and the stored department', async (_n, info, texts, depart) => {
    Preferences.setString('departName', 'stale');
    if (info) read(UserBloc).doctorInfo = info;
    await show();
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    expect(Preferences.getString('departName')).toBe(depart);
  });

  it('draws the notice count on the message icon and reads it again when the notices close', async () => {
    notices.mockResolvedValue(new XHResponse('0', '', 5));
    await show();
    expect(screen.getByTestId('home.notices.badge')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    notices.mockResolvedValue(new XHResponse('0', '', 0));
    await act(async () => fireEvent.press(screen.getByTestId('home.notices')));
    expect(AppNavigator.pushNamed).toHaveBeenCalledWith('/MessageCenter');
    expect(screen.queryByTestId('home.notices.badge')).toBeNull();
  });

  it('a failed notice count keeps the one shown', async () => {
    notices.mockResolvedValue(new XHResponse('0', '', 2));
    await show();
    notices.mockResolvedValue(new XHResponse('500', '服务繁忙'));
    await act(async () => fireEvent.press(screen.getByTestId('home.notices')));
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('the hidden gesture on the first counter clears every IM unread count and reloads', async () => {
    await show();
    const counter = screen.getByTestId('home.counter.0');
    for (let i = 0; i < 3; i++) fireEvent(counter, 'longPress');
    const start = paging.mock.calls.length;
    fireEvent.press(counter);
    fireEvent.press(counter);
    await act(async () => {});
    expect(fakeIm.calls).toContain('clearAllUnreadCount');
    expect(paging.mock.calls.length).toBe(start + 1);
  });

  it('a single tap on the first counter resets the long presses once the double-tap wait is over', async () => {
    await show();
    const counter = screen.getByTestId('home.counter.0');
    for (let i = 0; i < 3; i++) fireEvent(counter, 'longPress');
    fireEvent.press(counter);
    await later(300);
    fireEvent.press(counter);
    fireEvent.press(counter);
    await act(async () => {});
    expect(fakeIm.calls).not.toContain('clearAllUnreadCount');
  });

  it('a pull is ended after 20 s when no reply ends it', async () => {
    await show();
    paging.mockReturnValue(new Promise(() => {}));
    const list = screen.getByTestId('home.list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(read(HomeBloc).refreshController.headerStatus).toBe('refreshing');
    await later(20_000);
    expect(read(HomeBloc).refreshController.headerStatus).not.toBe('refreshing');
  });

  it.each<[string, SessionListData[], number, boolean]>([
    ['all rows loaded', [row({ orderNo: 'A' })], 1, false],
    ['more on the server', [row({ orderNo: 'A' })], 5, true],
    ['an empty list asks for the next page', [], 3, true],
  ])('pulling up with %s asks for a page: %s', async (_n, rows, total, asks) => {
    paging.mockResolvedValue(page(rows, total));
    await show();
    const start = paging.mock.calls.length;
    // Scrolled to the end: content 1000 high, 500 in view, 500 scrolled.
    const end = {
      contentOffset: { x: 0, y: 500 },
      contentSize: { width: 400, height: 1000 },
      layoutMeasurement: { width: 400, height: 500 },
    };
    await act(async () => fireEvent.scroll(screen.getByTestId('home.list'), { nativeEvent: end }));
    expect(paging.mock.calls.slice(start).map(([p]) => p.page)).toEqual(asks ? [2] : []);
  });
});
