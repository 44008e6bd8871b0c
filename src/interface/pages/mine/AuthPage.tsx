// "实名认证": the ID check, the face page and the e-signature page, in the order the server tracks them;
// once all are done, the verified data with the signed agreement.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { flow_status, person_auth } from '../../../API/Model/registration';
import { faceAuthCallbackUrl, XHRequest } from '../../../API/XHRequest';
import { AppNavigator } from '../../../framework/navigator';
import { sp, w } from '../../../framework/ScreenUtil';
import { useOwnRoute } from '../../../framework/useOwnRoute';
import { urlLauncher } from '../../../platform/urlLauncher/urlLauncherPort';
import { isWebAddress, webOriginOf } from '../../../XHUtil/address';
import { WebView } from '../../../platform/webView/webViewPort';
import { assetImage, hideLoading, logError, showLoading, toast } from '../../../XHUtil/XHUtil';
import { C, XHTheme } from '../../../XHUtil/XHTheme';
import { SubmitButton } from '../../widgets/SubmitButton';
import { XHAppBar } from '../../widgets/XHAppBar';
import { IdCardSlots } from '../signup/IdCardSlots';
import { requestCaptureMedia } from '../signup/mediaPermission';
import { absoluteAddress } from '../signup/serverAddress';
import { LabeledRow } from '../signup/SignupParts';
import { useIdCardForm } from '../signup/useIdCardForm';
import { AuthPrivacyWidget } from './AuthPrivacyWidget';
import { classifyNavigation, isVerificationPage } from './authNavigation';
import { showConfirmDialog } from '../../widgets/ConfirmDialog';
import { Config } from '../../../config';
import { log } from '../../../framework/log';

/**
 * The one value that counts as done. Any other value, or a missing one, leaves the step open.
 */
const SUCCESS = 'SUCCESS';

/**
 * Arrays are ruled out explicitly because typeof gives "object" for them as well, as it does for
 * null.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * The person record is cast without a look at its fields, so a value that is not a string becomes
 * empty text here before it reaches an input.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Route arguments are untyped. Whatever is not a plain object counts as absent, so { flowStatus:
 * 'x' } opens the ID form just as no arguments do. Only the outer shape is checked; fields inside
 * still need care where they are read.
 */
function readArguments(arg: unknown): { flowStatus?: flow_status; personInfo?: person_auth } {
  const map = isObject(arg) ? arg : {};
  return {
    flowStatus: isObject(map.flowStatus) ? (map.flowStatus as flow_status) : undefined,
    personInfo: isObject(map.personInfo) ? (map.personInfo as person_auth) : undefined,
  };
}

/**
 * Builds a new array on each call, so the page may add origins to its copy. Entries without a web
 * origin are skipped and duplicates kept once.
 */
function verificationOrigins(): string[] {
  const origins: string[] = [];
  for (const host of [Config.webHost, ...Config.verifyVendorOrigins]) {
    const origin = webOriginOf(host);
    if (origin && !origins.includes(origin)) origins.push(origin);
  }
  return origins;
}

const FOREIGN_PAGE = '该页面不属于认证服务，已拦截';

/** A page outside the verification is not shown in the view; a web page may open in the browser. */
function offerBrowser(url: string): void {
  if (!isWebAddress(url)) {
    toast(FOREIGN_PAGE);
    return;
  }
  void showConfirmDialog({
    title: FOREIGN_PAGE,
    content: '是否在系统浏览器中打开？',
    cancelText: '取消',
    confirmText: '在浏览器中打开',
    showCancel: true,
    onConfirm: () => {
      // Takes the dialog off the stack first, which leaves the verification page on top when the
      // user returns from the browser.
      AppNavigator.pop();
      void urlLauncher.openUrl(url).catch(logError);
    },
  }).catch(logError);
}

/**
 * The page being shown in the web view. It is null until the first load and is never set back, so
 * from then on the view takes the form's place.
 */
interface Web {
  url: string;
  /** Counts loads: the same address given again loads again. */
  load: number;
}

/**
 * Two states choose the body: waiting shows an empty view, otherwise a loaded web page wins over
 * the form. The steps run from form to face page to e-signature page. The server supplies each
 * page's address, load() shows it, and onShouldStartLoad notices the return addresses that lead to
 * the next step.
 */
export function AuthPage(props: { arguments?: unknown }) {
  // Read once on the first render; later changes of the props do not restart the flow.
  const [{ flowStatus, personInfo }] = useState(() => readArguments(props.arguments));
  // Depends on the person record alone. A finished flow status without a record still gives the
  // editable form.
  const verified = personInfo !== undefined;
  const { name, setName, psptNo, setPsptNo, extras, front, back, selectImage, problem } = useIdCardForm(
    { name: textOf(personInfo?.realName), psptNo: textOf(personInfo?.psptNo) },
    requestCaptureMedia,
  );
  const [agreementUrl, setAgreementUrl] = useState('');
  // Starts true so that the form does not appear before the opening step is decided. It stays true
  // when that step's request is refused.
  const [waiting, setWaiting] = useState(true);
  const [web, setWeb] = useState<Web | null>(null);
  const [mediaOrigins, setMediaOrigins] = useState<readonly string[]>([]);
  // The pages the view may show: the configured web-page host, the vendor's origins, and each page
  // the server gave. The view grants capture, so no other page may ever run in it.
  const pageOrigins = useRef<string[]>(verificationOrigins());
  // The signing return can be met more than once; this makes the toast and the closing of the page
  // happen a single time.
  const finished = useRef(false);
  const own = useOwnRoute();

  // Allows the page's origin before showing the page, since the view's navigations are checked
  // against that list. The counter is the view's key: the first load gives 1, the next 2, so the
  // view is rebuilt even when the address is unchanged.
  const load = (address: string | null | undefined) => {
    const url = absoluteAddress(address);
    const origin = webOriginOf(url);
    if (origin && !pageOrigins.current.includes(origin)) pageOrigins.current.push(origin);
    setWeb((current) => ({ url, load: (current?.load ?? 0) + 1 }));
    setWaiting(false);
  };

  // Only the pages the server gave for face verification may use the camera and the microphone.
  const loadFacePage = (authUrl: string | null | undefined) => {
    // The origin joins the list before load(), so the new view starts with it. E-signature pages
    // go to load() directly and therefore add nothing here. Origins of earlier face pages stay in
    // the list.
    const origin = webOriginOf(absoluteAddress(authUrl));
    if (origin) setMediaOrigins((list) => (list.includes(origin) ? list : [...list, origin]));
    load(authUrl);
  };

  // Serves both the opening and the accepted submit. A refusal shows no message and changes no
  // state: the page stays empty in the first case and keeps the form in the second.
  const goFacePage = async () => {
    showLoading();
    const r = await XHRequest.request_getLoginStaffAuthUrl();
    hideLoading();
    if (r.code === '0') loadFacePage(r.data?.authUrl);
  };

  /** With the loading shown: the e-signature page's address, then that page. */
  const goSignPage = async () => {
    const r = await XHRequest.request_getLoginStaffSignFlowsUrl();
    hideLoading();
    if (r.code === '0') load(r.data?.protocolTemplate);
    else toast(r.msg);
  };

  // Runs after the face page returned, with the loading already shown. The server's status
  // decides, not the callback address. Every reply path ends the loading: the refusal here,
  // goSignPage by itself, and the last part after its own request.
  const faceResult = async () => {
    const status = await XHRequest.request_getFlowStatus();
    if (status.code !== '0') {
      toast(status.msg);
      hideLoading();
      return;
    }
    if (status.data?.authFaceStatus === SUCCESS) {
      await goSignPage();
      return;
    }
    // Reached for a status such as FAIL or a missing one: the user gets a newly requested face
    // page and can try again.
    const r = await XHRequest.request_getLoginStaffAuthUrl();
    hideLoading();
    if (r.code === '0') loadFacePage(r.data?.authUrl);
    else toast(r.msg);
  };

  // The view needs its answer at once, so requests and launches are started without waiting and
  // false is returned. True is given only for an allowed frame or a verification page in the main
  // frame.
  const onShouldStartLoad = (url: string, { mainFrame }: { mainFrame: boolean }): boolean => {
    switch (classifyNavigation(url, faceAuthCallbackUrl())) {
      case 'faceReturn':
        showLoading();
        void faceResult().catch((e: unknown) => {
          hideLoading();
          logError(e);
        });
        return false;
      case 'signReturn':
        if (!finished.current) {
          finished.current = true;
          toast('认证成功');
          own.close(true);
        }
        return false;
      case 'external':
        // Asks first whether some app claims the scheme; when none does, nothing happens and the
        // page stays as it is.
        void urlLauncher
          .canOpenUrl(url)
          .then((can) => (can ? urlLauncher.openUrl(url) : undefined))
          .catch(logError);
        return false;
      case 'blocked':
        log(`拒绝打开: ${url}`);
        return false;
      case 'allow':
        // Only the main frame is held to the origin list. Return, external and blocked addresses
        // were dealt with above for frames as well.
        if (!mainFrame) return true;
        if (isVerificationPage(url, pageOrigins.current)) return true;
        offerBrowser(url);
        return false;
    }
  };

  useEffect(() => {
    const open = async () => {
      // The latest step is tested first. Earlier statuses are still SUCCESS once later ones are,
      // so the opposite order would send a finished flow back to the face page.
      if (flowStatus?.signFlowsStatus === SUCCESS) {
        showLoading();
        const r = await XHRequest.request_getLoginStaffSignFlows();
        hideLoading();
        if (r.code === '0') {
          setAgreementUrl(r.data?.protocolUrl ?? '');
          setWaiting(false);
        }
      } else if (flowStatus?.authFaceStatus === SUCCESS) {
        // goSignPage only hides the loading, so it is shown here; goFacePage does both itself.
        showLoading();
        await goSignPage();
      } else if (flowStatus?.personAuthStatus === SUCCESS) {
        await goFacePage();
      } else {
        setWaiting(false);
      }
    };
    void open().catch(logError);
    // The steps are decided once, from the arguments the page opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // problem() yields the first unmet requirement as a message, or nothing. The photos go out as
  // the addresses their uploads returned, not as local files. An accepted record leads on to the
  // face page, whose load replaces the form; a refusal leaves the entries in place.
  const submit = async () => {
    const found = problem();
    if (found) {
      toast(found);
      return;
    }
    showLoading();
    const r = await XHRequest.request_submitLoginStaffPersonAuth({
      realName: name,
      psptNo,
      psptPhotoFront: front.url,
      psptPhotoBack: back.url,
      sex: extras.sex,
      nation: extras.nation,
      address: extras.address,
    });
    hideLoading();
    if (r.code === '0') await goFacePage();
    else toast(r.msg);
  };

  // Acceptance of the photos, not the submit, marks the first step as done.
  const bothAccepted = front.accepted && back.accepted;
  const idDone = verified || bothAccepted;
  // Three stages: front photo only gives img_auth_start, both accepted give img_auth_progress, a
  // person record gives img_auth_finish whatever the photos' state.
  const progress = verified ? 'img_auth_finish' : bothAccepted ? 'img_auth_progress' : 'img_auth_start';
  const attr = personInfo?.attrMap;

  // One layout for both modes. For a verified person the change and photo handlers are undefined,
  // which makes the fields read-only, the photos come from the record, and the submit button is
  // left out.
  const form = (
    <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" testID="auth.form">
      <View style={styles.progress}>
        {assetImage(progress, {
          size: { width: w(380), height: w(70) },
          fit: 'contain',
          testID: `auth.progress.${progress}`,
        })}
      </View>
      <View style={styles.section}>
        <StepHead
          done={idDone}
          title={idDone ? '已完成实名签约' : '未完成实名认证'}
          caption="请拍摄身份证原件及本人照片，提交并完成实"
          testID="auth.idStep"
        />
        <IdCardSlots
          testID="auth.card"
          front={verified ? { network: absoluteAddress(attr?.psptPhotoFront) } : front.picture}
          back={verified ? { network: absoluteAddress(attr?.psptPhotoBack) } : back.picture}
          onFront={verified ? undefined : () => void selectImage(1).catch(logError)}
          onBack={verified ? undefined : () => void selectImage(2).catch(logError)}
        />
        <LabeledRow
          label="姓名"
          placeholder="姓名"
          value={name}
          onChangeText={verified ? undefined : setName}
          testID="auth.name"
        />
        <LabeledRow
          label="身份证号"
          placeholder="身份证号"
          value={psptNo}
          onChangeText={verified ? undefined : setPsptNo}
          testID="auth.psptNo"
        />
      </View>
      <View style={styles.section}>
        <StepHead
          done={verified}
          title={verified ? '已完成签约' : '未完成签约'}
          caption="为保障您的权益，请仔细阅读相关协议，完成签约"
          testID="auth.signStep"
        />
        <AuthPrivacyWidget
          editable={!verified}
          title="合作协议"
          url={verified ? absoluteAddress(agreementUrl) : undefined}
        />
      </View>
      {verified ? null : (
        <View style={styles.button}>
          <SubmitButton
            text="保存"
            radius={25}
            color={XHTheme.color.c4}
            testID="auth.submit"
            onTap={() => void submit().catch(logError)}
          />
        </View>
      )}
    </ScrollView>
  );

  return (
    <View style={styles.page} testID="page.AuthPage">
      {XHAppBar.white('实名认证')}
      {waiting ? (
        <View style={styles.scroll} testID="auth.waiting" />
      ) : web ? (
        <WebView
          key={web.load}
          url={web.url}
          onShouldStartLoad={onShouldStartLoad}
          mediaOrigins={mediaOrigins}
          testID="auth.web"
        />
      ) : (
        form
      )}
    </View>
  );
}

/**
 * done picks the icon only. The caller chooses the title, so both must be derived from the same
 * condition or the row contradicts itself.
 */
function StepHead({
  done,
  title,
  caption,
  testID,
}: {
  done: boolean;
  title: string;
  caption: string;
  testID: string;
}) {
  return (
    <View style={styles.head} testID={testID}>
      {assetImage(done ? 'icon_mine_through' : 'icon_mine_exc', { size: { width: w(20), height: w(20) } })}
      <View style={styles.headTexts}>
        <Text style={styles.headTitle}>{title}</Text>
        <Text style={styles.headCaption}>{caption}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C[6] },
  scroll: { flex: 1 },
  progress: { backgroundColor: '#fff', alignItems: 'center', paddingVertical: w(16) },
  section: { backgroundColor: '#fff', marginTop: w(10), paddingBottom: w(4) },
  head: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: w(16), paddingTop: w(16) },
  headTexts: { marginLeft: w(8), flex: 1 },
  headTitle: { fontSize: sp(16), fontWeight: 'bold', color: C[7] },
  headCaption: { marginTop: 4, fontSize: sp(12.67), color: C[5] },
  button: { paddingHorizontal: w(20), paddingVertical: w(24) },
});
