import { act, fireEvent, screen } from '@testing-library/react-native';

import { BottomTabBarBloc } from '../../Blocs/BottomTabBarBloc';
import { EarningsBloc } from '../../Blocs/EarningsBloc';
import { read } from '../../framework/providers';
import { fakeBack } from '../../testing/backHandler.fake';
import { advance, renderApp } from '../../testing/renderApp';
import { Overlay } from '../../framework/overlay';
import { systemUICalls } from '../../platform/systemUI/systemUIPort.fake';
import { AppNavigator, removeAll } from '../../framework/navigator';
import { runWithoutServer } from '../../testing/noServer';
import { sharedCode } from '../../platform/sharedCode/sharedCodePort';
import { LOAD_FAILED } from '../../routes/RoutePage';

// Its pages call the server beside what it checks; it runs with none.
runWithoutServer();

async function openShell(beforeFirstFrame = () => {}) {
  await renderApp({ k_agreed_protocol: '1' });
  await advance(5);
  await act(async () => {
    void AppNavigator.pushNamedAndRemoveUntil('/tabbar', removeAll);
  });
  beforeFirstFrame();
  await advance(5);
}

beforeEach(() => {
  jest.useFakeTimers();
  systemUICalls.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('tab shell', () => {
  // First in the file: the other tabs' code has not loaded yet.
  it("loads the other tabs' code after the shell's first frame; a tab whose code does not arrive offers a retry", async () => {
    const ready = jest.spyOn(sharedCode, 'ready');
    const log = jest.mocked(console.log);
    log.mockClear();
    let before = 0;
    await openShell(() => {
      before = ready.mock.calls.length;
      ready.mockRejectedValue(new Error('offline'));
    });
    // One load for each of the three other tabs, and not before the shell's first frame.
    expect(ready.mock.calls.length - before).toBe(3);
    fireEvent.press(screen.getByText('我的'));
    await advance(5);
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(log.mock.calls.some((c) => c[0] === '页面加载失败: 我的')).toBe(true);
    ready.mockRestore();
    fireEvent.press(screen.getByTestId('tabbar.retry'));
    await advance(5);
    expect(screen.getByTestId('page.MinePage')).toBeTruthy();
  });

  it('starts on the first tab with its four labels', async () => {
    await openShell();
    for (const t of ['工作台', '药房', '统计', '我的']) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByTestId('page.HomePage')).toBeTruthy();
    expect(screen.getByTestId('tabbar.tab.0').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('builds the earnings page anew on every visit over the same state object, which stays usable', async () => {
    await openShell();
    const log = jest.mocked(console.log);
    log.mockClear();
    const mounts: unknown[] = [];
    const setContext = jest.spyOn(EarningsBloc.prototype, 'setContext').mockImplementation(function (
      this: EarningsBloc,
    ) {
      mounts.push(this);
    });
    fireEvent.press(screen.getByText('统计'));
    fireEvent.press(screen.getByText('工作台'));
    fireEvent.press(screen.getByText('统计'));
    expect(mounts).toHaveLength(2);
    expect(mounts[0]).toBe(mounts[1]);
    expect(log.mock.calls.filter((c) => c[0] === '我什么时候关闭了')).toHaveLength(1);
    // The pages' first loads end inside act.
    await advance(5);
    setContext.mockRestore();
  });

  it('switches from code, and a tap on the selected tab keeps its page', async () => {
    await openShell();
    act(() => read(BottomTabBarBloc).cutTab(2));
    expect(screen.getByTestId('page.EarningsHomePage')).toBeTruthy();
    const page = screen.getByTestId('page.EarningsHomePage');
    // The earnings page's own title is "统计" too, so the tab is found by its place.
    fireEvent.press(screen.getByTestId('tabbar.tab.2'));
    expect(screen.getByTestId('page.EarningsHomePage')).toBe(page);
    // The earnings page's first load ends inside act.
    await advance(5);
  });
});

describe('double-back exit guard', () => {
  async function press(afterMs: number) {
    await advance(afterMs);
    act(() => void fakeBack.press());
    await act(async () => {});
  }

  it.each([
    ['one press only warns', [0], 0, 1],
    ['two presses 1500 ms apart leave', [0, 1500], 1, 1],
    ['two presses 1501 ms apart warn twice', [0, 1501], 0, 2],
    ['a press 1 s after the first leaves', [0, 1000], 1, 1],
  ])('%s', async (_name, gaps, leaves, warnings) => {
    await openShell();
    await advance(10);
    const toasts: string[] = [];
    const show = jest.spyOn(Overlay, 'showToast').mockImplementation((t) => void toasts.push(t));
    for (const g of gaps) await press(g);
    expect(systemUICalls.filter((c) => c === 'leaveApp')).toHaveLength(leaves);
    expect(toasts).toEqual(Array(warnings).fill('再按一次退出'));
    show.mockRestore();
  });

  it('starts afresh on a new tab page', async () => {
    await openShell();
    await advance(10);
    await press(0);
    fireEvent.press(screen.getByText('我的'));
    await press(5);
    expect(systemUICalls).not.toContain('leaveApp');
  });

  it('does not guard the pharmacy tab', async () => {
    await openShell();
    fireEvent.press(screen.getByText('药房'));
    await advance(10);
    expect(fakeBack.press()).toBe(false);
  });
});
