import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { log } from '../../framework/log';
import { startActivityAsync } from '../androidIntent';
import type { PhoneCallPort } from './phoneCall';

export const phoneCall: PhoneCallPort = {
  async call(number) {
    try {
      if (Platform.OS !== 'android') {
        // iOS lets no app call without the system's own confirmation.
        await Linking.openURL(`tel:${number}`);
        return 'called';
      }
      const granted = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CALL_PHONE);
      if (granted !== PermissionsAndroid.RESULTS.GRANTED) return 'refused';
      await startActivityAsync('android.intent.action.CALL', { data: `tel:${number}` });
      return 'called';
    } catch (e) {
      log('拨号失败', e);
      return 'failed';
    }
  },
};
