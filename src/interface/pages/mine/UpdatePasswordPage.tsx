// "UpdatePasswordPage": the old password and the new one twice; checked here, confirmed, then sent. The
// stored login and the IM login stay as they are.
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { XHRequest } from '../../../API/XHRequest';
import { AppNavigator } from '../../../framework/navigator';
import { useOwnRoute } from '../../../framework/useOwnRoute';
import { useTapGate } from '../../../framework/useTapGate';
import { C, TextStyles, XHTheme } from '../../../XHUtil/XHTheme';
import { logError, XHUtil } from '../../../XHUtil/XHUtil';
import { showConfirmDialog } from '../../widgets/ConfirmDialog';
import { SubmitButton } from '../../widgets/SubmitButton';
import { noFocusRing } from '../../widgets/inputStyles';
import { XHAppBar } from '../../widgets/XHAppBar';
import { formStyles } from './formStyles';

/**
 * These keys are also the field names of the request, because the whole object is spread into its
 * parameters. Renaming one changes what the server receives.
 */
export interface PasswordTexts {
  oldPwd: string;
  newPwd1: string;
  newPwd2: string;
}

/** The first check the texts fail, as typed (nothing is trimmed); null when all pass. */
export function passwordProblem(t: PasswordTexts): string | null {
  // The checks follow the order of the fields, so three empty fields report the old password
  // first. The comparison comes last, when both new texts are known to be filled; "abc1" and "abc1
  // " count as different because the space is kept.
  if (t.oldPwd === '') return '请输入旧密码';
  if (t.newPwd1 === '') return '请输入新密码';
  if (t.newPwd2 === '') return '请输入确认新密码';
  if (t.newPwd1 !== t.newPwd2) return '新密码与确认新密码不一致';
  return null;
}

/**
 * A controlled password input: the text lives in the page and returns through `value`. The caller
 * picks `gap` by the label's length, 60 for the three-character labels and 31 for the
 * five-character one, to bring the inputs near a common left edge.
 */
function Field({
  label,
  gap,
  value,
  onChangeText,
  line,
  testID,
}: {
  label: string;
  gap: number;
  value: string;
  onChangeText: (t: string) => void;
  line?: boolean;
  testID: string;
}) {
  return (
    <View style={[formStyles.row, styles.row, line && formStyles.line]}>
      <Text style={formStyles.label}>{label}</Text>
      <TextInput
        style={[styles.field, noFocusRing, { marginLeft: gap }]}
        value={value}
        onChangeText={onChangeText}
        placeholder="请输入"
        placeholderTextColor={TextStyles.inputHint.color}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        testID={testID}
      />
    </View>
  );
}

export function UpdatePasswordPage() {
  const [texts, setTexts] = useState<PasswordTexts>({ oldPwd: '', newPwd1: '', newPwd2: '' });
  // Builds one change handler per field. It updates from the latest state and not from the
  // rendered `texts`, so two changes that arrive before a render both survive.
  const set = (key: keyof PasswordTexts) => (text: string) => setTexts((t) => ({ ...t, [key]: text }));
  const gate = useTapGate(3000);
  // Kept for the end of the request, when the reply closes this page through its own handle. A
  // plain pop would act on whatever is on top by then.
  const own = useOwnRoute();
  const insets = useSafeAreaInsets();

  const updatePassword = () => {
    // Checks the texts of the current render. A problem ends here with its toast, before a dialog
    // opens or a request is built.
    const problem = passwordProblem(texts);
    if (problem) {
      XHUtil.toast(problem);
      return;
    }
    // Copied before the dialog opens, so exactly the texts that passed the check are sent. The
    // repeated new password goes along as well, next to `pwdType`.
    const params = { pwdType: 'LOGIN', ...texts };
    void showConfirmDialog({
      title: '是否确认修改',
      confirmText: '确认',
      cancelText: '取消',
      showCancel: true,
      // Starts the request without being awaited, so the inner function needs its own catch; the
      // outer one covers only the dialog's promise.
      onConfirm: () => {
        // The pop comes before the request starts, so the loading overlay and the toasts appear
        // with the dialog gone.
        AppNavigator.pop();
        void (async () => {
          XHUtil.showLoading();
          const r = await XHRequest.request_updateLoginStaffPassword(params);
          // Taken down before the code is looked at, so the refusal and the success toast both
          // show without the overlay.
          XHUtil.hideLoading();
          // The code is a string, and only '0' means success. On a refusal the server's message is
          // shown and the page stays open with the typed texts, ready for another try.
          if (r.code !== '0') {
            XHUtil.toast(r.msg);
            return;
          }
          XHUtil.toast('修改成功');
          own.close();
        })().catch(logError);
      },
    }).catch(logError);
  };

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="page.UpdatePasswordPage">
      {XHAppBar.white('修改密码')}
      <View style={styles.body}>
        <View style={styles.gap} />
        <Field
          label="旧密码"
          gap={60}
          value={texts.oldPwd}
          onChangeText={set('oldPwd')}
          testID="password.old"
        />
        <View style={styles.gap} />
        <Field
          label="新密码"
          gap={60}
          value={texts.newPwd1}
          onChangeText={set('newPwd1')}
          line
          testID="password.new"
        />
        <Field
          label="确认新密码"
          gap={31}
          value={texts.newPwd2}
          onChangeText={set('newPwd2')}
          testID="password.confirm"
        />
      </View>
      <View style={styles.strip}>
        <SubmitButton
          text="提交"
          radius={22}
          height={44}
          color={XHTheme.color.c4}
          style={styles.submit}
          testID="password.submit"
          onTap={() => gate(updatePassword)}
        />
      </View>
    </View>
  );
}

/**
 * `body` takes the height left over, which keeps the 70-high strip with the button at the bottom,
 * above the safe-area padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C[6] },
  body: { flex: 1 },
  gap: { height: 13.33 },
  row: { height: 53.33 },
  field: { flex: 1, fontSize: 14.67, color: C[7], padding: 0 },
  strip: { height: 70, justifyContent: 'center', paddingHorizontal: 13.33 },
  submit: { alignSelf: 'stretch' },
});
