import { framePolicy, navigationTarget } from './webViewPort.web';

describe('navigationTarget', () => {
  const BASE = 'http://127.0.0.1:8090/esign/face/done?authCode=1';
  it.each<[string, unknown, string | null]>([
    [
      'an absolute address',
      { navigate: 'http://127.0.0.1:8090/myMedicFaceAuth' },
      'http://127.0.0.1:8090/myMedicFaceAuth',
    ],
    [
      'a path, read against the page',
      { navigate: '/esign/sign?flowId=1' },
      'http://127.0.0.1:8090/esign/sign?flowId=1',
    ],
    ['the app’s own scheme', { navigate: 'myMedic://finish' }, 'mymedic://finish'],
    ['a message of another kind', { type: 'resize' }, null],
    ['a text message', 'navigate', null],
    ['an address that is not text', { navigate: 42 }, null],
    ['an empty address', { navigate: '' }, null],
  ])('%s', (_what, data, target) => {
    expect(navigationTarget(data, BASE)).toBe(target);
  });
});

describe('framePolicy', () => {
  const FACE = ['https://face.esign.test'];
  it.each([
    [
      'the face page',
      'https://face.esign.test/h5?x=1',
      'camera https://face.esign.test; microphone https://face.esign.test; autoplay',
    ],
    ['another page', 'https://esign.test/sign', "camera 'none'; microphone 'none'; autoplay"],
    [
      'the face host on another port',
      'https://face.esign.test:8443/h5',
      "camera 'none'; microphone 'none'; autoplay",
    ],
    [
      'the face host over plain http',
      'http://face.esign.test/h5',
      "camera 'none'; microphone 'none'; autoplay",
    ],
  ])('%s', (_what, url, policy) => {
    expect(framePolicy(url, FACE)).toBe(policy);
  });
});
