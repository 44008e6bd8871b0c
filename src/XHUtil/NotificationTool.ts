// Pushes from the push service: order pushes are stored, each push may become a local notification,
// and a tap checks the login on the server and then opens the page the push is about.
import { AppNavigator, navigationRef, removeAll } from '../framework/navigator';
import { read } from '../framework/providers';
import type {
  LocalNotification,
  LocalNotificationChannel,
} from '../platform/notifications/localNotifications';
import { createLocalNotifications } from '../platform/notifications/localNotificationsPort';
import { isAndroid } from '../platform/os';
import type { PushPayload } from '../platform/push/push';
import { createPushClient } from '../platform/push/pushPort';
import { kChatPage, kConsultingTheOrder, kLoginCodePage } from '../routes/routeNames';
import { entry } from './entry';
import { Global } from './Global';
import { parseHospitalDateTime } from './hospitalTime';
import { log } from '../framework/log';
import { SysMessage } from './SysMessage';
import { getCurrentTimeStr, logError, XHUtil } from './XHUtil';

/** What the server puts into a push. */
export interface GtPushPayload {
  messageType: string;
  data: { orderNo?: string; targetPage?: string };
  title: string;
  content: string;
}

/** What travels with a local notification: the push and the id of its stored message. */
export interface PushData {
  payload: GtPushPayload;
  id: string | null;
}

export const DOCTOR_ORDER_NEW = 'DOCTOR_ORDER_NEW';
export const DOCTOR_ORDER_ALERT = 'DOCTOR_ORDER_ALERT';
export const SERVICE_ORDER_NEW = 'SERVICE_ORDER_NEW';
export const NEW_IM_MSG = 'NEW_IM_MSG';

const STORED_KINDS = new Set([DOCTOR_ORDER_NEW, DOCTOR_ORDER_ALERT, SERVICE_ORDER_NEW]);

export const NOTIFICATION_CHANNEL: LocalNotificationChannel = {
  id: '1',
  name: '新消息',
  description: '3',
  importanceMax: true,
};
export const ANDROID_GROUP_KEY = 'com.android.example.1';

/** iOS hands a payload again after a reconnection; one stored this recently is the same push. */
export const IOS_REPEAT_MS = 5 * 60_000;
export const CHAT_OPEN_DELAY_MS = 200;
export const ORDER_PAGE_DELAY_MS = 1;

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const optText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The push read from its object; null when a key the handling reads is missing or of another kind. */
export function pushFromMap(v: unknown): GtPushPayload | null {
  if (!isMap(v)) return null;
  const { messageType, data, title, content } = v;
  if (typeof messageType !== 'string' || !isMap(data)) return null;
  if (typeof title !== 'string' || typeof content !== 'string') return null;
  return {
    messageType,
    data: { orderNo: optText(data.orderNo), targetPage: optText(data.targetPage) },
    title,
    content,
  };
}

export function readPushPayload(text: string): GtPushPayload | null {
  try {
    return pushFromMap(JSON.parse(text));
  } catch {
    return null;
  }
}

/** An event's text field; an object the client already parsed goes back to its text. */
function eventText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (isMap(v)) return JSON.stringify(v);
  return null;
}

// Ids from a counter: two notifications shown close together never replace each other.
let lastId = -1;
function nextNotificationId(): number {
  lastId = (lastId + 1) % 999;
  return lastId;
}

const notifications = () => entry.localNotificationsPlugin ?? createLocalNotifications();

/** A push asks to leave the open chat: that chat's route goes, whichever page is on top. */
function leaveChat(): void {
  const key = AppNavigator.keyOf(kChatPage);
  if (key) AppNavigator.closeRoute(key);
  Global.instance.inChat = false;
}

/**
 * The state objects a tap's road looks up and the request layer; they load beside its login check, not
 * with the start.
 */
function loadTapState() {
  return Promise.all([
    import('../Blocs/BottomTabBarBloc'),
    import('../Blocs/ConsultingBloc'),
    import('../Blocs/HomeBloc'),
    import('../Blocs/MessageBloc'),
    import('../Blocs/UserBloc'),
    import('../API/XHRequest'),
  ]).then(([tabs, consulting, home, message, user, requests]) => ({
    ...tabs,
    ...consulting,
    ...home,
    ...message,
    ...user,
    ...requests,
  }));
}

type TapState = Awaited<ReturnType<typeof loadTapState>>;

// The request layer comes with the first page that asks the server, not with the launcher.
const requests = () => import('../API/XHRequest').then((m) => m.XHRequest);

/** The login check of both tap roads; a valid login routes the pending payload. */
async function checkLoginThenRoute(): Promise<void> {
  XHUtil.showLoading();
  const [r, state] = await Promise.all([requests().then((r) => r.checkToken()), loadTapState()]).catch(
    (e: unknown) => {
      logError(e);
      return [null, null] as const;
    },
  );
  XHUtil.hideLoading();
  if (!r || !state) return;
  if (r.code === '0') {
    NotificationTool.notificationSourceNavigate(state);
  } else if (r.code === '100') {
    // No connection: the login may well be valid; the doctor stays where they are.
    XHUtil.toast(r.msg);
  } else if (navigationRef.isReady()) {
    void AppNavigator.pushNamedAndRemoveUntil(kLoginCodePage, removeAll).catch(logError);
  }
}

async function openChatOf(
  orderNo: string,
  { HomeBloc, MessageBloc, UserBloc, XHRequest }: TapState,
): Promise<void> {
  XHUtil.showLoading();
  const r = await XHRequest.request_getDoctorOrderInfo({ orderNo }).catch((e: unknown) => {
    logError(e);
    return null;
  });
  // A chat opened while the order was on its way stays the only one.
  if (!r?.isSuccess || !r.data || Global.instance.inChat) {
    XHUtil.hideLoading();
    return;
  }
  read(MessageBloc).openChat(undefined);
  XHUtil.hideLoading();
  await AppNavigator.pushNamed(kChatPage, { order: r.data, userCode: '' });
  Global.instance.inChat = false;
  read(UserBloc).orderCount();
  read(HomeBloc).refresh();
}

export const NotificationTool = {
  /** Set by a tap, read once by the routing. */
  payload: null as string | null,

  initLocalNotification(): void {
    log('初始化本地通知');
    const plugin = entry.localNotificationsPlugin;
    if (!plugin) return;
    void plugin
      .initialize(
        { androidSmallIcon: 'ic_launcher', requestAlert: true, requestBadge: true, requestSound: true },
        (payload) => void NotificationTool.onSelectNotification(payload).catch(logError),
      )
      .catch((e: unknown) => log('本地通知初始化失败', e));
  },

  addEventHandler(): void {
    log('注册个推监听');
    const printed =
      (name: string) =>
      (msg: unknown): void =>
        log(`个推 ${name}`, msg);
    createPushClient().addEventHandler({
      onReceiveClientId: printed('onReceiveClientId'),
      onReceiveMessageData: (event) => {
        const text = eventText(event.payload);
        if (text === null) log('透传消息没有 payload', event);
        else NotificationTool._handleMessage(text);
      },
      onNotificationMessageArrived: printed('onNotificationMessageArrived'),
      onNotificationMessageClicked: printed('onNotificationMessageClicked'),
      onReceivePayload: (event) => {
        const text = eventText(event.payloadMsg);
        if (text === null) log('透传消息没有 payloadMsg', event);
        else if (!NotificationTool.isIOSRepeat(text, event)) NotificationTool._handleMessage(text);
      },
      onReceiveNotificationResponse: (event) =>
        void NotificationTool.handlerLaunchWithOnline(event).catch(logError),
      onAppLinkPayload: () => {},
    });
  },

  /** A payload stored less than five minutes ago, or one delivered while offline, is not handled again. */
  isIOSRepeat(text: string, event: PushPayload): boolean {
    const stored = SysMessage.getAll().find((m) => m.raw === text);
    if (stored) {
      const at = parseHospitalDateTime(stored.date) ?? Date.now();
      if (Date.now() - at < IOS_REPEAT_MS) return true;
    }
    return event.offLine === true;
  },

  /** Arrival of a push: answers the notification payload text, or null when the push was dropped. */
  _handleMessage(text: string, notify = true): string | null {
    const push = readPushPayload(text);
    if (!push) {
      log('推送内容无法读取，已丢弃', text);
      return null;
    }
    let id: string | null = null;
    if (STORED_KINDS.has(push.messageType)) {
      try {
        id =
          new SysMessage(push.title, push.content, getCurrentTimeStr(), push.data.orderNo, text).save() ??
          null;
      } catch (e) {
        log('推送消息存储失败', e);
      }
    } else if (push.messageType === NEW_IM_MSG) {
      const g = Global.instance;
      if (g.inChat && !g.isForeground && g.chatOrderNo !== push.data.orderNo) leaveChat();
      // In the foreground the lists, or the open chat of that order, show the message themselves;
      // an open chat of another order shows nothing of it.
      notify = !g.isForeground || (g.inChat && g.chatOrderNo !== push.data.orderNo);
    }
    const data: PushData = { payload: push, id };
    const payloadText = JSON.stringify(data);
    if (notify) void NotificationTool.showNotification(push.title, push.content, payloadText).catch(logError);
    return payloadText;
  },

  showNotification(title: string, content: string, payload: string): Promise<void> {
    return isAndroid
      ? NotificationTool._showAndroidNotification(title, content, payload)
      : NotificationTool._showIOSNotification(title, content, payload);
  },

  _showAndroidNotification(title: string, content: string, payload: string): Promise<void> {
    const n: LocalNotification = {
      id: nextNotificationId(),
      title,
      body: content,
      payload,
      channel: NOTIFICATION_CHANNEL,
      ongoing: true,
      autoCancel: true,
      highPriority: true,
      groupKey: ANDROID_GROUP_KEY,
    };
    return notifications().show(n);
  },

  /** Carries the payload as Android's does, so a tap routes the same way on both. */
  _showIOSNotification(title: string, content: string, payload: string | null = null): Promise<void> {
    return notifications().show({
      id: nextNotificationId(),
      title,
      body: content,
      payload,
      channel: NOTIFICATION_CHANNEL,
      ongoing: false,
      autoCancel: true,
      highPriority: false,
      threadIdentifier: title,
    });
  },

  onSelectNotification(payload: string | null | undefined): Promise<void> {
    NotificationTool.payload = payload ?? null;
    return checkLoginThenRoute();
  },

  handlerLaunchWithOnline(event: PushPayload): Promise<void> {
    return NotificationTool.handlerLaunchWithiOS(event);
  },

  /** The iOS tap road: the home tab hands over the notification that launched the app. */
  async handlerLaunchWithiOS(event: PushPayload): Promise<void> {
    const getui = entry.getui;
    if (getui) {
      await getui.setBadge(-1).catch(logError);
      await getui.resetBadge().catch(logError);
    }
    const text = eventText(event?.customerMsg);
    NotificationTool.payload = text === null ? null : NotificationTool._handleMessage(text, false);
    await checkLoginThenRoute();
  },

  notificationSourceNavigate(state: TapState): void {
    const pending = NotificationTool.payload;
    if (!pending) return;
    NotificationTool.payload = null;
    try {
      const data: unknown = JSON.parse(pending);
      if (!isMap(data)) throw new Error('notification payload is not an object');
      if (typeof data.id === 'string' && data.id) {
        for (const m of SysMessage.getAll()) if (m.id === data.id && m.read === 0) m.markRead();
      }
      NotificationTool.onResponse(pushFromMap(data.payload), state);
    } catch (e) {
      log('通知跳转失败', e);
    }
  },

  onResponse(push: GtPushPayload | null | undefined, state: TapState): void {
    const { BottomTabBarBloc, ConsultingBloc } = state;
    if (!push) return;
    void notifications().cancelAll().catch(logError);
    switch (push.messageType) {
      case DOCTOR_ORDER_NEW:
        read(BottomTabBarBloc).cutTab(0);
        break;
      case DOCTOR_ORDER_ALERT:
      case NEW_IM_MSG:
        NotificationTool.onOpenChat(push, state);
        break;
      case SERVICE_ORDER_NEW:
        setTimeout(() => {
          if (!navigationRef.isReady()) return;
          read(ConsultingBloc).selectTabIdx();
          void AppNavigator.pushNamed(kConsultingTheOrder).catch(logError);
        }, ORDER_PAGE_DELAY_MS);
        break;
      default:
        break;
    }
  },

  onOpenChat(push: GtPushPayload, state: TapState): void {
    if (Global.instance.inChat) return;
    setTimeout(() => void openChatOf(push.data.orderNo ?? '', state).catch(logError), CHAT_OPEN_DELAY_MS);
  },
};
