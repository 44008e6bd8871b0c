/*
 * Opens the auto-reply and official-account pages by route and checks that typing changes only
 * what is on screen, with no toast.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { closeKit, openPage, press, toasts, type } from '../signup/signupTestKit';

afterEach(closeKit);

/**
 * The button's style is an array, so it is flattened first; the background comes from the entry
 * that depends on the text.
 */
const saveColour = () => StyleSheet.flatten(screen.getByTestId('autoReply.save').props.style).backgroundColor;

it('"保存" is blue only while the field holds text, sends nothing, and the page stays', async () => {
  await openPage('/AutoReply');
  expect(screen.getByTestId('autoReply.off').props.accessibilityState).toEqual({ selected: true });
  expect(saveColour()).toBe('#D9D9D9');
  await type('autoReply.field', '您好，我稍后回复');
  expect(saveColour()).not.toBe('#D9D9D9');
  await press('autoReply.on');
  expect(screen.getByTestId('autoReply.on').props.accessibilityState).toEqual({ selected: true });
  await press('autoReply.save');
  expect(toasts).toEqual([]);
  expect(screen.getByTestId('page.AutoReply')).toBeTruthy();
  // Clearing the field must turn the button grey again, which shows that the colour follows the
  // current text, not the first edit.
  await type('autoReply.field', '');
  expect(saveColour()).toBe('#D9D9D9');
});

it('the official-account page shows its four rows and keeps what is typed to itself', async () => {
  await openPage('/publicInfoPage');
  for (const label of ['基础信息', '头像', '名称', '微信号', '账号主体', '公众号简介']) {
    expect(screen.getByText(label)).toBeTruthy();
  }
  await type('publicInfo.intro', '介绍');
  expect(toasts).toEqual([]);
});
