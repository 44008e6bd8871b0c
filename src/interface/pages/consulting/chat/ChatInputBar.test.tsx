/*
 * Checks the input bar's two pure rules, what may be sent and how high the box gets, and then the
 * bar itself through presses and typing. A small parent owns the text, as the page does, while the
 * mode, send and panel flags sit in the shared ChatToolBloc. The tests therefore look both at the
 * screen and at the bloc. The instances are reset before each test, since a flag left behind would
 * change how the next bar opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { ChatToolBloc } from '../../../../Blocs/ChatToolBloc';
import { Overlay } from '../../../../framework/overlay';
import { read, resetInstancesForTests } from '../../../../framework/providers';
import { h } from '../../../../framework/ScreenUtil';
import { ChatInputBar, inputBoxHeight, sendableText } from './ChatInputBar';

/**
 * One spy serves the whole run. Resetting it also drops its implementation, so an empty one is put
 * back before each test and no real toast is shown.
 */
const toasts = jest.spyOn(Overlay, 'showToast');

beforeEach(() => {
  resetInstancesForTests();
  toasts.mockReset().mockImplementation(() => {});
});

/**
 * Holds the text in state, so a clear by the bar comes back as the field's value, which the tests
 * then read.
 */
function Bar({ onSend, onFocus = () => {} }: { onSend: (t: string) => void; onFocus?: () => void }) {
  const [text, setText] = useState('');
  return (
    <ChatInputBar
      text={text}
      onChangeText={setText}
      onSend={onSend}
      onFocus={onFocus}
      holdArea={<Text>按住说话</Text>}
    />
  );
}

const tool = () => read(ChatToolBloc);

describe('sendableText', () => {
  // Spaces, tabs and line breaks alone give null; around real content they are kept.
  it.each<[string, string | null]>([
    ['', null],
    ['   ', null],
    ['\n\t ', null],
    [' 好的 ', ' 好的 '],
    ['第一行\n第二行', '第一行\n第二行'],
  ])('%p gives %p', (text, out) => {
    expect(sendableText(text)).toBe(out);
  });
});

describe('inputBoxHeight', () => {
  // The box adds 16 to the content: 20 gives 36 and is raised to the minimum, 120 gives 136 and
  // stands, and h(400) is cut to the maximum.
  it.each<[number, number]>([
    [0, h(50)],
    [20, h(50)],
    [120, 136],
    [h(400), h(200)],
  ])('content %p high gives a box %p high', (content, box) => {
    expect(inputBoxHeight(content)).toBe(box);
  });
});

describe('the bar', () => {
  it('typing shows "发送"; sending passes the text as typed and brings the more icon back', () => {
    const onSend = jest.fn();
    render(<Bar onSend={onSend} />);
    expect(screen.getByTestId('chat.moreButton')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('chat.input'), ' 按时吃药 ');
    expect(tool().isSendShown).toBe(true);
    fireEvent.press(screen.getByTestId('chat.send'));
    // The spaces around the text arrive too: the blank check trims only to decide, not to send.
    expect(onSend.mock.calls).toEqual([[' 按时吃药 ']]);
    expect(screen.getByTestId('chat.input').props.value).toBe('');
    // Clearing goes through the same handler as typing, so the empty text also turns the send flag
    // off.
    expect(tool().isSendShown).toBe(false);
    expect(screen.getByTestId('chat.moreButton')).toBeTruthy();
  });

  it.each<[string, 'button' | 'keyboard']>([
    ['blank text by the button', 'button'],
    ['blank text by the keyboard', 'keyboard'],
  ])('%s is not sent and asks for content; the text stays', (_, by) => {
    const onSend = jest.fn();
    render(<Bar onSend={onSend} />);
    const field = screen.getByTestId('chat.input');
    // Three spaces are not an empty text, so the send button does appear; it is the submit that
    // refuses them.
    fireEvent.changeText(field, '   ');
    if (by === 'button') fireEvent.press(screen.getByTestId('chat.send'));
    else fireEvent(field, 'submitEditing');
    expect(onSend).not.toHaveBeenCalled();
    // Compares the first argument of each toast, which also proves there was exactly one.
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['请输入内容']);
    expect(screen.getByTestId('chat.input').props.value).toBe('   ');
  });

  it('the keyboard sends a text as typed and clears the field', () => {
    const onSend = jest.fn();
    render(<Bar onSend={onSend} />);
    fireEvent.changeText(screen.getByTestId('chat.input'), '好');
    // The field is multiline, yet its submit event takes the same route as the button.
    fireEvent(screen.getByTestId('chat.input'), 'submitEditing');
    expect(onSend.mock.calls).toEqual([['好']]);
    expect(screen.getByTestId('chat.input').props.value).toBe('');
  });

  it('the toggle flips to the hold area and back', () => {
    render(<Bar onSend={jest.fn()} />);
    fireEvent.press(screen.getByTestId('chat.mode'));
    expect(tool().isVoiceMode).toBe(true);
    expect(screen.getByText('按住说话')).toBeTruthy();
    // In voice mode the field is not rendered at all, rather than hidden.
    expect(screen.queryByTestId('chat.input')).toBeNull();
    fireEvent.press(screen.getByTestId('chat.mode'));
    expect(tool().isVoiceMode).toBe(false);
    expect(screen.getByTestId('chat.input')).toBeTruthy();
  });

  it('the more icon opens and closes the panel; focusing the field hides it and asks for the newest row', () => {
    const onFocus = jest.fn();
    // Set before rendering so that the first press is known to open the panel.
    tool().isMoreHidden = true;
    render(<Bar onSend={jest.fn()} onFocus={onFocus} />);
    fireEvent.press(screen.getByTestId('chat.moreButton'));
    expect(tool().isMoreHidden).toBe(false);
    fireEvent.press(screen.getByTestId('chat.moreButton'));
    expect(tool().isMoreHidden).toBe(true);
    // Opens the panel once more, so that the focus has something to hide.
    fireEvent.press(screen.getByTestId('chat.moreButton'));
    fireEvent(screen.getByTestId('chat.input'), 'focus');
    expect(tool().isMoreHidden).toBe(true);
    // One call for the focus; the three presses on the icon ask for no jump.
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  it('a chat left in voice mode opens the next one in voice mode', () => {
    // The mode is kept in the shared bloc and not in the bar, so a bar mounted later starts with
    // it.
    act(() => tool().changeAudioBtnState());
    render(<Bar onSend={jest.fn()} />);
    expect(screen.getByText('按住说话')).toBeTruthy();
  });
});
