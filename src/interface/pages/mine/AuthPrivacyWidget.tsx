// The verification page's consent row: the check box while editable, "已阅读并同意" and the linked title.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Config } from '../../../config';
import { AppNavigator } from '../../../framework/navigator';
import { read, useWatch } from '../../../framework/providers';
import { sp, w } from '../../../framework/ScreenUtil';
import { PrivacyModel } from '../../../models/PrivacyModel';
import { kProtocolPage } from '../../../routes/routeNames';
import { C } from '../../../XHUtil/XHTheme';
import { logError } from '../../../XHUtil/XHUtil';
import { CirclePicCheckBox } from '../login/CirclePicCheckBox';

/**
 * The tick is kept in the shared PrivacyModel, not in this component, so it does not depend on the
 * row staying mounted. When the row is not editable the box disappears, but the link still works.
 */
export function AuthPrivacyWidget({
  editable,
  title,
  url,
}: {
  editable: boolean;
  /**
   * Shown inside 《》 in the row, but passed to the document page without them.
   */
  title: string;
  /** The document the title opens; absent, the default agreement. */
  url?: string;
}) {
  // Supplies the value for drawing; the change handler writes to the model obtained through
  // read().
  const privacy = useWatch(PrivacyModel);
  const open = () => {
    // The fallback applies only when url is undefined or null. The editable form passes undefined
    // and so opens Config.agreementUrl, while a verified person's agreement address is used as
    // given.
    void AppNavigator.pushNamed(kProtocolPage, { title, url: url ?? Config.agreementUrl }).catch(logError);
  };
  return (
    <View style={styles.row} testID="auth.privacy">
      {editable ? (
        <CirclePicCheckBox
          testID="auth.privacy.check"
          value={privacy.readPrivacy_auth}
          width={w(14)}
          height={w(14)}
          margin={{ right: 4 }}
          onChanged={(v) => (read(PrivacyModel).readPrivacy_auth = v)}
        />
      ) : null}
      <Text style={styles.text}>
        已阅读并同意
        <Text style={styles.link} onPress={open} testID="auth.privacy.link">
          {`《${title}》`}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: w(12) },
  text: { fontSize: sp(12.67), color: C[1] },
  link: { color: C[4] },
});
