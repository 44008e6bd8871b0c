// The chat's bottom while a consultation runs: the input bar and the more panel, and the operations
// behind their tiles. The page mounts it; it reads the page's order through the chat session.
import React, { useEffect, useMemo } from 'react';

import type { order_detail } from '../../../../API/Model/orders';
import { ChatToolBloc } from '../../../../Blocs/ChatToolBloc';
import { CommonlyMedicinesBloc } from '../../../../Blocs/CommonlyMedicinesBloc';
import { useOneAction } from '../../../../framework/oneAction';
import { read, useWatch } from '../../../../framework/providers';
import { logError } from '../../../../XHUtil/XHUtil';
import { im } from '../../../../platform/im/imPort';
import { AudioDiaLogView, HoldArea } from './AudioDiaLogView';
import { ChatInputBar } from './ChatInputBar';
import type { ChatSession } from './ChatSession';
import { HoldToTalk } from './holdToTalk';
import { MoreView } from './MoreView';
import { _sendCFDMessage, _sendServerPack, theCommonlyUsed_pin, type PageSendContext } from './sendFromPages';
import { sendImageMessage, type MediaSendContext } from './sendMedia';
import { ChatSender } from './sendMessages';

/** The chat's send operations, made once per page from its session. */
export function useChatSends(session: ChatSession) {
  return useMemo(() => {
    const sender = new ChatSender(session);
    const context: PageSendContext = {
      sender,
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
  jumpToNewest: () => void;
  onCallPhone: () => unknown;
  onCancelOrder: () => unknown;
}

export function ChatBottom(props: ChatBottomProps) {
  const { info, sends, jumpToNewest } = props;
  const tool = useWatch(ChatToolBloc);
  const running = info.order?.orderStatus === '50';

  // One subscription for the page's life: a finished recording arrives as a success event.
  useEffect(() => im.onRecordStatus((e) => sends.voice.onRecordStatus(e)), [sends.voice]);

  // Every change of the panel brings the newest message back into view.
  useEffect(() => {
    jumpToNewest();
  }, [tool.isMoreHidden, jumpToNewest]);

  const onGoods = useOneAction(() => {
    read(CommonlyMedicinesBloc).tabIndex = 0;
    return theCommonlyUsed_pin(sends.context);
  });
  const onImage = useOneAction(() => sendImageMessage(sends.media));
  const onServerPack = useOneAction(() => _sendServerPack(sends.context));
  const onCfd = useOneAction(() => _sendCFDMessage(sends.context, null));
  const onPhone = useOneAction(props.onCallPhone);
  const onCancel = useOneAction(props.onCancelOrder);

  return (
    <>
      {running ? (
        <ChatInputBar
          text={props.text}
          onChangeText={props.setText}
          onSend={sends.sendTextMessage}
          onFocus={jumpToNewest}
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
    </>
  );
}
