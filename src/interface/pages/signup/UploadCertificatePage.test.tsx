/*
 * Drives the certificate photo page through the rendered app and then checks uploadAll by itself.
 * The page tests replace the upload request with a fake that records every path it receives in the
 * shared uploads list, so a test can compare what was picked with what was sent. Photos are picked
 * through the kit, and the outcome is read from three places: the promise given by openPage, the
 * toasts and the navigation stack. Several tests hold on to the array they passed in, because the
 * page is expected to change that very array. The last block needs no page: it passes its own
 * upload function to uploadAll.
 */
import { screen } from '@testing-library/react-native';

import { XHRequest } from '../../../API/XHRequest';
import { XHResponse } from '../../../API/XHResponse';
import { fakeImagePicker } from '../../../platform/imagePicker/imagePickerPort.fake';
import { fakeMediaPermissions } from '../../../platform/mediaPermissions/mediaPermissionsPort.fake';
import { advance } from '../../../testing/renderApp';
import { closeKit, ok, openPage, pickFrom, press, stack, toasts } from './signupTestKit';
import { uploadAll } from './UploadCertificatePage';

/**
 * The pattern is anchored at both ends, so the remove buttons and the add tile, which have other
 * ids, are not counted.
 */
const photoCount = () => screen.queryAllByTestId(/^certificate\.photo\.\d+$/).length;

let uploads: string[];
beforeEach(() => {
  uploads = [];
  jest.spyOn(XHRequest, 'request_uploadFile').mockImplementation(async (body) => {
    const file = body.files[0];
    const uri = file && 'uri' in file ? String(file.uri) : '';
    uploads.push(uri);
    return uri.includes('broken')
      ? new XHResponse<string>('100', '网络异常')
      : ok(uri.replace('file:///', '/up/'));
  });
});
afterEach(closeKit);

describe('UploadCertificatePage', () => {
  it('works on the caller’s list and closes with the joined addresses and that list', async () => {
    const images = ['file:///a.jpg'];
    const { result } = await openPage('/UploadCertificatePage', { certificateName: '医师执业证', images });
    // The name is expected twice because the page hands it to the app bar and also prints it as
    // the section's heading.
    expect(screen.getAllByText('医师执业证').length).toBeGreaterThanOrEqual(2);
    await pickFrom('certificate.add', 'file:///b.jpg', 'camera');
    // Checked before the submit: the picked photo is already in the test's own array, so the page
    // pushed into it and did not work on a copy.
    expect(images).toEqual(['file:///a.jpg', 'file:///b.jpg']);
    await press('certificate.submit');
    expect(uploads).toEqual(['file:///a.jpg', 'file:///b.jpg']);
    await expect(result).resolves.toEqual({ imageUrls: '/up/a.jpg,/up/b.jpg', images });
    expect((await result) as { images: unknown }).toHaveProperty('images', images);
  });

  it('takes at most four photos: the add tile goes at four and comes back after a removal', async () => {
    await openPage('/UploadCertificatePage', { images: ['file:///1.jpg', 'file:///2.jpg', 'file:///3.jpg'] });
    // No certificateName was passed, so the page falls back to its default name.
    expect(screen.getAllByText('证书').length).toBeGreaterThanOrEqual(1);
    await pickFrom('certificate.add', 'file:///4.jpg');
    expect(photoCount()).toBe(4);
    expect(screen.queryByTestId('certificate.add')).toBeNull();
    await press('certificate.remove.2');
    expect(photoCount()).toBe(3);
    expect(screen.getByTestId('certificate.add')).toBeTruthy();
  });

  it('removing a photo whose path is in the list twice removes its first entry only', async () => {
    const images = ['file:///x.jpg', 'file:///y.jpg', 'file:///x.jpg'];
    await openPage('/UploadCertificatePage', { images });
    // Index 2 is the second 'x.jpg'. The page looks the path up by value and finds index 0 first,
    // so x, y, x becomes y, x and not x, y.
    await press('certificate.remove.2');
    expect(images).toEqual(['file:///y.jpg', 'file:///x.jpg']);
  });

  it('with no photo, "提交" says "请上传证件" and stays', async () => {
    await openPage('/UploadCertificatePage', { certificateName: '职称证书' });
    await press('certificate.submit');
    expect(toasts.at(-1)).toBe('请上传证件');
    expect(stack().at(-1)).toBe('/UploadCertificatePage');
  });

  it('photos that fail to upload are not passed off as uploaded: the page says how many and stays', async () => {
    const images = ['file:///a.jpg', 'file:///broken.jpg', 'file:///c.jpg'];
    const { result } = await openPage('/UploadCertificatePage', { images });
    let closed = false;
    // The result stays pending while the page stays open, and awaiting it here would hang the
    // test. The flag records whether it ever settled.
    void result.then(() => (closed = true));
    await press('certificate.submit');
    // The failure in the middle does not stop the run: the third photo is still sent after the
    // broken one.
    expect(uploads).toEqual(images);
    expect(toasts.at(-1)).toBe('1张图片上传失败，请重新提交');
    await advance(10);
    expect(closed).toBe(false);
    expect(stack().at(-1)).toBe('/UploadCertificatePage');
  });

  it('a refused permission shows its alert and opens no sheet', async () => {
    await openPage('/UploadCertificatePage', {});
    // Set after the page is open and before the tap, since the permissions are asked for when the
    // add tile is pressed. The microphone is already granted, so the camera's refusal alone has to
    // stop the flow.
    fakeMediaPermissions.status = { camera: 'undetermined', microphone: 'granted' };
    fakeMediaPermissions.answer = { camera: 'denied', microphone: 'granted' };
    await press('certificate.add');
    expect(screen.getByTestId('kvt.alert')).toBeTruthy();
    expect(screen.queryByTestId('imageSource.sheet')).toBeNull();
    expect(fakeImagePicker.sources).toEqual([]);
  });

  it('granting both at the system prompts goes straight on to the source sheet', async () => {
    await openPage('/UploadCertificatePage', {});
    fakeMediaPermissions.status = { camera: 'undetermined', microphone: 'undetermined' };
    await pickFrom('certificate.add', 'file:///a.jpg');
    // The order matters: both '?' entries come before the first '!' entry, so neither prompt is
    // shown until both states have been read.
    expect(fakeMediaPermissions.calls).toEqual(['camera?', 'microphone?', 'camera!', 'microphone!']);
    expect(photoCount()).toBe(1);
  });

  it('leaving by back returns nothing and the caller’s list keeps the photos', async () => {
    const images: string[] = [];
    const { result } = await openPage('/UploadCertificatePage', { images });
    await pickFrom('certificate.add', 'file:///a.jpg');
    await press('appbar.back');
    // Back gives the caller no result, yet the photo remains in its array. The next visit with the
    // same array therefore starts with that photo.
    await expect(result).resolves.toBeUndefined();
    expect(images).toEqual(['file:///a.jpg']);
  });
});

describe('uploadAll', () => {
  it('uploads one after another, never two at once, and counts the ones that gave no address', async () => {
    let running = 0;
    let most = 0;
    // Counts the calls in progress. The await in the middle gives an overlapping call the chance
    // to start, which would raise most to 2.
    const upload = async (path: string) => {
      running += 1;
      most = Math.max(most, running);
      await Promise.resolve();
      running -= 1;
      return path === 'bad' ? undefined : `u:${path}`;
    };
    // Both kinds of failure are in the list: 'bad' is tried and gives no address, while 42 is not
    // a string and is counted without calling upload. That makes two failures, and the addresses
    // keep the order of the input.
    await expect(uploadAll(['a', 'bad', 'b', 42], upload)).resolves.toEqual({
      urls: ['u:a', 'u:b'],
      failed: 2,
    });
    expect(most).toBe(1);
  });
});
