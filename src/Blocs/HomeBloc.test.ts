import { UserInfo } from '../API/UserInfo';
import { XHRequest } from '../API/XHRequest';
import { XHResponse } from '../API/XHResponse';
import { fakeNotifications } from '../platform/notifications/localNotificationsPort.fake';
import { fakePush } from '../platform/push/pushPort.fake';
import { LoginStateManager } from '../XHUtil/Global';
import { HomeBloc } from './HomeBloc';

const loggedIn = jest.spyOn(UserInfo, 'shared');
const unread = jest.spyOn(XHRequest, 'request_getNoReading');

beforeEach(() => {
  fakeNotifications.reset();
  fakePush.reset();
  LoginStateManager.instance.onLoginPage = false;
  loggedIn.mockReturnValue({} as ReturnType<typeof UserInfo.shared>);
  unread.mockReset();
});

describe('badge refresh', () => {
  it.each([
    ['a total', 7, 7],
    ['a missing total as 0', undefined, 0],
    ['a total beyond 2^53', 9007199254740993n, Number.MAX_SAFE_INTEGER],
  ])('writes %s to the app icon and the push badges', async (_n, data, badge) => {
    unread.mockResolvedValue(new XHResponse('0', '成功', data as never));
    await HomeBloc.getUnReadCount();
    expect([fakeNotifications.badge, fakePush.badge, fakePush.localBadge]).toEqual([badge, badge, badge]);
  });

  it.each([
    ['while a login page shows', () => (LoginStateManager.instance.onLoginPage = true)],
    ['without a stored login', () => loggedIn.mockReturnValue(null)],
  ])('asks nothing %s', async (_n, arrange) => {
    arrange();
    await HomeBloc.getUnReadCount();
    expect(unread).not.toHaveBeenCalled();
  });

  it('changes nothing on a failure', async () => {
    fakeNotifications.badge = 3;
    unread.mockResolvedValue(new XHResponse('100', '网络异常，请检查网络连接或系统权限'));
    await HomeBloc.getUnReadCount();
    expect(fakeNotifications.badge).toBe(3);
  });
});
