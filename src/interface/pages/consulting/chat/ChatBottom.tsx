// The chat's bottom while a consultation runs: the input bar and the more panel, and the operations
// behind their tiles. The page mounts it; it reads the page's order through the chat session.
import React, { useEffect, useMemo } from 'react';

import type { call_phone, order_detail } from '../../../../API/Model/orders';
import { ChatToolBloc } from '../../../../Blocs/ChatToolBloc';
import { CommonlyMedicinesBloc } from '../../../../Blocs/CommonlyMedicinesBloc';
import { useOneAction } from '../../../../framework/oneAction';
import { read, useWatch } from '../../../../framework/providers';
import { useScreenFrame } from '../../../../framework/screenFrame';
import { assetImage, logError } from '../../../../XHUtil/XHUtil';
import { showPhraseSelectBottomSheet } from '../../mine/SelectPhraseBottom';
import { im } from '../../../../platform/im/imPort';
import { AudioDiaLogView, HoldArea } from './AudioDiaLogView';
import { ChatInputBar } from './ChatInputBar';
import { DraggableFloatingActionButton } from './DraggableFloatingActionButton';
import { QUICK_ENTRIES, QuickEntryChat } from './QuickEntryChat';
import type { ChatSession } from './ChatSession';
import { HoldToTalk } from './holdToTalk';
import { MoreView } from './MoreView';
import { _sendCFDMessage, _sendServerPack, theCommonlyUsed_pin, type PageSendContext } from './sendFromPages';
import { sendImageMessage, type MediaSendContext } from './sendMedia';
import { ChatSender } from './sendMessages';
import { showVirtualDialUpView } from './VirtualDialUp';

/** The chat's send operations, made once per page from its session. */
export function useChatSends(session: ChatSession) {
  // Rebuilt only for another session. The stable result matters: the recording subscription below
  // depends on the voice object, and the page, media and voice sends all share this one sender.
  return useMemo(() => {
    const sender = new ChatSender(session);
    const context: PageSendContext = {
      sender,
      // Functions rather than values, so a send reads the order as it is at that moment, not as it
      // was when the bundle was made.
      orderNo: () => session.orderNo,
      info: () => session.info(),
    };
    const media: MediaSendContext = { sender, account: () => session.account };
    const voice = new HoldToTalk(sender, () => session.account);
    return {
      sender,
      context,
      media,
      voice,
      // Returns at once and logs a failure. The input bar clears its field without waiting, so
      // nothing there could handle a rejection.
      sendTextMessage: (text: string) => void sender.sendTextMessage(text).catch(logError),
    };
  }, [session]);
}

export type ChatSends = ReturnType<typeof useChatSends>;

export interface ChatBottomProps {
  info: order_detail;
  sends: ChatSends;
  text: string;
  setText: (text: string) => void;
  /** Grows when the field is to take the focus with its text (a revoked text put back). */
  focusRequest?: number;
  /**
   * Must keep its identity between renders: an effect depends on it, and a new function each time
   * would scroll the list on each render.
   */
  jumpToNewest: () => void;
  /** The privacy-number request; its record opens the call dialog. */
  callPhone: (onNumber: (record: call_phone) => void) => Promise<void>;
  onCancelOrder: () => unknown;
}

/**
 * Status 50 gates the chips and the input bar only. The more panel follows its own flag, the
 * overlay the recording flag, and the call button the order's type.
 */
export function ChatBottom(props: ChatBottomProps) {
  const { info, sends, jumpToNewest } = props;
  const tool = useWatch(ChatToolBloc);
  // An info without an order counts as not running.
  const running = info.order?.orderStatus === '50';

  // One subscription for the page's life: a finished recording arrives as a success event.
  useEffect(() => im.onRecordStatus((e) => sends.voice.onRecordStatus(e)), [sends.voice]);

  // Every change of the panel brings the newest message back into view.
  useEffect(() => {
    // Also runs on mount, so the chat opens with a jump to the newest message.
    jumpToNewest();
  }, [tool.isMoreHidden, jumpToNewest]);

  // The tile picks tab 0 before the goods operation starts, so the operation finds it already set.
  const onGoods = useOneAction(() => {
    read(CommonlyMedicinesBloc).tabIndex = 0;
    return theCommonlyUsed_pin(sends.context);
  });
  const onImage = useOneAction(() => sendImageMessage(sends.media));
  const onServerPack = useOneAction(() => _sendServerPack(sends.context));
  const onCfd = useOneAction(() => _sendCFDMessage(sends.context, null));
  // The dialog opens inside the callback and is not awaited by the action, so its failure needs a
  // catch of its own.
  const onPhone = useOneAction(() =>
    props.callPhone((record) => void showVirtualDialUpView(record, info.order?.orderNo).catch(logError)),
  );
  const onCancel = useOneAction(props.onCancelOrder);
  const { width, height } = useScreenFrame();
  // The sheet is 96 shorter than the screen: 1238 on a height of 1334. The chosen phrase is sent
  // directly and doesn't pass through the input field.
  const onPhrase = useOneAction(() =>
    showPhraseSelectBottomSheet(height - 96, (text) => sends.sendTextMessage(text)),
  );
  // The same send as the onCfd tile, but with tab 1 chosen first; the tile leaves the tab as it
  // was.
  const onPrescriptionEntry = useOneAction(() => {
    read(CommonlyMedicinesBloc).tabIndex = 1;
    return _sendCFDMessage(sends.context, null);
  });
  // Differs from the goods tile: it keeps whichever tab was set last.
  const onGoodsEntry = useOneAction(() => theCommonlyUsed_pin(sends.context));
  // The position is the link to the title: QUICK_ENTRIES must list its entries in this same order,
  // so change both together. A tapped index with no action here is ignored.
  const quick = [onPrescriptionEntry, onGoodsEntry, onServerPack, onPhrase, onPhone];
  const orderType = info.order?.orderType;
  // Any type but these two shows the button, a missing one included.
  const callButton = orderType !== 'IM' && orderType !== 'IM_REVIEW';

  // A screen 400 wide and 800 high gives the call button an initial offset of (340, 400), leaving
  // exactly the 60 its picture is wide. The recording overlay is a sibling of the bar, so showing
  // it doesn't unmount the hold area that has the touch.
  return (
    <>
      {running ? <QuickEntryChat titles={QUICK_ENTRIES} onTap={(i) => void quick[i]?.()} /> : null}
      {running ? (
        <ChatInputBar
          text={props.text}
          onChangeText={props.setText}
          onSend={sends.sendTextMessage}
          onFocus={jumpToNewest}
          focusRequest={props.focusRequest}
          holdArea={<HoldArea controller={sends.voice} />}
        />
      ) : null}
      <MoreView
        isMoreHidden={tool.isMoreHidden}
        actions={{
          onImage,
          onPhone,
          onGoods,
          onServerPack,
          onCfd,
          onCancel,
        }}
      />
      {tool.isRecordingShown ? <AudioDiaLogView /> : null}
      {callButton ? (
        <DraggableFloatingActionButton
          testID="chat.callButton"
          initialOffset={{ x: width - 60, y: height - 400 }}
          onPressed={() => void onPhone()}
        >
          {assetImage('icon_scroll_call_phone', { size: { width: 60, height: 60 } })}
        </DraggableFloatingActionButton>
      ) : null}
    </>
  );
}
