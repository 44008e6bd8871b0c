// Registration step 3, "互联网医院备案": avatar, hospital, department, job title, introduction, expertise.
import React, { useState } from 'react';
import { ActivityIndicator, Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { code_list_entity } from '../../../API/Model/login';
import { XHRequest } from '../../../API/XHRequest';
import { AppNavigator } from '../../../framework/navigator';
import { useOneAction } from '../../../framework/oneAction';
import { w } from '../../../framework/ScreenUtil';
import { kDescEditor } from '../../../routes/routeNames';
import { UploadClient } from '../../../XHUtil/UploadClient';
import { assetSource, hideLoading, showLoading, toast } from '../../../XHUtil/XHUtil';
import { C } from '../../../XHUtil/XHTheme';
import { NetImage } from '../../widgets/NetImage';
import { XHAppBar } from '../../widgets/XHAppBar';
import { pickPhoto } from './ImageSourceSheet';
import { RegisterDialogManager } from './RegisterDialogManager';
import { registrationArgs, staffCodeOf } from './registrationArgs';
import { absoluteAddress } from './serverAddress';
import {
  confirmLeaveRegistration,
  Divider,
  FormRow,
  PAGE_BACKGROUND,
  RowLabel,
  SignupFooter,
  StepPicture,
  type ItemType,
} from './SignupParts';
import { useBackGuard } from '../../../framework/useBackGuard';

/**
 * Applied to the rows the user types into, hospital and department. The rows filled by a picker or
 * the editor get no limit from here.
 */
const NAME_LIMIT = 100;

/**
 * The required values, where an empty string means not filled yet. The introduction and the
 * expertise are optional and therefore not part of it.
 */
export interface PracticeForm {
  avatarUrl: string;
  hospital: string;
  depart: string;
  titleCode: string;
}

/** The submit's checks in their order; the first failing one's message, or null. */
export function practiceProblem(form: PracticeForm): string | null {
  // The order follows the screen from top to bottom. With an avatar and a hospital but neither
  // department nor title, the user is asked for the department first.
  if (form.avatarUrl === '') return '请选择头像';
  if (form.hospital === '') return '请填写医院名称';
  if (form.depart === '') return '请填写科室名称';
  // Looks at the code and not at the text shown in the row, because the code is what the request
  // sends.
  if (form.titleCode === '') return '请选择职称';
  return null;
}

export function UploadHospitalInformatization(props: { arguments?: unknown }) {
  // Computed once, so the next page gets the same object however often this one renders.
  const [args] = useState(() => registrationArgs(props.arguments));
  const [avatarUrl, setAvatarUrl] = useState('');
  // The local path of the last photo that was uploaded successfully, shown when the picture at the
  // server's address cannot be loaded.
  const [avatarFallback, setAvatarFallback] = useState<string | null>(null);
  const [hospital, setHospital] = useState('');
  const [depart, setDepart] = useState('');
  // The title is held twice: the text for the row and the code for the check and the request. Both
  // are set together when a title is chosen.
  const [titleText, setTitleText] = useState('');
  const [titleCode, setTitleCode] = useState('');
  const [desc, setDesc] = useState('');
  const [expert, setExpert] = useState('');

  const logout = confirmLeaveRegistration;
  // The hardware back key and the app bar's arrow get the same handler, so both ask for
  // confirmation before the registration is left.
  useBackGuard(logout);

  const selectImage = async () => {
    // Without a photo the function ends before the loading indicator appears, so there is nothing
    // to hide.
    const photo = await pickPhoto();
    if (!photo) return;
    showLoading();
    // The result arrives in the callback. Loading is hidden there first, so it is gone in both
    // cases, with an address and without.
    await UploadClient.uploadFileAjax('portrait', photo, (_none, address) => {
      hideLoading();
      // Without an address the previous avatar stays.
      if (!address) {
        toast('头像上传失败，请重试');
        return;
      }
      // Set together with the address and not before, so the fallback never shows a photo whose
      // upload gave no address.
      setAvatarFallback(photo);
      setAvatarUrl(address);
    });
  };

  const pickJobTitle = async () => {
    showLoading();
    const r = await XHRequest.request_getSysCodeByParam('DOCTOR_TITLE');
    hideLoading();
    // The list could not be read: no sheet opens, no message appears and the title chosen before
    // stays.
    if (r.code !== '0') return;
    // A successful reply without data opens the sheet with an empty list.
    RegisterDialogManager.selectJobTitle(r.data ?? [], (row: code_list_entity) => {
      Keyboard.dismiss();
      setTitleText(row.codeValue ?? '');
      // A title without a code stores an empty string, which also clears a code chosen earlier.
      // The row then shows the new name, but practiceProblem stops the submit instead of sending
      // the old code under it.
      setTitleCode(row.codeKey ?? '');
    });
  };

  // Shared by the introduction and the expertise; set decides which of the two receives the text.
  // The editor is opened with empty content even when the row already has some.
  const editText = async (title: string, set: (text: string) => void) => {
    const text = await AppNavigator.pushNamed<unknown>(kDescEditor, { title, content: '' });
    // Leaving the editor by back gives no string and keeps the old text. An empty string is a
    // string, so a result of '' does replace it.
    if (typeof text === 'string') set(text);
    Keyboard.dismiss();
  };

  const submitInfo = async () => {
    // Checked before any loading indicator or request, so an incomplete form costs no call.
    const problem = practiceProblem({ avatarUrl, hospital, depart, titleCode });
    if (problem) {
      toast(problem);
      return;
    }
    showLoading();
    // The keys are written in the order the test for this page compares. The introduction and
    // expertise are sent even when they are empty.
    const r = await XHRequest.request_submitDoctorRegister({
      staffCode: staffCodeOf(args),
      doctorHeadImg: avatarUrl,
      hospitalName: hospital,
      departName: depart,
      doctorTitleCode: titleCode,
      doctorDesc: desc,
      doctorExpert: expert,
    });
    hideLoading();
    // The next page is pushed over this one, so the form keeps its values underneath. On a refusal
    // the server's message is shown and the form stays as it was.
    if (r.code === '0') await AppNavigator.pushNamed('/UploadHospitalInformatization2', args);
    else toast(r.msg);
  };
  // These are hooks and have to run unconditionally on every render, which is why the wrapped
  // handlers are made here and not inside the render helpers.
  const selectImageOnce = useOneAction(selectImage);
  const pickJobTitleOnce = useOneAction(pickJobTitle);
  const editTextOnce = useOneAction(editText);

  // Covers two kinds of row. Typed rows pass itemType 'input' with onChangeText and no onTap, and
  // get the length limit; the others pass onTap and show a value set elsewhere.
  const _renderInputTF = (
    label: string,
    hint: string,
    value: string,
    onTap: (() => void) | undefined,
    opts: { itemType?: ItemType; must?: boolean; onChangeText?: (t: string) => void; testID: string },
  ) => (
    <FormRow
      label={label}
      hint={hint}
      value={value}
      onPress={onTap}
      onChangeText={opts.onChangeText}
      itemType={opts.itemType}
      must={opts.must}
      maxLength={opts.itemType === 'input' ? NAME_LIMIT : undefined}
      testID={opts.testID}
    />
  );

  // The whole row is pressable, not just the picture. It takes the url and the fallback together
  // because Avatar chooses between them.
  const _renderSelectAvatar = () => (
    <Pressable
      style={styles.avatarRow}
      onPress={selectImageOnce}
      testID="practice.avatar"
    >
      <RowLabel label="头像" must />
      <Avatar url={avatarUrl} fallback={avatarFallback} />
    </Pressable>
  );

  // keyboardShouldPersistTaps is 'handled' so that a tap on a row while the keyboard is open
  // reaches the row; by default the first tap would just close the keyboard.
  return (
    <View style={styles.page} testID="page.UploadHospitalInformatization">
      {XHAppBar.white('互联网医院备案', { onBackPress: logout })}
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <Divider />
        <StepPicture name="sign_up_auth_2" />
        <View style={styles.group}>
          {_renderSelectAvatar()}
          {_renderInputTF('医院', '请填写您所在的医院全称', hospital, undefined, {
            itemType: 'input',
            onChangeText: setHospital,
            testID: 'practice.hospital',
          })}
          {_renderInputTF('科室', '请填写您所在的科室名称', depart, undefined, {
            itemType: 'input',
            onChangeText: setDepart,
            testID: 'practice.depart',
          })}
          {_renderInputTF('职称', '请选择您的职称', titleText, pickJobTitleOnce, {
            testID: 'practice.title',
          })}
        </View>
        <View style={[styles.group, styles.gap]}>
          {_renderInputTF(
            '个人简介',
            '请填写简介，方便患者了解您',
            desc,
            () => editTextOnce('个人简介', setDesc),
            { must: false, testID: 'practice.desc' },
          )}
          {_renderInputTF(
            '擅长',
            '请填写您的擅长',
            expert,
            () => editTextOnce('擅长', setExpert),
            { must: false, testID: 'practice.expert' },
          )}
        </View>
      </ScrollView>
      <SignupFooter
        text="下一步，去传证书"
        onTap={submitInfo}
        testID="practice.submit"
      />
    </View>
  );
}

/** The avatar from the network, the fallback while it is absent or cannot be loaded. */
function Avatar({ url, fallback }: { url: string; fallback: string | null }) {
  // The user's own photo if one was uploaded, otherwise the bundled icon. The same view serves
  // before any upload and when the network picture fails.
  const fallbackSource = fallback ? { uri: fallback } : assetSource('icon_min_avatar_hit');
  const fallbackView = (
    <Image source={fallbackSource} style={styles.avatar} testID="practice.avatar.fallback" />
  );
  if (url === '') return fallbackView;
  // The address is made absolute for display only. The form keeps it as the server returned it,
  // and that is the value the submit sends back.
  return (
    <NetImage
      uri={absoluteAddress(url)}
      style={styles.avatar}
      testID="practice.avatar.picture"
      placeholder={<ActivityIndicator size="small" color={C[5]} />}
      errorView={fallbackView}
    />
  );
}

/**
 * Has to stand above the styles, which read it while the module loads. Half of it is the radius,
 * which makes the picture a circle.
 */
const AVATAR = w(50);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  scroll: { flex: 1 },
  group: { backgroundColor: '#fff' },
  gap: { marginTop: w(10) },
  avatarRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    minHeight: w(70),
    paddingHorizontal: w(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C[15],
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
});
