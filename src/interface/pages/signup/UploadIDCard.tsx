// Registration step 2, "实名认证": both sides of the ID card, read by the OCR, and the real-name record.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { XHRequest } from '../../../API/XHRequest';
import { AppNavigator } from '../../../framework/navigator';
import { useOneAction } from '../../../framework/oneAction';
import { sp, w } from '../../../framework/ScreenUtil';
import { hideLoading, showLoading, toast } from '../../../XHUtil/XHUtil';
import { C } from '../../../XHUtil/XHTheme';
import { XHAppBar } from '../../widgets/XHAppBar';
import { IdCardSlots } from './IdCardSlots';
import { phoneNumberOf, registrationArgs, staffCodeOf } from './registrationArgs';
import {
  DISABLED,
  Divider,
  LabeledRow,
  PAGE_BACKGROUND,
  PRIMARY,
  SignupFooter,
  StepPicture,
} from './SignupParts';
import { useIdCardForm } from './useIdCardForm';

/**
 * The page itself keeps only its arguments and the phone number. The fields, the photos and the
 * check before submitting live in useIdCardForm, and the same arguments are handed on to the next
 * step.
 */
export function UploadIDCard(props: { arguments?: unknown }) {
  // The initialiser runs on the first render only, so a later render with a new arguments object
  // does not change whose record is submitted.
  const [args] = useState(() => registrationArgs(props.arguments));
  const { name, setName, psptNo, setPsptNo, extras, front, back, selectImage, problem } = useIdCardForm();
  const [phone] = useState(() => phoneNumberOf(args));

  // This decides the button colour and nothing else: onTap is passed in both states, and problem()
  // decides whether a tap sends the record. An empty phone number alone turns the button grey
  // without stopping the request.
  const complete = front.accepted && back.accepted && name !== '' && psptNo !== '' && phone !== '';

  const submitPersonAuth = async () => {
    // The check comes before showLoading, so leaving early with a message leaves no loading
    // overlay behind.
    const found = problem();
    if (found) {
      toast(found);
      return;
    }
    showLoading();
    // The photos were uploaded when they were picked, so only their URLs travel here. Sex, nation
    // and address have no row on the page and go out as the form hook holds them, possibly empty.
    const r = await XHRequest.request_submitLoginStaffAuth({
      staffCode: staffCodeOf(args),
      realName: name,
      psptNo,
      psptPhotoFront: front.url,
      psptPhotoBack: back.url,
      personPhoto: '',
      sex: extras.sex,
      nation: extras.nation,
      address: extras.address,
    });
    // Hiding has to come before the push. The awaited push completes only when the next page
    // closes, so the overlay would otherwise cover that page.
    hideLoading();
    // The tap holds until the next step closes, so a second tap cannot stack it twice.
    if (r.code === '0') await AppNavigator.pushNamed('/UploadHospitalInformatization', args);
    else toast(r.msg);
  };
  // 1 selects the front and 2 the back. Each side has its own action wrapper around the shared
  // selectImage.
  const pickFront = useOneAction(() => selectImage(1));
  const pickBack = useOneAction(() => selectImage(2));

  return (
    <View style={styles.page} testID="page.UploadIDCard">
      {XHAppBar.white('实名认证')}
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <Divider />
        <StepPicture name="sign_up_auth_1" />
        <View style={styles.section}>
          <Text style={styles.title}>实名认证照片</Text>
          <Text style={styles.hint}>请拍摄身份证原件照片，提交并完成实名认证</Text>
          <IdCardSlots
            testID="idcard"
            front={front.picture}
            back={back.picture}
            onFront={pickFront}
            onBack={pickBack}
          />
          <LabeledRow label="姓名" value={name} onChangeText={setName} testID="idcard.name" />
          <LabeledRow label="身份证号" value={psptNo} onChangeText={setPsptNo} testID="idcard.psptNo" />
          <LabeledRow label="手机号码" value={phone} testID="idcard.phone" />
        </View>
      </ScrollView>
      <SignupFooter
        text="下一步，填写信息"
        color={complete ? PRIMARY : DISABLED}
        onTap={submitPersonAuth}
        testID="idcard.submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  scroll: { flex: 1 },
  section: { marginTop: w(10), backgroundColor: '#fff', paddingTop: w(16) },
  title: { marginHorizontal: w(16), fontSize: sp(16), fontWeight: 'bold', color: C[7] },
  hint: { marginHorizontal: w(16), marginTop: 6, fontSize: sp(13.33), color: C[5] },
});
