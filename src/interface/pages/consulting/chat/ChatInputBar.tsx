// The input bar of a running consultation: the typing / hold-to-talk toggle, the text field (growing
// with its lines) or the hold area, and "发送" or the more icon. Its flags live in `ChatToolBloc`.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ChatToolBloc } from '../../../../Blocs/ChatToolBloc';
import { read, useWatch } from '../../../../framework/providers';
import { h, sp } from '../../../../framework/ScreenUtil';
import { C } from '../../../../XHUtil/XHTheme';
import { assetImage, toast } from '../../../../XHUtil/XHUtil';

export const MIN_INPUT_HEIGHT = 50;
export const MAX_INPUT_HEIGHT = 200;
const FIELD_PADDING = 16;

/** The box's height for the field's content height: between the two limits (screen-scaled). */
export function inputBoxHeight(contentHeight: number): number {
  const wanted = Math.ceil(contentHeight) + FIELD_PADDING;
  return Math.min(h(MAX_INPUT_HEIGHT), Math.max(h(MIN_INPUT_HEIGHT), wanted));
}

/** A text worth sending: anything but blanks. It goes out as typed. */
export function sendableText(text: string): string | null {
  return text.trim() === '' ? null : text;
}

export interface ChatInputBarProps {
  text: string;
  onChangeText: (text: string) => void;
  /** Sends a text that is not blank, as typed. */
  onSend: (text: string) => void;
  /** The field took the focus: the list goes to its newest message. */
  onFocus: () => void;
  /** The hold area of voice mode, carrying the hold-to-talk gesture. */
  holdArea: React.ReactNode;
  /** Each new value focuses the field with the caret after its text. */
  focusRequest?: number;
}

export function ChatInputBar({
  text,
  onChangeText,
  onSend,
  onFocus,
  holdArea,
  focusRequest,
}: ChatInputBarProps) {
  const tool = useWatch(ChatToolBloc);
  const field = useRef<TextInput>(null);
  const [contentHeight, setContentHeight] = useState(0);
  const textNow = useRef(text);
  useEffect(() => {
    textNow.current = text;
  });

  useEffect(() => {
    if (!focusRequest) return;
    const f = field.current;
    f?.focus();
    const end = textNow.current.length;
    f?.setSelection?.(end, end);
    // The browser's field is the DOM element itself.
    (f as unknown as { setSelectionRange?: (a: number, b: number) => void } | null)?.setSelectionRange?.(
      end,
      end,
    );
  }, [focusRequest]);

  const changeText = useCallback(
    (t: string) => {
      onChangeText(t);
      read(ChatToolBloc).changeSendbuttonState(t !== '');
    },
    [onChangeText],
  );

  const submit = useCallback(() => {
    const sendable = sendableText(text);
    if (sendable === null) {
      toast('请输入内容');
      return;
    }
    onSend(sendable);
    changeText('');
  }, [text, onSend, changeText]);

  const toggleMode = () => {
    field.current?.blur();
    read(ChatToolBloc).changeAudioBtnState();
  };

  const toggleMore = () => {
    field.current?.blur();
    const bloc = read(ChatToolBloc);
    bloc.changeShowState(!bloc.isMoreHidden);
  };

  const focus = () => {
    read(ChatToolBloc).changeShowState(true);
    onFocus();
  };

  return (
    <View style={styles.bar} testID="chat.inputBar">
      <Pressable testID="chat.mode" accessibilityRole="button" onPress={toggleMode} style={styles.icon}>
        {assetImage(tool.isVoiceMode ? 'icon_chat_text' : 'icon_chat_audio', {
          size: { width: 28, height: 28 },
        })}
      </Pressable>
      <View
        testID="chat.inputBox"
        style={[
          styles.box,
          { height: tool.isVoiceMode ? h(MIN_INPUT_HEIGHT) : inputBoxHeight(contentHeight) },
        ]}
      >
        {tool.isVoiceMode ? (
          holdArea
        ) : (
          <>
            {/* The field's lines as laid-out text: the box's height follows it on every platform. */}
            <Text
              style={[styles.fieldText, styles.mirror]}
              onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              {text === '' || text.endsWith('\n') ? `${text} ` : text}
            </Text>
            <TextInput
              ref={field}
              testID="chat.input"
              style={[styles.fieldText, styles.field]}
              value={text}
              multiline
              scrollEnabled
              underlineColorAndroid="transparent"
              onChangeText={changeText}
              onFocus={focus}
              onSubmitEditing={submit}
            />
          </>
        )}
      </View>
      {tool.isSendShown ? (
        <Pressable testID="chat.send" accessibilityRole="button" onPress={submit} style={styles.send}>
          <Text style={styles.sendText}>发送</Text>
        </Pressable>
      ) : (
        <Pressable
          testID="chat.moreButton"
          accessibilityRole="button"
          onPress={toggleMore}
          style={styles.icon}
        >
          {assetImage('icon_chat_more', { size: { width: 28, height: 28 } })}
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 8,
    backgroundColor: C[2],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C[8],
  },
  icon: { width: 40, height: h(MIN_INPUT_HEIGHT), alignItems: 'center', justifyContent: 'center' },
  box: {
    flex: 1,
    marginHorizontal: 6,
    borderRadius: 6,
    backgroundColor: '#fff',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fieldText: { fontSize: sp(16), lineHeight: sp(22), paddingHorizontal: 10, color: C[12] },
  mirror: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  field: {
    flex: 1,
    paddingVertical: FIELD_PADDING / 2,
    textAlignVertical: 'center',
    borderWidth: 0,
    // The browser draws an outline around a focused field; the box is the field's frame here.
    outlineStyle: 'none',
  } as object,
  send: {
    height: h(MIN_INPUT_HEIGHT) - 12,
    marginBottom: 6,
    paddingHorizontal: 14,
    borderRadius: 6,
    backgroundColor: C[4],
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: '#fff', fontSize: sp(15) },
});
