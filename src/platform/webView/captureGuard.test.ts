import { captureGuard } from './captureGuard';

const ALLOWED = 'https://face.vendor.test';

/** A window with the parts the guard touches; capture "succeeds" unless something refuses it. */
function fakeWindow(origin: string) {
  class MediaDevices {
    getUserMedia() {
      return Promise.resolve('camera track');
    }
    getDisplayMedia() {
      return Promise.resolve('screen track');
    }
  }
  class Navigator {
    webkitGetUserMedia(_c: unknown, ok: (s: string) => void) {
      ok('camera track');
    }
  }
  const frames: HTMLIFrameLike[] = [];
  class HTMLIFrameElement {
    constructor(readonly child: ReturnType<typeof fakeWindow>) {}
    get contentWindow() {
      return this.child;
    }
    get contentDocument() {
      return { defaultView: this.child };
    }
  }
  type HTMLIFrameLike = HTMLIFrameElement;
  class Node {
    appendChild(n: unknown) {
      if (n instanceof HTMLIFrameElement) frames.push(n);
      return n;
    }
  }
  const navigator = new Navigator() as Navigator & { mediaDevices: MediaDevices };
  navigator.mediaDevices = new MediaDevices();
  return {
    location: { origin },
    MediaDevices,
    Navigator,
    navigator,
    HTMLIFrameElement,
    Node,
    document: { getElementsByTagName: () => frames },
  };
}

type FakeWindow = ReturnType<typeof fakeWindow>;

function guarded(origin: string, origins: readonly string[] = [ALLOWED]): FakeWindow {
  const w = fakeWindow(origin);
  new Function('window', captureGuard(origins))(w);
  return w;
}

const settle = (p: Promise<unknown>) =>
  p.then(
    (v) => `granted ${String(v)}`,
    (e: Error) => `refused ${e.name}`,
  );

const legacyCall = (w: FakeWindow) =>
  new Promise<string>((resolve) =>
    w.navigator.webkitGetUserMedia(
      {},
      () => resolve('granted'),
      // @ts-expect-error the fake's signature has no failure callback; the guard's has
      () => resolve('refused'),
    ),
  );

describe('the capture guard on an origin that may not capture', () => {
  const origin = 'https://evil.test';

  it.each<[string, (w: FakeWindow) => Promise<unknown>]>([
    ['the page’s own mediaDevices', (w) => w.navigator.mediaDevices.getUserMedia()],
    [
      'the prototype called on the instance',
      (w) => w.MediaDevices.prototype.getUserMedia.call(w.navigator.mediaDevices),
    ],
    ['a fresh instance from the prototype', (w) => Object.create(w.MediaDevices.prototype).getUserMedia()],
    ['a screen capture', (w) => w.navigator.mediaDevices.getDisplayMedia()],
    [
      'a fresh about:blank frame reached through contentWindow',
      (w) => {
        const frame = new w.HTMLIFrameElement(fakeWindow(origin));
        const child = frame.contentWindow;
        return child.MediaDevices.prototype.getUserMedia.call(child.navigator.mediaDevices);
      },
    ],
    [
      'a fresh frame reached through contentDocument',
      (w) => {
        const frame = new w.HTMLIFrameElement(fakeWindow(origin));
        return frame.contentDocument.defaultView.navigator.mediaDevices.getUserMedia();
      },
    ],
    [
      'a frame appended and then reached by its own window object',
      (w) => {
        const child = fakeWindow(origin);
        new w.Node().appendChild(new w.HTMLIFrameElement(child));
        return child.navigator.mediaDevices.getUserMedia();
      },
    ],
  ])('refuses %s', async (_n, ask) => {
    expect(await settle(ask(guarded(origin)))).toBe('refused NotAllowedError');
  });

  it('refuses the old callback form', async () => {
    expect(await legacyCall(guarded(origin))).toBe('refused');
  });

  it('cannot be undone by the page', async () => {
    const w = guarded(origin);
    try {
      w.MediaDevices.prototype.getUserMedia = () => Promise.resolve('camera track');
    } catch {
      // A strict-mode page gets a TypeError; either way the refusal stays.
    }
    expect(await settle(w.navigator.mediaDevices.getUserMedia())).toBe('refused NotAllowedError');
  });
});

describe('the capture guard on an allowed origin', () => {
  it('leaves capture to the page', async () => {
    const w = guarded(ALLOWED);
    expect(await settle(w.navigator.mediaDevices.getUserMedia())).toBe('granted camera track');
    expect(await legacyCall(w)).toBe('granted');
  });

  it('refuses everything when no origin may capture', async () => {
    expect(await settle(guarded(ALLOWED, []).navigator.mediaDevices.getUserMedia())).toBe(
      'refused NotAllowedError',
    );
  });
});
