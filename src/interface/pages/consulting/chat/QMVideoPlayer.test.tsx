import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppNavigator } from '../../../../framework/navigator';
import { Overlay, ToastHost } from '../../../../framework/overlay';
import { fakeVideo } from '../../../../platform/video/videoPort.fake';
import { ChatManager } from './ChatManager';
import { VideoMsgItem } from './Items/VideoMsgItem';
import { QMVideoPlayer } from './QMVideoPlayer';

const mockClose = jest.fn();
jest.mock('../../../../framework/useOwnRoute', () => ({
  useOwnRoute: () => ({ close: mockClose, key: 'k', isOpen: () => true }),
}));

describe('video', () => {
  beforeEach(() => {
    fakeVideo.pauses = 0;
    fakeVideo.plays = 0;
    mockClose.mockClear();
  });

  // Each test unmounts the player itself: its loading indicator ticks on a timer of its own.
  it('shows the loading display until the video can play, then the start button, which plays it', () => {
    const { unmount } = render(<QMVideoPlayer title="视频" url="https://f/v.mp4" />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.queryByTestId('video.start')).toBeNull();
    act(() => fakeVideo.setState({ loading: false }));
    expect(screen.queryByText('加载中...')).toBeNull();
    fireEvent.press(screen.getByTestId('video.start'));
    expect(fakeVideo.plays).toBe(1);
    act(() => fakeVideo.setState({ loading: false, playing: true }));
    expect(screen.queryByTestId('video.start')).toBeNull();
    // Paused from the controls: the start button comes back.
    act(() => fakeVideo.setState({ loading: false, playing: false }));
    expect(screen.getByTestId('video.start')).toBeTruthy();
    // A video that fails shows the player's own display, nothing over it.
    act(() => fakeVideo.setState({ loading: false, failed: true }));
    expect(screen.queryByTestId('video.start')).toBeNull();
    expect(screen.queryByText('加载中...')).toBeNull();
    unmount();
  });

  it('the back arrow pauses the video before the page closes', () => {
    const { unmount } = render(<QMVideoPlayer title="视频" url="https://f/v.mp4" />);
    expect(screen.getByText('视频')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video.back'));
    expect(fakeVideo.pauses).toBe(1);
    expect(mockClose).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('a tap on the video cell stops a playing voice', async () => {
    const stop = jest.fn(async () => {});
    const chat = ChatManager.instance;
    chat.audioPlayer = { stop };
    chat.playing = true;
    render(<VideoMsgItem url="https://f/v.mp4" />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat.video'));
    });
    expect(stop).toHaveBeenCalledTimes(1);
    expect(chat.isPlaying).toBe(false);
  });

  it.each([
    'javascript:alert(1)',
    'file:///data/data/app/files/token',
    'content://media/external/video/1',
    'http://evil.example/v.mp4',
    'https://f.example\\@evil.example/v.mp4',
    '',
  ])('a video at %j never reaches the player and says so', async (url) => {
    const push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
    render(
      <>
        <VideoMsgItem url={url} />
        <ToastHost />
      </>,
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat.video'));
    });
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByTestId('toast')).toHaveTextContent('无法播放此视频');
    push.mockRestore();
    act(() => Overlay.clearToast());
  });

  it('a video on https opens the player', async () => {
    const push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
    render(<VideoMsgItem url="https://f.example/v.mp4" />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat.video'));
    });
    expect(push).toHaveBeenCalledTimes(1);
    push.mockRestore();
  });
});
