/*
 * These tests run the profile page against stubbed requests, with rows, editor and photo picker
 * driven through the sign-up test kit. The page writes into the very record it was opened with, so
 * many tests keep a reference to that object and check it beside the screen, the toasts and the
 * request arguments. Failure cases check that the old values are back or were left alone, and that
 * the loading overlay has gone.
 */
import { act, screen } from '@testing-library/react-native';

import type { doctor_info } from '../../../API/Model/registration';
import { XHRequest } from '../../../API/XHRequest';
import { XHResponse } from '../../../API/XHResponse';
import { UserBloc } from '../../../Blocs/UserBloc';
import { Overlay } from '../../../framework/overlay';
import { read } from '../../../framework/providers';
import { closeKit, ok, openPage, pickFrom, press, refused, toasts, type } from '../signup/signupTestKit';
import { shortText } from './profileTexts';

/**
 * Builds a new record per call, which matters because the page changes the record it is given.
 * Overrides are spread last, so passing undefined for a field blanks its default.
 */
const doctor = (over: Partial<doctor_info> = {}) =>
  ({
    doctorName: '林静',
    phoneNumber: '13800138000',
    doctorHeadImg: 'http://files.test/old.png',
    doctorDesc: '从事心血管内科临床工作十余年',
    doctorExpert: '高血压',
    doctorHonors: '院级优秀医师',
    ...over,
  }) as doctor_info;

/**
 * Stubs the four requests the page can send and returns their spies, so that a test can replace
 * one reply. The profile reload answers with code '1' rather than the '0' of success, so a test
 * that needs a profile to arrive must supply its own.
 */
function serve() {
  return {
    update: jest.spyOn(XHRequest, 'request_updateLoginDoctorInfo').mockResolvedValue(ok()),
    name: jest.spyOn(XHRequest, 'request_updateLoginStaffInfo').mockResolvedValue(ok('修改成功')),
    upload: jest.spyOn(XHRequest, 'request_uploadFile').mockResolvedValue(ok('http://files.test/new.png')),
    reload: jest.spyOn(XHRequest, 'request_getDoctorInfo').mockResolvedValue(new XHResponse('1', '')),
  };
}

/** Opens the text editor from a row, types `text` and saves it. */
async function editRow(key: string, text: string) {
  await press(`editInfo.${key}`);
  await type('descEditor.field', text);
  await press('descEditor.save');
}

afterEach(closeKit);

describe('the short form of a text', () => {
  // Shortening starts above five characters: '12345' stays whole, while '123456' becomes its first
  // five followed by three dots.
  it.each([
    ['', ''],
    ['高血压', '高血压'],
    ['12345', '12345'],
    ['123456', '12345...'],
    ['从事心血管内科', '从事心血管...'],
    [undefined, ''],
  ])('%j shows as %j', (text, shown) => {
    expect(shortText(text)).toBe(shown);
  });
});

describe('profile texts', () => {
  it("a text is saved with the doctor's other values and shown short at once, in the shared record too", async () => {
    const s = serve();
    const record = doctor();
    await openPage('/editInfo', record);
    expect(screen.getByTestId('editInfo.doctorDesc.text')).toHaveTextContent('从事心血管...');
    await press('editInfo.doctorExpert');
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('医生擅长');
    expect(screen.getByTestId('descEditor.field').props.value).toBe('高血压');
    await type('descEditor.field', '高血压、冠心病');
    await press('descEditor.save');
    // The first argument holds the change alone. The second still has the old 高血压, because the
    // page collects the current values before it writes the new text into the record.
    expect(s.update).toHaveBeenCalledWith(
      { doctorExpert: '高血压、冠心病' },
      {
        doctorDesc: '从事心血管内科临床工作十余年',
        doctorExpert: '高血压',
        doctorHonors: '院级优秀医师',
        doctorHeadImg: 'http://files.test/old.png',
      },
    );
    expect(screen.getByTestId('editInfo.doctorExpert.text')).toHaveTextContent('高血压、冠...');
    // The same object that was passed as the page argument, so this proves the write happens in
    // place and not on a copy.
    expect(record.doctorExpert).toBe('高血压、冠心病');
    expect(toasts).toEqual(['保存成功']);
  });

  it('a missing text opens an empty editor, and an empty text saved is sent empty', async () => {
    const s = serve();
    await openPage('/editInfo', doctor({ doctorHonors: undefined }));
    await press('editInfo.doctorHonors');
    expect(screen.getByTestId('descEditor.field').props.value).toBe('');
    await press('descEditor.save');
    // An empty string is a real edit and must reach the request, unlike the undefined that going
    // back gives.
    expect(s.update.mock.calls[0][0]).toEqual({ doctorHonors: '' });
  });

  it('going back from the editor changes nothing', async () => {
    const s = serve();
    await openPage('/editInfo', doctor());
    await press('editInfo.doctorDesc');
    await press('appbar.back');
    expect(s.update).not.toHaveBeenCalled();
    expect(screen.getByTestId('editInfo.doctorDesc.text')).toHaveTextContent('从事心血管...');
  });

  it('a refused save shows the server message and puts the old text back', async () => {
    const s = serve();
    s.update.mockResolvedValue(refused('内容不能超过500字'));
    const record = doctor();
    await openPage('/editInfo', record);
    await editRow('doctorDesc', '新简介');
    // The new text is written before the reply comes, so the next two checks show that the refusal
    // undid it both on screen and in the record.
    expect(toasts).toEqual(['内容不能超过500字']);
    expect(screen.getByTestId('editInfo.doctorDesc.text')).toHaveTextContent('从事心血管...');
    expect(record.doctorDesc).toBe('从事心血管内科临床工作十余年');
  });
});

describe('profile picture', () => {
  it('a new picture is uploaded as a portrait, saved with the texts kept, and reloads the profile', async () => {
    const s = serve();
    const record = doctor();
    await openPage('/editInfo', record);
    await pickFrom('editInfo.avatar', 'file:///photo.jpg', 'camera');
    expect(s.upload).toHaveBeenCalledTimes(1);
    expect(s.update).toHaveBeenCalledWith(
      { doctorHeadImg: 'http://files.test/new.png' },
      expect.objectContaining({ doctorDesc: '从事心血管内科临床工作十余年', doctorExpert: '高血压' }),
    );
    // The reload is asked for after the server has accepted the picture; the refused cases below
    // expect none.
    expect(s.reload).toHaveBeenCalledTimes(1);
    expect(record.doctorHeadImg).toBe('http://files.test/new.png');
    expect(Overlay.isLoading).toBe(false);
  });

  // Columns are the case name, a function giving the upload reply, the update reply, the expected
  // toasts and the number of update calls. With no address the page stops before the update, hence
  // 0; a refused picture has been sent once, hence 1.
  it.each([
    ['the upload yields no address', () => ok<string>(undefined), ok(), ['上传失败'], 0],
    [
      'the server refuses the picture',
      () => ok('http://files.test/new.png'),
      refused('图片格式不正确'),
      ['图片格式不正确'],
      1,
    ],
  ])('%s: the overlay goes, the old picture stays', async (_w, upload, reply, shown, updates) => {
    const s = serve();
    s.upload.mockResolvedValue(upload());
    s.update.mockResolvedValue(reply as never);
    const record = doctor();
    await openPage('/editInfo', record);
    await pickFrom('editInfo.avatar', 'file:///photo.jpg');
    expect(s.update).toHaveBeenCalledTimes(updates);
    expect(toasts).toEqual(shown);
    // Nothing has to be restored here: the page writes the new address after the server accepts
    // it.
    expect(record.doctorHeadImg).toBe('http://files.test/old.png');
    expect(s.reload).not.toHaveBeenCalled();
    expect(Overlay.isLoading).toBe(false);
  });

  it('cancelling the album leaves everything as it was, without the overlay', async () => {
    const s = serve();
    await openPage('/editInfo', doctor());
    // Set after the page has opened, so it counts just the overlays shown from the picking
    // onwards.
    const shows = jest.spyOn(Overlay, 'showLoading');
    // A null path stands for a cancelled choice.
    await pickFrom('editInfo.avatar', null);
    expect(s.upload).not.toHaveBeenCalled();
    expect(shows).not.toHaveBeenCalled();
  });
});

describe('profile page', () => {
  it('"保存" sends the name the page opened with and stays', async () => {
    const s = serve();
    await openPage('/editInfo', doctor());
    expect(screen.getByTestId('editInfo.name')).toHaveTextContent('我的名字林静');
    expect(screen.getByTestId('editInfo.phone')).toHaveTextContent('我的电话13800138000');
    await press('editInfo.save');
    // The page has no field for the name, so the value sent is the one taken from the record at
    // opening.
    expect(s.name).toHaveBeenCalledWith({ staffName: '林静' });
    expect(toasts).toEqual(['修改成功']);
    expect(screen.getByTestId('page.EditInfoPage')).toBeTruthy();
  });

  it('opened without a record it asks for the profile and fills itself once it arrives', async () => {
    const s = serve();
    s.reload.mockResolvedValue(ok(doctor({ doctorDesc: '简介' })));
    await openPage('/editInfo', null);
    expect(s.reload).toHaveBeenCalledTimes(1);
    // An empty async act lets the resolved profile reply and the render it causes run before the
    // check.
    await act(async () => {});
    expect(screen.getByTestId('editInfo.doctorDesc.text')).toHaveTextContent('简介');
    await editRow('doctorDesc', '新的简介');
    // With no record passed in, the page edits the one held by UserBloc, so the saved text has to
    // show up there.
    expect(read(UserBloc).doctorInfo?.doctorDesc).toBe('新的简介');
  });
});
