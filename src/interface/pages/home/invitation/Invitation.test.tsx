/*
 * Drives the invitation pages with the profile request mocked and a fake gallery, checking the
 * drawn codes, the card texts and the save button. Most tests open the page through openInvite,
 * which installs the mocked reply first, and the saving tests then press through tapSave. Results
 * are read from the rendered tree, from the recorded toasts and from what fakeGallery has noted,
 * so gallery answers must be set before the tap that uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';

import type { doctor_info } from '../../../../API/Model/registration';
import { XHRequest } from '../../../../API/XHRequest';
import { fakeGallery } from '../../../../platform/gallery/galleryPort.fake';
import { advance } from '../../../../testing/renderApp';
import { closeKit, ok, openPage, refused, toasts } from '../../signup/signupTestKit';
import { INSTRUCTIONS } from './InvitePatients2';
import { emptyTextModules } from './QrCode';

const doctor: doctor_info = {
  doctorName: '林思远',
  departName: '心内科',
  doctorTitleName: '主任医师',
  hospitalName: '数字杏禾互联网医院',
  doctorMpHref: 'https://mp.example/doctor?code=D1001',
};

/** The modules drawn as black squares on white, with a quiet zone, for a scanner to read. */
function scan(modules: boolean[][]): string | null {
  const scale = 4;
  const quiet = 4;
  const n = modules.length;
  const side = (n + 2 * quiet) * scale;
  // Four bytes a pixel, all 255, start as opaque white, so only dark modules need writing.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          // For 21 modules a side is (21 + 8) * 4 = 116 pixels; module (0, 0) then starts at (16 *
          // 116 + 16) * 4 = byte 7488.
          const i = (((y + quiet) * scale + dy) * side + (x + quiet) * scale + dx) * 4;
          // The fourth byte, alpha, stays 255 so the black is opaque.
          pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
        }
    }),
  );
  // Null means no code was found, which keeps it apart from a code that decodes to the empty text.
  return jsQR(pixels, side, side)?.data ?? null;
}

/**
 * The mock has to be in place before the page opens, or the page would ask the real request.
 */
async function openInvite(reply = ok(doctor)) {
  jest.spyOn(XHRequest, 'request_getDoctorInfo').mockResolvedValue(reply as never);
  await openPage('/InvitePatients2');
  // A refused profile draws no card, so the layout event is sent only when there is one to receive
  // it.
  if (screen.queryByTestId('invite.capture')) {
    fireEvent(screen.getByTestId('invite.capture'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 382, height: 560 } },
    });
  }
}

async function tapSave() {
  fireEvent.press(screen.getByTestId('invite.save'));
  await advance(10);
}

// The fake is one object shared by the tests; without the reset, a permission or error set in one
// would carry into the next.
beforeEach(() => fakeGallery.reset());
afterEach(closeKit);

describe('the code of a missing link', () => {
  it.each(['M', 'H'] as const)('reads back as the empty text at level %s', (ecl) => {
    expect(scan(emptyTextModules(ecl))).toBe('');
  });

  it.each([
    ['no link', undefined],
    ['an empty link', ''],
  ])('%s still draws a code, of the empty text', async (_n, doctorMpHref) => {
    await openInvite(ok({ ...doctor, doctorMpHref }));
    expect(screen.getByTestId('invite.card.qr')).toBeTruthy();
    // One for the shown card and one for the saved card.
    expect(screen.getAllByTestId('qr.empty')).toHaveLength(2);
  });
});

describe('the cards', () => {
  it('the shown card has the instructions and the button; the saved one holds the same card without them', async () => {
    await openInvite();
    const card = screen.getByTestId('invite.card');
    const saved = screen.getByTestId('invite.saved');
    for (const text of [
      '林思远',
      '心内科丨主任医师',
      '数字杏禾互联网医院',
      '长按识别二维码，在家也能问医生',
    ]) {
      expect(card).toHaveTextContent(text, { exact: false });
      expect(saved).toHaveTextContent(text, { exact: false });
    }
    expect(card).toHaveTextContent(INSTRUCTIONS.split('\n')[2], { exact: false });
    expect(saved).not.toHaveTextContent('1.出示二维码', { exact: false });
    expect(saved).not.toHaveTextContent('保存', { exact: false });
    // The label carries the link, so the test can compare it without decoding the picture.
    expect(screen.getByTestId('invite.card.qr').props.accessibilityLabel).toBe(doctor.doctorMpHref);
    expect(screen.getByTestId('invite.saved.qr').props.accessibilityLabel).toBe(doctor.doctorMpHref);
  });

  it('missing texts show empty', async () => {
    await openInvite(ok({ doctorMpHref: 'x' }));
    // An exact match is needed: as a substring, the empty text would match any name.
    expect(screen.getByTestId('invite.card.name')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('invite.card')).toHaveTextContent('丨', { exact: false });
  });

  it('a refused profile is told and leaves the page empty below its bar', async () => {
    await openInvite(refused('医生信息不存在') as never);
    expect(toasts).toEqual(['医生信息不存在']);
    expect(screen.queryByTestId('invite.card')).toBeNull();
    expect(screen.queryByTestId('invite.save')).toBeNull();
  });

  // Opens its own route, so it sets the mock itself instead of using openInvite. The name is an
  // empty string, not a missing one, and must still fall back.
  it('the older page draws its code with the logo and falls back to "医生"', async () => {
    jest
      .spyOn(XHRequest, 'request_getDoctorInfo')
      .mockResolvedValue(ok({ ...doctor, doctorName: '' }) as never);
    await openPage('/InvitePatients');
    expect(screen.getByText('咨询码')).toBeTruthy();
    expect(screen.getByText('医生')).toBeTruthy();
    expect(screen.getByText('保存图片')).toBeTruthy();
    expect(screen.getByTestId('consult.qr').props.accessibilityLabel).toBe(doctor.doctorMpHref);
  });
});

describe('saving', () => {
  it('a first tap only asks for the permission; the second saves at three pixels a point', async () => {
    await openInvite();
    await tapSave();
    expect(fakeGallery.requests).toBe(1);
    expect(fakeGallery.captures).toEqual([]);
    expect(toasts).toEqual([]);

    await tapSave();
    // The size comes from the layout event in openInvite; at ratio 3, 382 by 560 points makes 1146
    // by 1680 pixels.
    expect(fakeGallery.captures).toEqual([{ width: 382, height: 560, pixelRatio: 3 }]);
    expect(fakeGallery.saved).toEqual([{ uri: 'file:///tmp/card.png', name: '邀请码_林思远.png' }]);
    expect(toasts).toEqual(['保存成功']);
  });

  it('a refused permission saves nothing and says nothing, and is asked again next time', async () => {
    fakeGallery.answer = false;
    await openInvite();
    await tapSave();
    await tapSave();
    expect(fakeGallery.requests).toBe(2);
    expect(fakeGallery.saved).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it.each<[string, string | null | Error]>([
    ['gives nothing', null],
    ['fails', new Error('capture failed')],
  ])('a capture that %s says 保存失败！', async (_n, result) => {
    // Granted beforehand, so a single tap goes on to the capture instead of stopping at the
    // permission request.
    fakeGallery.permission = 'granted';
    fakeGallery.captureResult = result;
    await openInvite();
    await tapSave();
    expect(fakeGallery.saved).toEqual([]);
    expect(toasts).toEqual(['保存失败！']);
  });

  it('a gallery that refuses the picture ends the save without a success', async () => {
    fakeGallery.permission = 'granted';
    fakeGallery.saveError = new Error('no space');
    await openInvite();
    await tapSave();
    // Unlike a failed capture, this shows no failure toast either.
    expect(toasts).toEqual([]);
  });

  it('a double tap saves once', async () => {
    fakeGallery.permission = 'granted';
    await openInvite();
    const button = screen.getByTestId('invite.save');
    // Both presses go out before any waiting, so the second lands while the first save is still
    // under way; two tapSave calls would let the first one finish.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await advance(10);
    expect(fakeGallery.saved).toHaveLength(1);
  });
});
