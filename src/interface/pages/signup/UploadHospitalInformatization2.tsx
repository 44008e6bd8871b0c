// Registration step 4, "互联网医院备案": the three certificates, each collected on "/UploadCertificatePage".
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { XHRequest } from '../../../API/XHRequest';
import { AppNavigator, removeAll } from '../../../framework/navigator';
import { useOneAction } from '../../../framework/oneAction';
import { kLoginCodePage } from '../../../routes/routeNames';
import { hideLoading, logError, showLoading, toast } from '../../../XHUtil/XHUtil';
import { XHAppBar } from '../../widgets/XHAppBar';
import { readCertificateResult } from './certificateResult';
import { registrationArgs, staffCodeOf } from './registrationArgs';
import {
  confirmLeaveRegistration,
  Divider,
  FormRow,
  PAGE_BACKGROUND,
  SignupFooter,
  StepPicture,
} from './SignupParts';
import { useBackGuard } from '../../../framework/useBackGuard';
import { log } from '../../../framework/log';

/**
 * The same names serve as the keys of the rows, of the photo lists and of the fields in the
 * request.
 */
export type CertificateKey = 'doctorTitleImg' | 'practisingCertImg' | 'qualificationCertImg';

/** Screen order, which is also the order of the submit's checks. */
export const CERTIFICATES: readonly { key: CertificateKey; label: string; missing: string }[] = [
  { key: 'doctorTitleImg', label: '职称证书', missing: '请上传医生职称证书' },
  { key: 'practisingCertImg', label: '医师执业证', missing: '请上传医生执业证书' },
  { key: 'qualificationCertImg', label: '医师资格证', missing: '请上传医生资格证书' },
];

/**
 * The status is what the row displays and urls is what is checked and sent. Both change together,
 * when the certificate page closes with a result.
 */
interface Row {
  status: string;
  /** The uploaded addresses, joined with ",". */
  urls: string;
}

type Rows = Record<CertificateKey, Row>;

/**
 * One object shared by all three rows at the start. This works because a row is replaced as a
 * whole and never edited in place.
 */
const EMPTY: Row = { status: '', urls: '' };

/** The first certificate without addresses, in screen order; null when all have some. */
export function certificateProblem(urls: Record<CertificateKey, string>): string | null {
  // With the title certificate uploaded and the other two empty, find stops at the practising
  // certificate and gives its message.
  return CERTIFICATES.find((c) => urls[c.key] === '')?.missing ?? null;
}

export function UploadHospitalInformatization2(props: { arguments?: unknown }) {
  const [args] = useState(() => registrationArgs(props.arguments));
  // Drives the display and the submit. The photos themselves are kept apart from it in a ref,
  // since this page does not draw them.
  const [rows, setRows] = useState<Rows>({
    doctorTitleImg: EMPTY,
    practisingCertImg: EMPTY,
    qualificationCertImg: EMPTY,
  });
  // The certificate page edits these lists in place, so photos chosen there stay for the next visit.
  const images = useRef<Record<CertificateKey, unknown[]>>({
    doctorTitleImg: [],
    practisingCertImg: [],
    qualificationCertImg: [],
  });

  const logout = confirmLeaveRegistration;
  // The back key asks the same question as the arrow in the app bar.
  useBackGuard(logout);

  const open = async (key: CertificateKey, label: string) => {
    // Waits until the certificate page is closed. The list is passed by reference, so picks and
    // removals made there are already in it, whatever the result turns out to be.
    const result = readCertificateResult(
      await AppNavigator.pushNamed<unknown>('/UploadCertificatePage', {
        certificateName: label,
        images: images.current[key],
      }),
    );
    // No result, as after leaving by back: the row keeps its former status and addresses even if
    // photos were added or removed meanwhile.
    if (!result) return;
    log(`${label}: ${result.imageUrls}`);
    // The next visit starts from the list that belongs to these addresses. Changing the ref draws
    // nothing; the setRows below does that.
    images.current[key] = result.images;
    // Built from the latest rows and not from those seen when the page was opened, because the
    // function has been waiting for the whole visit.
    setRows((r) => ({ ...r, [key]: { status: '已上传', urls: result.imageUrls } }));
  };

  const submit = async () => {
    const urls = {
      doctorTitleImg: rows.doctorTitleImg.urls,
      practisingCertImg: rows.practisingCertImg.urls,
      qualificationCertImg: rows.qualificationCertImg.urls,
    };
    // Looks at the uploaded addresses and not at the photo lists, so photos that were picked but
    // never submitted do not count.
    const problem = certificateProblem(urls);
    if (problem) {
      toast(problem);
      return;
    }
    showLoading();
    // Each value is a string of addresses joined with commas, such as
    // '/files/up/t1.jpg,/files/up/t2.jpg' for two photos.
    const r = await XHRequest.request_submitDoctorRegisterStep2({
      staffCode: staffCodeOf(args),
      doctorTitleImg: urls.doctorTitleImg,
      qualificationCertImg: urls.qualificationCertImg,
      practisingCertImg: urls.practisingCertImg,
    });
    hideLoading();
    if (r.code === '0') {
      toast('提交成功，等待平台审核');
      // Clears the whole stack, so back cannot return to the finished registration. The navigation
      // is not awaited, so its failure is caught here and logged.
      void AppNavigator.pushNamedAndRemoveUntil(kLoginCodePage, removeAll).catch(logError);
    } else {
      // A refusal leaves the rows as they are, and the same addresses can be submitted again.
      toast(r.msg);
    }
  };

  const openOnce = useOneAction(open);

  // An empty status lets the hint show; after an upload the status takes its place.
  const _renderInputTF = (key: CertificateKey, label: string) => (
    <FormRow
      key={key}
      label={label}
      hint="未上传"
      value={rows[key].status}
      onPress={() => openOnce(key, label)}
      testID={`certificates.${key}`}
    />
  );

  const _buildSubmitButton = () => (
    <SignupFooter text="提交" onTap={submit} testID="certificates.submit" />
  );

  // The rows are drawn from CERTIFICATES, the same list the checks go through, so reordering it
  // changes both at once.
  return (
    <View style={styles.page} testID="page.UploadHospitalInformatization2">
      {XHAppBar.white('互联网医院备案', { onBackPress: logout })}
      <ScrollView style={styles.scroll}>
        <Divider />
        <StepPicture name="sign_up_auth_3" />
        <View style={styles.group}>{CERTIFICATES.map((c) => _renderInputTF(c.key, c.label))}</View>
      </ScrollView>
      {_buildSubmitButton()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  scroll: { flex: 1 },
  group: { backgroundColor: '#fff' },
});
