import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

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
    mockClose.mockClear();
  });

  it('the back arrow pauses the video before the page closes', () => {
    render(<QMVideoPlayer title="视频" url="https://f/v.mp4" />);
    expect(screen.getByText('视频')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video.back'));
    expect(fakeVideo.pauses).toBe(1);
    expect(mockClose).toHaveBeenCalledTimes(1);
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
});
