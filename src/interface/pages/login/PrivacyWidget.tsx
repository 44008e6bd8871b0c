// The consent row of the login pages: the check box, "已阅读并同意" and the agreement link. Its value
// is the stored consent of the app-wide consent model; the row's bubble opens through that model.
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { Config } from '../../../config';
import { AppNavigator } from '../../../framework/navigator';
import { read, useWatch } from '../../../framework/providers';
import { PrivacyModel } from '../../../models/PrivacyModel';
import { kProtocolPage } from '../../../routes/routeNames';
import { C } from '../../../XHUtil/XHTheme';
import { logError } from '../../../XHUtil/XHUtil';
import { PopupBubble, PopupController } from '../../widgets/PopupBubble';
import { CirclePicCheckBox } from './CirclePicCheckBox';
import { stylesOnFirstUse } from '../../../framework/stylesOnFirstUse';

export const PRIVACY_HINT = '请阅读并同意《服务条款和隐私协议》';
/**
 * Also places the bubble's arrow: the bubble starts 12 to the left of the box and its arrow sits
 * at 12 + 16 / 2 = 20, which is 8 from the box's left edge, the middle of the picture.
 */
const BOX_WIDTH = 16;

/**
 * Reads the model at the moment of the tap instead of using a value from the last render, so two
 * quick taps flip twice.
 */
function flip(): void {
  const m = read(PrivacyModel);
  m.readPrivacy = !m.readPrivacy;
}

/**
 * Watching the model redraws the row when the consent changes, whether by the box or by the words.
 * The controller is created once per mounted row and keeps its identity across renders.
 */
export function PrivacyWidget({ text }: { text: string }) {
  const model = useWatch(PrivacyModel);
  const [popup] = useState(() => new PopupController());

  // Lends this row's controller to the model, which is how askForConsent can open a bubble it does
  // not own.
  useEffect(() => {
    const m = read(PrivacyModel);
    m.popupController = popup;
    return () => {
      // Cleared only while it is still this row's own: if the next login page has already
      // registered its controller, setting null here would leave that page without a bubble.
      if (m.popupController === popup) m.popupController = null;
      popup.hide();
    };
  }, [popup]);

  return (
    <View style={styles.row} testID="privacy.row">
      <View>
        <PopupBubble
          controller={popup}
          text={PRIVACY_HINT}
          offsetLeft={-12}
          arrowLeft={12 + BOX_WIDTH / 2}
          testID="privacy.bubble"
        />
        <CirclePicCheckBox
          testID="privacy.checkbox"
          value={model.readPrivacy}
          width={BOX_WIDTH}
          height={48}
          margin={{ right: 3.33 }}
          onChanged={(v) => (read(PrivacyModel).readPrivacy = v)}
        />
      </View>
      <Text style={styles.text} onPress={flip}>
        {text}
      </Text>
      <Text
        style={[styles.text, styles.link]}
        onPress={() =>
          void AppNavigator.pushNamed(kProtocolPage, {
            title: '服务条款和隐私协议',
            url: Config.agreementUrl,
          }).catch(logError)
        }
      >
        《服务条款和隐私协议》
      </Text>
    </View>
  );
}

const styles = stylesOnFirstUse(() => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 13.33, color: C[9] },
  link: { color: C[4] },
}));
