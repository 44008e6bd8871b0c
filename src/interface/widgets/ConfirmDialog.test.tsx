/*
 * Checks the confirmation dialog at two levels. The first group renders the component alone and
 * reads its flattened styles, gaps and labels. The second starts the app with fake timers, opens
 * the dialog through showConfirmDialog and follows the returned promise. Together they pin down
 * who closes the dialog: cancel and the barrier do so without a result, while confirm only runs
 * the caller's action.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { processColor, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppNavigator } from '../../framework/navigator';
import { advance, renderApp } from '../../testing/renderApp';
import { ConfirmDialog, DialogButton, showConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';

/**
 * Colours are compared in processed form, so two spellings of the same colour count as equal.
 */
const BLUE = processColor('#1D7BFF');
/**
 * Each test spreads these props and overrides only what it is about.
 */
const base: ConfirmDialogProps = {
  title: '是否结束咨询',
  onConfirm: () => {},
  confirmText: '确定',
  cancelText: '取消',
  showCancel: true,
};

/** Heights of the fixed gaps, top to bottom. */
function gaps(): number[] {
  // The spacers carry no testID, so they are recognised by a numeric height in their flattened
  // style. Buttons have a height too, 38, and are filtered out by it; a spacer of 38 would vanish
  // from the result as well.
  const box = screen.getByTestId('confirm.dialog');
  return within(box)
    .UNSAFE_queryAllByType(View)
    .map((v) => StyleSheet.flatten(v.props.style as ViewStyle)?.height)
    .filter((h): h is number => typeof h === 'number' && h !== 38);
}

describe('ConfirmDialog', () => {
  it('without content shows no content row and no gap for it', () => {
    render(<ConfirmDialog {...base} />);
    expect(screen.queryByTestId('confirm.content')).toBeNull();
    // From the top: above the title, between title and buttons, and under the buttons.
    expect(gaps()).toEqual([40, 40, 25]);
  });

  it('with content puts it under the title after a gap of 12.67', () => {
    const content =
      '取消后，问诊费用将自动退回；若已开具处方，则处方所对应的购药订单将被一同取消。您确定要取消此单问诊？';
    render(<ConfirmDialog {...base} title="是否取消该问诊" content={content} cancelText="返回" />);
    expect(screen.getByTestId('confirm.content').props.children).toBe(content);
    expect(gaps()).toEqual([40, 12.67, 40, 25]);
    // The text's own top margin of 12 comes on top of the 12.67 spacer, so the two make 24.67
    // under the title.
    expect(StyleSheet.flatten(screen.getByTestId('confirm.content').props.style)).toMatchObject({
      marginHorizontal: 20,
      marginTop: 12,
      textAlign: 'center',
    });
  });

  it('cuts a long title after three lines with an ellipsis', () => {
    // Five characters repeated 40 times make 200. The test renderer does no text layout, so the
    // props that request the cut are checked, not the visible lines.
    render(<ConfirmDialog {...base} title={'很长的标题'.repeat(40)} />);
    const title = screen.getByTestId('confirm.title');
    expect(title.props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'tail' });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 18, fontWeight: '600' });
  });

  it.each([
    [true, ['取消', '确定']],
    [false, ['确定']],
  ])('with showCancel %s shows the buttons %j, spaced evenly', (showCancel, labels) => {
    render(<ConfirmDialog {...base} showCancel={showCancel} />);
    const row = screen.getByTestId('confirm.buttons');
    expect(StyleSheet.flatten(row.props.style).justifyContent).toBe('space-evenly');
    expect(
      within(row)
        .UNSAFE_queryAllByType(Text)
        .map((t) => t.props.children),
    ).toEqual(labels);
  });

  it.each([
    ['primary', true, BLUE, processColor('#fff')],
    ['secondary', false, processColor('#fff'), BLUE],
  ])('draws the %s button', (_name, primary, fill, label) => {
    render(<DialogButton label="确定" primary={primary} onPress={() => {}} testID="b" />);
    // Nothing is pressed here, so these are the resting colours: the secondary button swaps fill
    // and label but keeps the blue border.
    const style = StyleSheet.flatten(screen.getByTestId('b').props.style);
    expect(style).toMatchObject({ width: 100, height: 38, borderRadius: 22, borderWidth: 1 });
    expect(processColor(style.borderColor)).toBe(BLUE);
    expect(processColor(style.backgroundColor)).toBe(fill);
    expect(processColor(StyleSheet.flatten(screen.getByText('确定').props.style).color)).toBe(label);
  });
});

describe('ConfirmDialog as a dialog', () => {
  beforeEach(async () => {
    // Fake timers go in before the app starts, so that timers set during its start can be driven
    // by advance().
    jest.useFakeTimers();
    await renderApp({ k_agreed_protocol: '1' });
    await advance(5);
  });
  // Restores the real clock for whatever runs next.
  afterEach(() => jest.useRealTimers());

  const dialogOpen = () => screen.queryByTestId('confirm.dialog') !== null;

  async function open(props: Partial<ConfirmDialogProps> = {}) {
    // The promise is returned inside an object on purpose. An async function that returned it
    // directly would adopt it, and awaiting open() would then hang until the dialog closed.
    const result: { done?: Promise<unknown> } = {};
    await act(async () => {
      result.done = showConfirmDialog({ ...base, ...props });
    });
    await advance(5);
    expect(dialogOpen()).toBe(true);
    return result;
  }

  it('runs onConfirm on every tap of the confirm button and stays open', async () => {
    const onConfirm = jest.fn();
    await open({ onConfirm });
    fireEvent.press(screen.getByTestId('confirm.confirm'));
    fireEvent.press(screen.getByTestId('confirm.confirm'));
    await advance(5);
    // Two quick taps count twice: the dialog itself does not drop repeated taps, so a caller that
    // needs one run must guard its action.
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(dialogOpen()).toBe(true);
  });

  it.each([
    ['the cancel button', 'confirm.cancel'],
    ['a tap outside', 'dialog.barrier'],
  ])('closes with no result on %s', async (_name, testID) => {
    const onConfirm = jest.fn();
    const { done } = await open({ onConfirm });
    fireEvent.press(screen.getByTestId(testID));
    await advance(5);
    expect(dialogOpen()).toBe(false);
    // Waiting for the promise also proves that it settles; a caller can tell this outcome from a
    // confirmation by the undefined.
    await expect(done).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes when the caller pops it in onConfirm', async () => {
    // The value given to pop is what the opener's promise resolves with.
    const { done } = await open({ onConfirm: () => AppNavigator.pop('ok') });
    fireEvent.press(screen.getByTestId('confirm.confirm'));
    await advance(5);
    expect(dialogOpen()).toBe(false);
    await expect(done).resolves.toBe('ok');
  });
});
