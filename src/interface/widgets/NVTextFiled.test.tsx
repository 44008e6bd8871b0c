import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { phoneInputFormatter } from '../pages/login_new/phoneInputFormatter';
import { NVTextFiled } from './NVTextFiled';
import { TextEditingController } from './TextEditingController';
import { allowOnly, limitLength } from './TextInputFormatter';

const input = () => screen.getByTestId('field');

/** A keystroke as a phone reports it: the new text only; the caret follows from the last selection. */
function typeText(text: string) {
  fireEvent(input(), 'change', { nativeEvent: { text } });
}

describe('NVTextFiled', () => {
  it('shows the clear button while it holds text; the button empties the controller', () => {
    const c = new TextEditingController();
    render(<NVTextFiled testID="field" controller={c} hintText="请输入账号" />);
    expect(screen.queryByTestId('field.clear')).toBeNull();
    typeText('doctor');
    expect(c.text).toBe('doctor');
    fireEvent.press(screen.getByTestId('field.clear'));
    expect(c.text).toBe('');
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('field.clear')).toBeNull();
  });

  it('follows changes the page makes to the controller', () => {
    const c = new TextEditingController();
    render(<NVTextFiled testID="field" controller={c} hintText="h" />);
    act(() => {
      c.text = '13800138000';
    });
    expect(input().props.value).toBe('13800138000');
    expect(screen.getByTestId('field.clear')).toBeTruthy();
  });

  it('runs the formatters on each edit and places the caret they chose', () => {
    const c = new TextEditingController();
    render(
      <NVTextFiled
        testID="field"
        controller={c}
        hintText="请输入手机号"
        inputFormatters={[allowOnly(/[0-9]/), phoneInputFormatter, limitLength(13)]}
      />,
    );
    ['1', '13', '138', '1380'].forEach(typeText);
    expect(c.value).toEqual({ text: '138 0', selection: { start: 5, end: 5 } });
    expect(input().props.value).toBe('138 0');
    expect(input().props.selection).toEqual({ start: 5, end: 5 });
  });

  it('an obscured field with the eye shows its text after one tap and hides it after a second', () => {
    const c = new TextEditingController('secret1');
    render(<NVTextFiled testID="field" controller={c} hintText="请输入密码" obscureText suffixEye />);
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('field.eye'));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('field.eye'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('has no eye unless asked, and a plain field is never obscured', () => {
    render(<NVTextFiled testID="field" controller={new TextEditingController()} hintText="h" />);
    expect(screen.queryByTestId('field.eye')).toBeNull();
    expect(input().props.secureTextEntry).toBe(false);
  });
});
