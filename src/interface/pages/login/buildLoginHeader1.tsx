// The logo header of the login and sign-up pages.
import React from 'react';
import { Text, View } from 'react-native';

import { sp, w } from '../../../framework/ScreenUtil';
import { C } from '../../../XHUtil/XHTheme';
import { XHUtil } from '../../../XHUtil/XHUtil';
import { stylesOnFirstUse } from '../../../framework/stylesOnFirstUse';

/**
 * LoginPageFrame calls this as a plain function, not as a component, so any hook added here would
 * run as part of that frame. The picture and font sizes are worked out on each call; w(60) serves
 * for the height too, which keeps the picture square.
 */
export function buildLoginHeader1(): React.ReactElement {
  return (
    <View style={styles.row} testID="login.header">
      {XHUtil.assetImage('icon_doctor_login', { size: { width: w(60), height: w(60) } })}
      <View style={styles.texts}>
        <Text style={[styles.name, { fontSize: sp(27) }]}>杏禾助手</Text>
        <Text style={[styles.slogan, { fontSize: sp(12.67) }]}>一次咨询，终身用户</Text>
      </View>
    </View>
  );
}

const styles = stylesOnFirstUse(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { marginLeft: 10.33, alignItems: 'flex-start' },
  name: { fontWeight: 'bold', color: C[7] },
  slogan: { color: C[9], marginTop: 2 },
}));
