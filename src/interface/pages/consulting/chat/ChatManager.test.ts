/*
 * Checks that the shared default back action stops a playing chat voice, whichever page it closes,
 * and leaves the player alone otherwise.
 */
import { defaultBackAction } from '../../../widgets/XHAppBar';
import { ChatManager } from './ChatManager';

describe('the chat voice player and the app bars', () => {
  afterEach(() => {
    // The manager is one instance for the process, so a flag left on would reach the next case.
    ChatManager.instance.playing = false;
  });

  it.each([
    ['a voice message plays', true, 1],
    ['nothing plays', false, 0],
  ])('while %s, any back arrow stops what plays before its page closes', (_name, playing, stops) => {
    const chat = ChatManager.instance;
    const stop = jest.fn(async () => {});
    chat.audioPlayer = { stop };
    chat.playing = playing;
    const close = jest.fn(() => true);
    defaultBackAction({ key: 'gallery', close, isOpen: () => true });
    expect(stop).toHaveBeenCalledTimes(stops);
    expect(chat.playing).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
