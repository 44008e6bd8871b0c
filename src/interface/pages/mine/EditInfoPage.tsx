// "/editInfo": the doctor's picture, name, phone and three descriptive texts. Each text is saved as the
// editor returns it, and the picture as soon as it is uploaded; a refused save puts the old value back.
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { doctor_info } from '../../../API/Model/registration';
import { XHRequest } from '../../../API/XHRequest';
import { UserBloc } from '../../../Blocs/UserBloc';
import { AppNavigator } from '../../../framework/navigator';
import { useOneAction } from '../../../framework/oneAction';
import { read, useWatch } from '../../../framework/providers';
import { kDescEditor } from '../../../routes/routeNames';
import { C } from '../../../XHUtil/XHTheme';
import { UploadClient } from '../../../XHUtil/UploadClient';
import { assetImage, XHUtil } from '../../../XHUtil/XHUtil';
import { XHAppBar } from '../../widgets/XHAppBar';
import { pickPhoto } from '../signup/ImageSourceSheet';
import { BottomButton } from './BottomBar';
import { formStyles } from './formStyles';
import { DoctorAvatar } from './DoctorAvatar';
import {
  asDoctor,
  currentProfile,
  PROFILE_TEXT_ROWS,
  shortText,
  type ProfileTextKey,
  writeProfile,
} from './profileTexts';

/**
 * What the rows display, kept apart from the record because the three texts are held here in short
 * form.
 */
type Shown = Record<ProfileTextKey, string> & { name: string; phone: string };

/**
 * Name and phone are taken whole and a missing value becomes ''. The short texts are for display;
 * the editor and the requests read the full ones from the record.
 */
const shownOf = (d: doctor_info): Shown => ({
  name: d.doctorName ?? '',
  phone: d.phoneNumber ?? '',
  doctorDesc: shortText(d.doctorDesc),
  doctorExpert: shortText(d.doctorExpert),
  doctorHonors: shortText(d.doctorHonors),
});

/**
 * A row without onPress is disabled, so the name and phone rows do not react to touch.
 */
function Row({
  label,
  children,
  arrow = false,
  onPress,
  testID,
}: {
  label: string;
  children: React.ReactNode;
  arrow?: boolean;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[formStyles.row, formStyles.line, styles.row]}
      onPress={onPress}
      disabled={!onPress}
      testID={testID}
    >
      <Text style={formStyles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
      {arrow && assetImage('icon_arrow_right_gary', { size: { width: 7.67, height: 13.33 } })}
    </Pressable>
  );
}

export function EditInfoPage(props: { arguments?: unknown }) {
  const user = useWatch(UserBloc);
  // Fixed on mount. A record passed in wins over the one in UserBloc for as long as the page
  // lives.
  const [given] = useState(() => asDoctor(props.arguments));
  // Opened before the first profile reply: the page takes the record once it arrives.
  const record = given ?? user.doctorInfo;
  // Stays null until there is a record, and that null is what triggers the filling below.
  const [shown, setShown] = useState<Shown | null>(() => (record ? shownOf(record) : null));
  const [avatar, setAvatar] = useState(record?.doctorHeadImg);
  // Sets state during render, which React allows under a condition that then turns false. Once
  // shown is filled this does not run again, so a later profile reply does not replace what the
  // rows show.
  if (shown === null && record) {
    setShown(shownOf(record));
    setAvatar(record.doctorHeadImg);
  }
  // given does not change after mount, so this asks once, and just when neither the argument nor
  // UserBloc has a record.
  useEffect(() => {
    if (!given && !read(UserBloc).doctorInfo) read(UserBloc).getDoctorInfo();
  }, [given]);

  // Opens the editor with the full text from the record, shows the returned text at once and then
  // sends it. Any code but '0' brings the former text back, unless the field has changed again in
  // the meantime.
  const editText = useOneAction(async (key: ProfileTextKey, label: string) => {
    if (!record) return;
    const text = await AppNavigator.pushNamed<unknown>(kDescEditor, {
      title: label,
      content: record[key] ?? '',
    });
    // Going back yields undefined and ends here. An empty string passes and is saved as an empty
    // text.
    if (typeof text !== 'string') return;
    // Must come before writeProfile: the request gets the values as they were, with the change in
    // a separate argument. before is kept for the same reason, as the old text would otherwise be
    // lost.
    const current = currentProfile(record);
    const before = record[key];
    writeProfile(record, key, text);
    setShown((s) => s && { ...s, [key]: shortText(text) });
    const r = await XHRequest.request_updateLoginDoctorInfo({ [key]: text }, current);
    if (r.code === '0') {
      XHUtil.toast('保存成功');
      return;
    }
    // Only while nothing newer has been written over it.
    if (record[key] === text) {
      // before may be undefined when the record had no text; the row then shows '' again.
      writeProfile(record, key, before);
      setShown((s) => s && { ...s, [key]: shortText(before) });
    }
    XHUtil.toast(r.msg);
  });

  // Works the other way round from the texts: record and picture change after the server accepts,
  // so a failure needs no undoing.
  const selectImage = useOneAction(async () => {
    if (!record) return;
    const path = await pickPhoto();
    // Leaving before the overlay is shown means a cancelled choice has none to hide.
    if (!path) return;
    XHUtil.showLoading();
    let address: string | undefined;
    // The address comes through the callback, not the return value. If it is still unset after the
    // await, the upload counts as failed and no update is sent.
    await UploadClient.uploadFileAjax('portrait', path, (_r, a) => (address = a));
    if (!address) {
      XHUtil.hideLoading();
      XHUtil.toast('上传失败');
      return;
    }
    const r = await XHRequest.request_updateLoginDoctorInfo(
      { doctorHeadImg: address },
      currentProfile(record),
    );
    XHUtil.hideLoading();
    if (r.code !== '0') {
      XHUtil.toast(r.msg);
      return;
    }
    // Not awaited: the new address is written and shown without waiting for the profile reply.
    read(UserBloc).getDoctorInfo();
    writeProfile(record, 'doctorHeadImg', address);
    setAvatar(address);
  });

  // Sends the name alone, since the texts and the picture are saved by their own actions. The page
  // stays open after either reply.
  const updateInfo = async () => {
    XHUtil.showLoading();
    const r = await XHRequest.request_updateLoginStaffInfo({ staffName: shown?.name ?? '' });
    XHUtil.hideLoading();
    XHUtil.toast(r.code === '0' ? '修改成功' : r.msg);
  };

  return (
    <View style={formStyles.page} testID="page.EditInfoPage">
      {XHAppBar.white('编辑资料')}
      <ScrollView style={styles.list}>
        <Row label="我的头像" onPress={selectImage} testID="editInfo.avatar">
          <DoctorAvatar uri={avatar} testID="editInfo.picture" />
        </Row>
        <Row label="我的名字" testID="editInfo.name">
          <Text style={styles.text} numberOfLines={1}>
            {shown?.name ?? ''}
          </Text>
        </Row>
        <Row label="我的电话" testID="editInfo.phone">
          <Text style={styles.text} numberOfLines={1}>
            {shown?.phone ?? ''}
          </Text>
        </Row>
        {PROFILE_TEXT_ROWS.map(({ key, label }) => (
          <Row key={key} label={label} arrow onPress={() => editText(key, label)} testID={`editInfo.${key}`}>
            <Text style={styles.text} numberOfLines={1} testID={`editInfo.${key}.text`}>
              {shown?.[key] ?? ''}
            </Text>
          </Row>
        ))}
      </ScrollView>
      <BottomButton text="保存" testID="editInfo.save" onTap={updateInfo} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { paddingVertical: 10 },
  value: { flex: 1, alignItems: 'flex-end', marginHorizontal: 8 },
  text: { maxWidth: 200, fontSize: 14.67, color: C[1], textAlign: 'right' },
});
