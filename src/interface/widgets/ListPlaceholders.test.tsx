import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, Image, processColor, StyleSheet, Text } from 'react-native';

import { CompleteWidget } from './CompleteWidget';
import { LoadingBox } from './LoadingBox';
import { NotOrder } from './NotOrder';
import { RefreshController, type LoadStatus } from './RefreshController';
import { PageFooter, pageFooterText, RefreshHeader, StandardFooter } from './RefreshIndicators';
import { Path } from '../../platform/vector/vectorPort';

const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .UNSAFE_queryAllByType(Text)
    .map((t) => t.props.children);

describe('NotOrder', () => {
  it.each([
    ['no text', undefined, '您还没有咨询订单'],
    ['a text', '暂无数据', '暂无数据'],
    ['an empty text', '', ''],
  ])('with %s shows %j under the picture', (_name, text, shown) => {
    render(<NotOrder text={text} backgroundColor="#fff" />);
    expect(texts('notOrder')).toEqual([shown]);
    const image = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 153.67, height: 93.67 });
  });

  it('has a thin grey line on its top edge only and 115 free above and below', () => {
    render(<NotOrder backgroundColor="transparent" />);
    const style = StyleSheet.flatten(screen.getByTestId('notOrder').props.style);
    expect(style).toMatchObject({
      borderTopWidth: 0.33,
      paddingVertical: 115,
      backgroundColor: 'transparent',
    });
    expect(processColor(style.borderTopColor)).toBe(processColor('#D9D9D9'));
    expect(style.borderBottomWidth ?? 0).toBe(0);
    expect(StyleSheet.flatten(screen.getByText('您还没有咨询订单').props.style)).toMatchObject({
      fontSize: 13.33,
    });
  });
});

describe('LoadingBox and CompleteWidget', () => {
  it.each(['dark', 'light'] as const)(
    '%s on iOS and the web: the iOS-style indicator in its own grey',
    (type) => {
      render(<LoadingBox type={type} />);
      expect(StyleSheet.flatten(screen.getByTestId(`loadingBox.${type}`).props.style)).toMatchObject({
        width: 25,
        height: 25,
      });
      expect(processColor(screen.UNSAFE_getByType(ActivityIndicator).props.color)).toBe(
        processColor('#999999'),
      );
    },
  );

  it.each([
    ['dark', '#9E9E9E'],
    ['light', '#fff'],
  ] as const)('CompleteWidget %s shows the tick alone', (type, color) => {
    render(<CompleteWidget type={type} />);
    expect(processColor(screen.UNSAFE_getByType(Path).props.fill as string)).toBe(processColor(color));
    expect(texts(`complete.${type}`)).toEqual(['']);
  });
});

describe('refresh header', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is hidden while idle, busy while refreshing, and shows the tick for 600 ms after a reload', () => {
    const c = new RefreshController();
    render(<RefreshHeader controller={c} />);
    expect(screen.queryByTestId(/^refresh\.header/)).toBeNull();
    act(() => c.requestRefresh());
    expect(
      within(screen.getByTestId('refresh.header.refreshing')).getByTestId('loadingBox.dark'),
    ).toBeTruthy();
    act(() => c.refreshCompleted());
    expect(within(screen.getByTestId('refresh.header.completed')).getByTestId('complete.dark')).toBeTruthy();
    act(() => jest.advanceTimersByTime(599));
    expect(screen.getByTestId('refresh.header.completed')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId(/^refresh\.header/)).toBeNull();
    expect(c.headerStatus).toBe('idle');
  });

  it('shows "刷新失败" after a failed reload, then goes idle', () => {
    const c = new RefreshController();
    render(<RefreshHeader controller={c} />);
    act(() => c.refreshFailed());
    expect(texts('refresh.header.failed')).toEqual(['刷新失败']);
    act(() => jest.advanceTimersByTime(600));
    expect(c.headerStatus).toBe('idle');
  });

  it('shows the water drop while pulled', () => {
    const c = new RefreshController();
    render(<RefreshHeader controller={c} />);
    act(() => c.setPulled(true));
    expect(screen.getByTestId('refresh.drop')).toBeTruthy();
    act(() => c.setPulled(false));
    expect(screen.queryByTestId('refresh.drop')).toBeNull();
  });

  it('stops its timer when removed', () => {
    const c = new RefreshController();
    const { unmount } = render(<RefreshHeader controller={c} />);
    act(() => c.refreshCompleted());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('footers', () => {
  it.each<[string, unknown[] | null, number | bigint | null, LoadStatus, string | null]>([
    ['all rows loaded, whatever the state', [1, 2, 3], 3, 'failed', '已经到底了'],
    ['all rows loaded, the total as a 64-bit integer', [1, 2], BigInt(2), 'idle', '已经到底了'],
    ['all rows loaded while loading', [1], 1, 'loading', '已经到底了'],
    ['not loaded, before any state', null, 0, 'failed', '暂无数据'],
    ['not loaded and no total', null, null, 'idle', '暂无数据'],
    ['idle', [1], 3, 'idle', '上拉加载'],
    ['loading: the busy indicator', [1], 3, 'loading', null],
    ['failed', [1], 3, 'failed', '加载失败，点击重试'],
    ['pulled far enough', [1], 3, 'canLoading', '加载更多...'],
    ['no more data', [1], 3, 'noMore', '暂无数据'],
    ['no total reported', [], null, 'idle', '上拉加载'],
  ])('a paged list %s', (_name, rows, total, status, text) => {
    expect(pageFooterText(rows, total, status)).toBe(text);
  });

  it('draws the paged footer 60 high with grey text of size 13 in a box 55 high, and retries on tap', () => {
    const onRetry = jest.fn();
    render(<PageFooter rows={[1]} total={3} status="failed" onRetry={onRetry} />);
    expect(StyleSheet.flatten(screen.getByTestId('page.footer').props.style).height).toBe(60);
    const text = screen.getByText('加载失败，点击重试');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 13 });
    expect(processColor(StyleSheet.flatten(text.props.style).color)).toBe(processColor('#9E9E9E'));
    fireEvent.press(screen.getByTestId('page.footer'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the white indicator while a page loads', () => {
    render(<PageFooter rows={[1]} total={3} status="loading" />);
    expect(screen.getByTestId('loadingBox.light')).toBeTruthy();
  });

  it.each<[LoadStatus, string]>([
    ['idle', '上拉加载'],
    ['canLoading', '松手开始加载数据'],
    ['loading', '加载中…'],
    ['noMore', '没有更多数据了'],
    ['failed', '加载失败'],
  ])('the standard footer says for %s: %j', (status, text) => {
    render(<StandardFooter status={status} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
