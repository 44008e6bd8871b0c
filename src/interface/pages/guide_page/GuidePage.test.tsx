import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { w } from '../../../framework/ScreenUtil';
import { GuidePage } from './GuidePage';

const WIDTH = 400;
const metrics = {
  frame: { x: 0, y: 0, width: WIDTH, height: 800 },
  insets: { top: 20, left: 0, right: 0, bottom: 34 },
};

function renderGuide() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <GuidePage />
    </SafeAreaProvider>,
  );
  fireEvent(screen.getByTestId('guide.pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 800 } },
  });
}

const scrollTo = (event: 'momentumScrollEnd' | 'scroll', x: number) =>
  fireEvent(screen.getByTestId('guide.pager'), event, {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: { width: WIDTH, height: 800 },
      contentSize: { width: WIDTH * 4, height: 800 },
    },
  });

const filledDots = () =>
  [0, 1, 2].filter((i) => screen.getByTestId(`guide.dot.${i}`).props['aria-selected'] === true);

const dotColours = () =>
  [0, 1, 2].map((i) => screen.getByTestId(`guide.dot.${i}`).props.style.backgroundColor);

describe('GuidePage', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [0, '打造医生个人品牌', '专属公众号 无需入驻平台 医疗科普分享'],
    [1, '医生专属药房', '线上购药  处方流转  药品认证  急速送达'],
    [2, '专属数字化诊室', '在线咨询  预约挂号  患者管理'],
    [3, '专属数字化诊室', '在线咨询  预约挂号  患者管理'],
  ])('page %i shows its title and subtitle', (i, title, subtitle) => {
    renderGuide();
    const page = within(screen.getByTestId(`guide.page.${i}`));
    expect(page.getByText(title)).toBeTruthy();
    expect(page.getByText(subtitle)).toBeTruthy();
  });

  it('shows the bundled pictures at 316:381 inside 48 margins on the first three pages', () => {
    renderGuide();
    for (const i of [0, 1, 2]) {
      const picture = within(screen.getByTestId(`guide.page.${i}`)).getByTestId(`guide.picture.${i}`);
      expect(picture.props.source).toEqual(expect.anything());
      const { width, height } = StyleSheet.flatten(picture.props.style);
      expect(width).toBeCloseTo(WIDTH - 2 * w(48));
      expect(height).toBeCloseTo(((WIDTH - 2 * w(48)) * 381) / 316);
    }
    expect(within(screen.getByTestId('guide.page.3')).queryByTestId('guide.picture.3')).toBeNull();
  });

  it('puts the two inert signing cards on the last page only', () => {
    renderGuide();
    const last = within(screen.getByTestId('guide.page.3'));
    expect(last.getByText('多点执业签约')).toBeTruthy();
    expect(last.getByText('开通通专属线上药房')).toBeTruthy();
    expect(last.getAllByText('这里需要简介')).toHaveLength(2);
    const buttons = last.getAllByRole('button', { name: '去签约' });
    expect(buttons).toHaveLength(2);
    buttons.forEach((b) => expect(b).toBeDisabled());
    expect(within(screen.getByTestId('guide.page.0')).queryByText('去签约')).toBeNull();
  });

  it('starts with the first dot filled in the primary colour and the others faint', () => {
    renderGuide();
    expect(filledDots()).toEqual([0]);
    expect(dotColours()).toEqual(['rgb(29,123,255)', 'rgba(29,123,255,0.2)', 'rgba(29,123,255,0.2)']);
  });

  it.each([
    ['a settled swipe', 'ios', 'momentumScrollEnd'],
    ['a web scroll', 'web', 'scroll'],
  ] as const)('moves the filled dot after %s, and fills none on the fourth page', (_n, os, event) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderGuide();
    const steps: [number, number[]][] = [
      [WIDTH * 2, [2]],
      [WIDTH * 1 + WIDTH * 0.4, [1]],
      [WIDTH * 3, []],
      [0, [0]],
    ];
    for (const [x, filled] of steps) {
      scrollTo(event, x);
      expect(filledDots()).toEqual(filled);
    }
    scrollTo(event, WIDTH * 3);
    expect(dotColours()).toEqual(Array(3).fill('rgba(29,123,255,0.2)'));
  });

  it('ignores plain scroll events off the web, where the pager settles through momentum', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    renderGuide();
    scrollTo('scroll', WIDTH * 2);
    expect(filledDots()).toEqual([0]);
  });
});
