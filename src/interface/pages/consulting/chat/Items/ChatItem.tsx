// One row of the chat: a centred status line, the revoked line, or a message on the doctor's side
// (right, with the doctor's avatar and a read mark) or the patient's (left, with the patient's avatar).
// It draws text, pictures and voice itself and puts custom messages into their cards; every bubble
// sits in the long-press menu with copy and revoke. Nothing here throws on an odd row.
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Message } from '../../../../../API/Model/chat';
import type { drug_info } from '../../../../../API/Model/goods';
import type { order_detail } from '../../../../../API/Model/orders';
import { MessageBloc } from '../../../../../Blocs/MessageBloc';
import { UserBloc } from '../../../../../Blocs/UserBloc';
import { read } from '../../../../../framework/providers';
import { clipboard } from '../../../../../platform/clipboard/clipboardPort';
import {
  attachmentUrl,
  CustomKind,
  readCustom,
  readOrderFile,
  RowKind,
  textOf,
} from '../../../../../XHUtil/CustomAttachment';
import { C } from '../../../../../XHUtil/XHTheme';
import { assetImage, logError, timeUtils, toast } from '../../../../../XHUtil/XHUtil';
import { GalleryExampleItem, openGallery } from '../../../../widgets/GalleryPhotoViewWrapper';
import { NetImage } from '../../../../widgets/NetImage';
import { Bubble, type BubbleDirection } from './Bubble';
import {
  callLine,
  chooseCell,
  COPY,
  fileKindOf,
  menuOf,
  readVoice,
  REVOKE,
  voiceFileKey,
  voiceLabel,
  voiceWidth,
} from './cellRules';
import {
  ApplyCfdItem,
  ChatItemCFD,
  ChatItemPDF,
  ChatServerPackItem,
  DiagnosisCard,
  GoodsListCard,
} from './ChatCards';
import { FrameAnimationImage, type FrameAnimationHandle } from './FrameAnimationImage';
import { RevokedLine } from './RevokedLine';
import { revokeMessage } from './revoke';
import { rowChanged, useRowChanges } from './rowChanges';
import { VideoMsgItem } from './VideoMsgItem';
import { downloadVoice, toggleVoice } from './voicePlayback';
import { useMenuLongPress, WPopupMenu } from './WPopupMenu';
import { Circle, Svg } from '../../../../../platform/vector/vectorPort';

export const MAX_CONTENT_WIDTH = 260;
const COPIED = '复制成功';

export interface ChatItemProps {
  row: Message;
  order: order_detail | undefined;
  onReEdit: (text: string) => void;
  onPrescriptionRequest: (data: string) => void;
}

/** Opens the chat's pictures on the tapped one; an address not in the list opens it alone. */
export function openChatGallery(url: string): void {
  const list = read(MessageBloc).imageList;
  const index = list.indexOf(url);
  const urls = index < 0 ? [url] : list;
  void openGallery(
    urls.map((u) => new GalleryExampleItem(u, u)),
    Math.max(0, index),
    (p) => <LoadingRing value={p ? p.loaded / (p.total || 1) : 0} />,
  ).catch(logError);
}

const RING = 36;
const RING_R = 15;

/** A picture's loading ring: the share of its bytes loaded. */
export function LoadingRing({ value }: { value: number }) {
  const length = 2 * Math.PI * RING_R;
  const shown = Math.max(0, Math.min(1, Number.isFinite(value) ? value : 0));
  return (
    <Svg width={RING} height={RING} testID="gallery.loadingRing">
      <Circle cx={RING / 2} cy={RING / 2} r={RING_R} stroke="#ddd" strokeWidth={3} fill="none" />
      <Circle
        cx={RING / 2}
        cy={RING / 2}
        r={RING_R}
        stroke={C[4]}
        strokeWidth={3}
        fill="none"
        strokeDasharray={`${length * shown} ${length}`}
        transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
      />
    </Svg>
  );
}

/** The refreshed goods list stays with the row, so the list's next redraw shows it too. */
function keepGoodsList(row: Message, record: drug_info): void {
  row.goodsListInfo = record;
}

export function ChatItem({ row, order, onReEdit, onPrescriptionRequest }: ChatItemProps) {
  // Everything comes from the row (a revoke turns it into the revoked line in place).
  useRowChanges(row);
  const kind = row.msgType ?? '';

  const patientAccount = read(MessageBloc).hasInfo ? (read(MessageBloc).info.orderUserIMAccountId ?? '') : '';
  const choice = chooseCell(kind, row, patientAccount);

  switch (choice.kind) {
    case 'header':
      return (
        <View style={styles.startLine} testID="chat.line">
          <Text style={styles.lineText}>— 本次咨询已开始 —</Text>
        </View>
      );
    case 'footer':
      return (
        <View style={styles.endBlock} testID="chat.line">
          <Text style={styles.lineText}>— 本次咨询已结束 —</Text>
          <Text style={[styles.lineText, styles.endTime]}>
            {choice.time === null ? '' : timeUtils(choice.time)}
          </Text>
        </View>
      );
    case 'recall':
      return <RevokedLine row={row} onReEdit={onReEdit} />;
    case 'status':
      return choice.text === '' ? (
        <View testID="chat.empty" />
      ) : (
        <View style={styles.statusLine} testID="chat.line">
          <Text style={styles.statusText}>{choice.text}</Text>
        </View>
      );
  }
  const mine = choice.mine;
  const menu = menuOf(kind, row, mine);
  const onSelected = (index: number) => {
    const action = menu.actions[index];
    if (action === COPY) {
      void clipboard
        .setText(row.msgContent ?? '')
        .then(() => toast(COPIED))
        .catch(logError);
    } else if (action === REVOKE) {
      void revokeMessage(row)
        .then((done) => {
          if (done) rowChanged(row);
        })
        .catch(logError);
    }
  };
  const content = (
    <Content
      kind={kind}
      row={row}
      direction={mine ? 'right' : 'left'}
      order={order}
      goods={row.goodsListInfo}
      onGoods={(r) => {
        keepGoodsList(row, r);
        rowChanged(row);
      }}
      onPrescriptionRequest={onPrescriptionRequest}
    />
  );
  const wrapped = (
    <WPopupMenu
      actions={menu.actions}
      enabled={menu.enabled}
      message={row}
      messageTime={row.imDate}
      onValueChanged={onSelected}
    >
      {content}
    </WPopupMenu>
  );
  // One shape for both sides (the doctor's side runs right to left), so a recycled cell that moves to
  // the other side keeps its parts mounted and only takes the new row's values.
  const user = mine ? read(UserBloc).userInfo : undefined;
  const isRead = Number(row.ifRead) === 1;
  return (
    <View
      style={[styles.row, mine ? styles.rowMine : styles.rowTheirs]}
      testID={mine ? 'chat.row.mine' : 'chat.row.patient'}
    >
      <Avatar
        uri={mine ? (user ? (user.doctorHeadImg ?? '') : null) : order?.order?.orderUserHeadImg || null}
      />
      <View style={mine ? styles.columnMine : styles.columnTheirs}>
        {wrapped}
        {mine ? (
          <Text style={[styles.readMark, { color: isRead ? C[9] : C[4] }]} testID="chat.readMark">
            {isRead ? '已读' : '未读'}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

// The same avatar as the row before in a recycled cell is left as it is.
const Avatar = React.memo(function Avatar({ uri }: { uri: string | null }) {
  if (uri === null) {
    return (
      <View style={styles.avatar}>
        {assetImage('icon_min_avatar_hit', { size: { width: 40, height: 40 } })}
      </View>
    );
  }
  return (
    <NetImage
      uri={uri}
      width={40}
      height={40}
      style={styles.avatar}
      errorView={assetImage('icon_min_avatar_hit', { size: { width: 40, height: 40 } })}
      testID="chat.avatar"
    />
  );
});

function Content({
  kind,
  row,
  direction,
  order,
  goods,
  onGoods,
  onPrescriptionRequest,
}: {
  kind: string;
  row: Message;
  direction: BubbleDirection;
  order: order_detail | undefined;
  goods: drug_info | undefined;
  onGoods: (r: drug_info) => void;
  onPrescriptionRequest: (data: string) => void;
}) {
  const mine = direction === 'right';
  const extras = { leftExtra: mine ? 0 : 7, rightExtra: mine ? 7 : 0 };
  const blue = mine ? C[4] : '#fff';
  const cardBubble = (child: React.ReactNode) => (
    <Bubble direction={direction} color="#fff" padding={NO_PADDING} {...extras}>
      {child}
    </Bubble>
  );
  switch (kind) {
    case RowKind.text:
      return (
        <Bubble direction={direction} color={blue} {...extras} testID="chat.text">
          <Text style={[styles.text, mine ? styles.textMine : null]}>{row.msgContent ?? ''}</Text>
        </Bubble>
      );
    case RowKind.picture:
      return <Picture url={attachmentUrl(row.msgContent) ?? ''} />;
    case RowKind.audio:
      return <VoiceCell row={row} direction={direction} />;
    case RowKind.custom:
      break;
    default:
      return null;
  }
  const map = readCustom(row.msgContent);
  switch (textOf(map.msgType)) {
    case CustomKind.phoneCall:
      return (
        <Bubble direction={direction} color={blue} {...extras} testID="chat.call">
          <View>
            <Text style={[styles.text, mine ? styles.textMine : null]}>{callLine(map, mine)}</Text>
            <View style={[styles.phoneIcon, mine ? styles.phoneIconRight : styles.phoneIconLeft]}>
              {assetImage(mine ? 'icon_phone_right' : 'icon_phone_left', { size: { width: 16, height: 16 } })}
            </View>
          </View>
        </Bubble>
      );
    case CustomKind.consultationCard:
      return <DiagnosisCard map={map} order={order} />;
    case CustomKind.product:
      return cardBubble(<ChatServerPackItem map={map} />);
    case CustomKind.goodList:
      return cardBubble(
        <GoodsListCard record={goods} code={textOf(map.goodsListCode) ?? ''} onRecord={onGoods} />,
      );
    case CustomKind.prescriptionInfo:
      return cardBubble(<ApplyCfdItem map={map} onRequest={onPrescriptionRequest} />);
    case CustomKind.goodCfd:
      return cardBubble(<ChatItemCFD map={map} />);
    case CustomKind.orderFile: {
      const file = readOrderFile(map) ?? { name: '', suffix: '', type: '', url: '' };
      const fileKind = fileKindOf(file.suffix);
      if (fileKind === 'video') return cardBubble(<VideoMsgItem url={file.url} />);
      if (fileKind === 'picture') return <Picture url={file.url} />;
      return cardBubble(<ChatItemPDF file={file} />);
    }
    default:
      return (
        <Text style={styles.raw} testID="chat.raw">
          {row.msgContent ?? ''}
        </Text>
      );
  }
}

const NO_PADDING = { left: 0, right: 0, top: 0, bottom: 0 };

function Picture({ url }: { url: string }) {
  const onLongPress = useMenuLongPress();
  return (
    <Pressable onPress={() => openChatGallery(url)} onLongPress={onLongPress} testID="chat.picture">
      <NetImage uri={url} width={154} height={204} style={styles.picture} resizeMode="cover" />
    </Pressable>
  );
}

function VoiceCell({ row, direction }: { row: Message; direction: BubbleDirection }) {
  const mine = direction === 'right';
  const voice = readVoice(row.msgContent);
  const key = voiceFileKey(voice, row);
  const animation = useRef<FrameAnimationHandle>(null);
  const onLongPress = useMenuLongPress();
  useEffect(() => {
    downloadVoice(voice.url, key);
  }, [voice.url, key]);
  const label = (
    <Text style={[styles.voiceLabel, mine ? styles.textMine : null]} testID="chat.voice.label">
      {voiceLabel(voice.dur)}
    </Text>
  );
  const side = mine ? 'right' : 'left';
  const icon = (
    <FrameAnimationImage
      // A recycled cell showing another voice starts with the idle frame.
      resetKey={key}
      ref={animation}
      frames={[`voice_${side}_1`, `voice_${side}_2`, `voice_${side}_3`]}
      width={11.67}
      height={16}
      interval={400}
      testID="chat.voice.icon"
    />
  );
  return (
    <Pressable
      onPress={() => void toggleVoice(animation.current, voice.url, key).catch(logError)}
      onLongPress={onLongPress}
      testID="chat.voice"
    >
      <Bubble
        direction={direction}
        color={mine ? C[4] : '#fff'}
        leftExtra={mine ? 0 : 7}
        rightExtra={mine ? 7 : 0}
      >
        <View
          style={[
            styles.voiceStrip,
            { width: Math.min(voiceWidth(voice.dur), MAX_CONTENT_WIDTH - 21) },
            mine ? styles.voiceStripMine : null,
          ]}
        >
          {mine ? label : icon}
          {mine ? icon : label}
        </View>
      </Bubble>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8 },
  rowMine: { flexDirection: 'row-reverse' },
  rowTheirs: { justifyContent: 'flex-start' },
  columnMine: { minWidth: 50, maxWidth: MAX_CONTENT_WIDTH, alignItems: 'flex-end', marginRight: 8 },
  columnTheirs: { maxWidth: MAX_CONTENT_WIDTH, alignItems: 'flex-start', marginLeft: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  readMark: { fontSize: 12.67, marginTop: 4, marginRight: 7 },
  text: { fontSize: 15, lineHeight: 21, color: C[12], textAlign: 'left' },
  textMine: { color: '#fff' },
  raw: { fontSize: 14, color: C[12] },
  picture: { width: 154, height: 204, borderRadius: 10, overflow: 'hidden' },
  voiceStrip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', height: 21 },
  voiceStripMine: { justifyContent: 'flex-end' },
  voiceLabel: { fontSize: 14.67, color: C[12], marginHorizontal: 6 },
  phoneIcon: { position: 'absolute', top: 2 },
  phoneIconRight: { right: 0 },
  phoneIconLeft: { left: 0 },
  startLine: { height: 60, alignItems: 'center', justifyContent: 'center' },
  endBlock: { alignItems: 'center', paddingVertical: 10 },
  endTime: { marginTop: 10 },
  lineText: { fontSize: 13, color: C[9] },
  statusLine: { height: 30, alignItems: 'center', justifyContent: 'center' },
  statusText: { fontSize: 14.67, color: C[9] },
});
