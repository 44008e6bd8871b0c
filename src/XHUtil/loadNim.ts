// Starts the IM service once per process and logs in with the stored IM credentials.
import { imSucceeded } from '../platform/im/im';
import { im } from '../platform/im/imPort';
import { Preferences } from '../platform/preferences/Preferences';
import { Config } from '../config';
import { Global } from './Global';

let started = false;

export async function loadNim(): Promise<boolean> {
  const account = Preferences.getString('kLoginAccount');
  const token = Preferences.getString('kLoginToken');
  if (!started) {
    const r = await im.start({ appKey: Config.imAppKey, apnsCername: Config.imApnsCername });
    if (!(imSucceeded(r) || r.code === -2)) return false;
    started = true;
    im.onLoginStatus((s) => (Global.instance.authStatus = s));
  }
  if (account && token) {
    const r = await im.login(account, token);
    return imSucceeded(r);
  }
  // Fresh credentials from the server join with the server client.
  return false;
}
