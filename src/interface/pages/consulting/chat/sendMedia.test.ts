/*
 * Checks the path of a picked photo or video from the fake picker to the chat's sender. A camera
 * pick closes the sheet even when cancelled, while an album pick closes it only once the medium is
 * accepted. Pictures go straight to the sender with their size; videos must pass the length and
 * size limits, are uploaded, and then go out as a card with the address. Upload, overlay and
 * toasts are spied on, so nothing leaves the test.
 */
import { Overlay } from '../../../../framework/overlay';
import type { PickedMedia } from '../../../../platform/imagePicker/imagePicker';
import { fakeImagePicker } from '../../../../platform/imagePicker/imagePickerPort.fake';
import { UploadClient } from '../../../../XHUtil/UploadClient';
import {
  MAX_VIDEO_BYTES,
  pickAndSend,
  VIDEO_TOO_LARGE,
  VIDEO_TOO_SHORT,
  videoRefusal,
  type MediaSendContext,
} from './sendMedia';
import type { ChatSender } from './sendMessages';

const toasts = jest.spyOn(Overlay, 'showToast');
const shown = jest.spyOn(Overlay, 'showLoading');
const hidden = jest.spyOn(Overlay, 'hideLoading');
const upload = jest.spyOn(UploadClient, 'uploadFileAjax2');

beforeEach(() => {
  fakeImagePicker.reset();
  toasts.mockReset().mockImplementation(() => {});
  shown.mockReset().mockImplementation(() => {});
  hidden.mockReset().mockImplementation(() => {});
  // The upload reports its address through the callback, not through its returned promise; by
  // default it succeeds at once.
  upload.mockReset().mockImplementation(async (_path, cb) => cb('http://files/v/9.mp4'));
});

/**
 * close stays outside the context because pickAndSend takes it as an argument of its own, apart
 * from the sender and the account.
 */
function context() {
  const sender = {
    createAndSendImageMessage: jest.fn(async (_s: string, _p: string, _n: number) => {}),
    _sendVideoMessage: jest.fn(async (_url: string) => {}),
  };
  const c: MediaSendContext = { sender: sender as unknown as ChatSender, account: () => 'xhp_3' };
  return { c, sender, close: jest.fn() };
}

/**
 * Without a size the fileSize key is left out altogether, which is how a video of unreadable size
 * is built below.
 */
const video = (duration: number, fileSize?: number): PickedMedia => ({
  kind: 'video',
  uri: 'file:///album/v.mp4',
  duration,
  ...(fileSize === undefined ? {} : { fileSize }),
});

describe('videoRefusal', () => {
  // The limits differ at their edges: exactly 2 s is accepted, but a size equal to MAX_VIDEO_BYTES
  // is already refused, so the largest accepted video is one byte smaller. When both limits are
  // broken, the length is the one reported.
  it.each<[string, number, number, string | null]>([
    ['1 s', 1, 100, VIDEO_TOO_SHORT],
    ['0 s', 0, 100, VIDEO_TOO_SHORT],
    ['exactly 2 s', 2, 100, null],
    ['80 MiB', 10, MAX_VIDEO_BYTES, VIDEO_TOO_LARGE],
    ['one byte below 80 MiB', 10, MAX_VIDEO_BYTES - 1, null],
    ['short and large: the length is told', 1, MAX_VIDEO_BYTES, VIDEO_TOO_SHORT],
  ])('%s', (_, duration, size, refusal) => {
    expect(videoRefusal({ duration, fileSize: size })).toBe(refusal);
  });
});

describe('a pick', () => {
  it('a camera photo closes the sheet and goes out with its size under the overlay', async () => {
    const { c, sender, close } = context();
    // The camera reads from queue and the album from mediaQueue; filling the wrong one would look
    // like a cancelled pick.
    fakeImagePicker.queue = [{ uri: 'file:///cam/1.jpg', fileSize: 2048 }];
    await pickAndSend(c, 'camera', close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(sender.createAndSendImageMessage.mock.calls).toEqual([['xhp_3', 'file:///cam/1.jpg', 2048]]);
  });

  it('a cancelled camera closes the sheet and sends nothing', async () => {
    const { c, sender, close } = context();
    await pickAndSend(c, 'camera', close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(sender.createAndSendImageMessage).not.toHaveBeenCalled();
  });

  // The 5 s video is long enough, so the unreadable size alone is what stops it; an unknown size
  // must not count as a small one.
  it.each<[string, PickedMedia | null]>([
    ['a cancelled album', null],
    ['an asset of another kind', { kind: 'other', uri: 'file:///a.pdf', duration: 0 }],
    ['a video whose size cannot be read', video(5)],
  ])('%s leaves the sheet open and sends nothing', async (_, media) => {
    const { c, sender, close } = context();
    fakeImagePicker.mediaQueue = [media];
    await pickAndSend(c, 'album', close);
    expect(close).not.toHaveBeenCalled();
    expect(sender.createAndSendImageMessage).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });

  it('an album picture goes out with its file and size', async () => {
    const { c, sender, close } = context();
    // The duration of 0 does no harm here, since the 2 s minimum holds for videos and not for
    // pictures.
    fakeImagePicker.mediaQueue = [{ kind: 'image', uri: 'file:///album/p.heic', fileSize: 99, duration: 0 }];
    await pickAndSend(c, 'album', close);
    expect(close).toHaveBeenCalled();
    expect(sender.createAndSendImageMessage.mock.calls).toEqual([['xhp_3', 'file:///album/p.heic', 99]]);
  });

  // Each row breaks one limit and keeps the other: 1 s with 100 bytes, then 30 s at the size
  // limit. The toast therefore shows which check refused it.
  it.each<[string, PickedMedia, string]>([
    ['a 1 s video', video(1, 100), VIDEO_TOO_SHORT],
    ['an 80 MiB video', video(30, MAX_VIDEO_BYTES), VIDEO_TOO_LARGE],
  ])('%s is refused with a toast; the sheet stays', async (_, media, text) => {
    const { c, close } = context();
    fakeImagePicker.mediaQueue = [media];
    await pickAndSend(c, 'album', close);
    expect(toasts.mock.calls.map((x) => x[0])).toEqual([text]);
    expect(close).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });

  it('an accepted video is uploaded, then its card sent with the address', async () => {
    const { c, sender, close } = context();
    // Both values sit at the last accepted point, 2 s and one byte under the limit.
    fakeImagePicker.mediaQueue = [video(2, MAX_VIDEO_BYTES - 1)];
    await pickAndSend(c, 'album', close);
    expect(close).toHaveBeenCalled();
    expect(upload.mock.calls[0][0]).toBe('file:///album/v.mp4');
    // The card carries the address the upload answered, not the local file path that was handed to
    // the upload.
    expect(sender._sendVideoMessage.mock.calls).toEqual([['http://files/v/9.mp4']]);
  });

  // An upload can fail in two ways: the callback gets undefined while the promise resolves, or the
  // promise rejects and the callback is not called. Both must end alike.
  it.each<[string, (path: string, cb: (a: string | undefined) => void) => Promise<void>]>([
    ['answers no address', async (_p, cb) => cb(undefined)],
    ['fails outright', async () => Promise.reject(new Error('offline'))],
  ])('an upload that %s hides the overlay and says so; nothing is sent', async (_, impl) => {
    upload.mockImplementation(impl);
    const { c, sender, close } = context();
    fakeImagePicker.mediaQueue = [video(3, 10)];
    // This await also checks that the rejection is caught inside pickAndSend; if it came through,
    // the case would fail here.
    await pickAndSend(c, 'album', close);
    expect(hidden).toHaveBeenCalled();
    // The whole list of toasts is compared, so a failure reported twice would fail too.
    expect(toasts.mock.calls.map((x) => x[0])).toEqual(['上传失败']);
    expect(sender._sendVideoMessage).not.toHaveBeenCalled();
  });
});
