// The consultation chat of one order: its status strip and actions, the history from the server's
// message log, live messages from the IM service and read receipts both ways.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { order_detail } from '../../../../API/Model/orders';
import { ChatToolBloc } from '../../../../Blocs/ChatToolBloc';
import { AppNavigator } from '../../../../framework/navigator';
import { read } from '../../../../framework/providers';
import { useOneAction } from '../../../../framework/oneAction';
import { sp } from '../../../../framework/ScreenUtil';
import { useOwnRoute } from '../../../../framework/useOwnRoute';
import { KeyboardArea } from '../../../../platform/keyboard/keyboardAreaPort';
import { kChatPage, kPatientInformation } from '../../../../routes/routeNames';
import { isJsonMap } from '../../../../XHUtil/CustomAttachment';
import { C } from '../../../../XHUtil/XHTheme';
import { logError } from '../../../../XHUtil/XHUtil';
import { XHAppBar } from '../../../widgets/XHAppBar';
import { XHShowAlert } from './AlertView';
import { useChatBench } from './chatBench';
import { ChatBottom, useChatSends } from './ChatBottom';
import { _sendCFDMessage } from './sendFromPages';
import { ChatMessageList, type ChatMessageListHandle } from './ChatMessageList';
import { ChatSession } from './ChatSession';
import { AcceptBar, OrderStatusStrip, ReturnVisitBar } from './OrderStatusStrip';

/**
 * Shown by leave, the one place that asks it, and only while the input field holds text.
 */
export const UNSENT_TEXT_QUESTION = '您还有未发送的消息，确定退出吗';

/**
 * Both fields tolerate a missing value: order is undefined when the opener gave no map for it, and
 * the page then starts from an empty order_detail; userCode falls back to ''.
 */
export interface ChatArguments {
  order: order_detail | undefined;
  userCode: string;
}

/** The opener's map: "order" (a record, or its JSON from the test build's address) and "userCode". */
export function readChatArguments(v: unknown): ChatArguments {
  // Anything that is not a JSON map counts as an empty one, so a page opened without arguments
  // gets an undefined order and '' instead of an exception.
  const map = isJsonMap(v) ? v : {};
  let order: order_detail | undefined;
  if (isJsonMap(map.order)) {
    try {
      order = order_detail.fromJson(map.order);
    } catch (e) {
      // An address's JSON loses the digits of ids beyond 2^53; the chat reads none of them.
      logError(e);
      // The cast converts nothing: order is still the raw map here, so its fields can be read but
      // methods of order_detail must not be relied on.
      order = map.order as order_detail;
    }
  }
  // A userCode of another type is dropped, not converted: the number 12 gives '', the string '12'
  // stays '12'.
  return { order, userCode: typeof map.userCode === 'string' ? map.userCode : '' };
}

export function ChatPage(props: { arguments?: unknown }) {
  const args = useMemo(() => readChatArguments(props.arguments), [props.arguments]);
  // The initial value is taken once, at mount. Later changes of the order come through the
  // session's setInfo, not through new arguments.
  const [info, setInfo] = useState<order_detail>(() => args.order ?? order_detail.fromJson({}));
  const own = useOwnRoute();
  const close = own.close;
  // Kept in state because React may discard a memoised value, and a second ChatSession would open
  // the chat in the shared stores again. The constructor writes to those stores, so it has to run
  // in the first render, ahead of the children that read them. Handing it setInfo makes an order
  // changed by an action redraw the page.
  const [session] = useState(() => new ChatSession(info, args.userCode, setInfo, () => void close()));
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const listHandle = useRef<ChatMessageListHandle | null>(null);
  // The input field's text, kept here for the unsent-text question.
  const [text, setText] = useState('');
  const sends = useChatSends(session);
  // The ref is read when the call is made, so after a change of listKey has remounted the list
  // this reaches the new one; with no list mounted it does nothing.
  const jumpToNewest = useCallback(() => listHandle.current?.jumpToNewest(), []);
  // A revoked text goes back into the field, in typing mode, focused with the caret at its end.
  const [focusRequest, setFocusRequest] = useState(0);
  const onReEdit = useCallback((t: string) => {
    setText(t);
    const tool = read(ChatToolBloc);
    if (tool.isVoiceMode) tool.changeAudioBtnState();
    // setText does not touch the send button, whose state lives in ChatToolBloc, so it is set here
    // as well; a revoked text of '' passes false.
    tool.changeSendbuttonState(t !== '');
    // A counter rather than a flag: a second re-edit goes from 1 to 2 and is seen as a new request
    // even when the text is the same.
    setFocusRequest((n) => n + 1);
  }, []);
  const onPrescriptionRequest = useCallback(
    (data: string) => void _sendCFDMessage(sends.context, data).catch(logError),
    [sends],
  );

  const order = info.order;
  // Chooses the bar under the list: '40' draws AcceptBar, '90' draws ReturnVisitBar, and other
  // values, including '' for a missing order, draw neither.
  const status = order?.orderStatus ?? '';
  const actions = session.actions;

  // Used as the list's key, so a new value discards the mounted list and its local state and
  // builds a fresh one.
  const listKey = useChatBench(session);

  // The session never changes during the page's life, so start and stop pair up with mount and
  // unmount, however the page is left.
  useEffect(() => {
    session.start();
    return () => session.stop();
  }, [session]);

  // Leaving with unsent text asks first; the system back never closes the page while text is there.
  const leave = useCallback(() => {
    // Only the empty string leaves without asking; a field holding a single space still raises the
    // question.
    if (!text) {
      close();
      return;
    }
    void XHShowAlert(UNSENT_TEXT_QUESTION, () => {
      // The pop comes first, while the question is on top, and the page closes after it.
      AppNavigator.pop();
      close();
    }).catch(logError);
  }, [text, close]);

  useEffect(() => {
    // iOS: the swipe back would skip the question.
    navigation.setOptions({ gestureEnabled: text === '' });
    // With an empty field no listener is added, so a back press takes its normal course.
    if (!text) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // The page stays mounted beneath screens opened over it and its listener stays active;
      // returning false passes the press on to them.
      if (AppNavigator.currentRoute()?.name !== kChatPage) return false;
      leave();
      return true;
    });
    // The effect runs again at each change of the text. Without the removal, listeners holding
    // older texts would pile up.
    return () => sub.remove();
  }, [navigation, text, leave]);

  const onBack = useOneAction(leave);
  const onAccept = useOneAction(actions.accept);
  const onRefuse = useOneAction(actions.cancelOrderDialog);
  const onEnd = useOneAction(actions.endConsulting);
  const onReturnVisit = useOneAction(actions.returnVisit);
  // The order is read at the press, so the patient page gets the session's current one.
  const onPatient = useOneAction(() => AppNavigator.pushNamed(kPatientInformation, session.info()));
  const onPullOlder = useCallback(() => session.pullOlder(), [session]);

  const first = order?.doctorOrderPatientList?.[0];
  // For example '女' and 34 give '女 34>'; with both missing, ' >' remains.
  const patientLine = `${first?.patientSexName ?? ''} ${first?.patientAge ?? ''}>`;

  return (
    <View style={styles.page} testID="chat.page">
      {XHAppBar.white(first?.patientName ?? '', {
        onBackPress: onBack,
        actions: (
          <Pressable testID="chat.patient" accessibilityRole="button" onPress={onPatient}>
            <Text style={styles.patient}>{patientLine}</Text>
          </Pressable>
        ),
      })}
      <KeyboardArea style={styles.body}>
        <OrderStatusStrip order={order} onEnd={onEnd} />
        <ChatMessageList
          key={listKey}
          order={info}
          onPullOlder={onPullOlder}
          onReEdit={onReEdit}
          onPrescriptionRequest={onPrescriptionRequest}
          ref={listHandle}
        />
        {status === '40' ? <AcceptBar onRefuse={onRefuse} onAccept={onAccept} /> : null}
        {status === '90' ? <ReturnVisitBar onReturnVisit={onReturnVisit} /> : null}
        <ChatBottom
          info={info}
          sends={sends}
          text={text}
          setText={setText}
          focusRequest={focusRequest}
          jumpToNewest={jumpToNewest}
          callPhone={actions.callPhone}
          onCancelOrder={actions.cancelOrderDialog}
        />
        <View style={{ height: insets.bottom }} />
      </KeyboardArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  patient: { fontSize: sp(14.67), color: C[4], paddingHorizontal: 8 },
});
