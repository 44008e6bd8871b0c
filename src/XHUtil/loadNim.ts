// Starts the IM service once per process and logs the doctor in, with the IM credentials the server
// issues. The IM token is a secret: it lives in the secret store, its account beside it in the
// preferences.
import { K_LOGIN_ACCOUNT, K_LOGIN_TOKEN, loadSecrets, UserInfo } from '../API/UserInfo';
import { XHRequest } from '../API/XHRequest';
import { Config } from '../config';
import { fileSystem } from '../platform/fileSystem/fileSystemPort';
import { ImCode, imSucceeded, type ImLoginInfo, type ImStartOptions } from '../platform/im/im';
import { im } from '../platform/im/imPort';
import { isAndroid } from '../platform/os';
import { Preferences } from '../platform/preferences/Preferences';
import { Secrets } from '../platform/secrets/Secrets';
import { Global } from './Global';
import { setSessionHooks, type ImCredentialsReply } from './sessionHooks';
import { log } from '../framework/log';
import { toast } from './XHUtil';

/** Set once a start returned 0, 200 or -2; nothing clears it. */
let nimInit = false;
let statusSubscribed = false;

export function isNimInit(): boolean {
  return nimInit;
}

/** A fresh process, for tests. */
export function resetNimForTests(): void {
  nimInit = false;
  statusSubscribed = false;
}

/** The stored IM credentials; an absent one reads as the empty text. */
function storedPair(): ImLoginInfo {
  const account = Preferences.getString(K_LOGIN_ACCOUNT) ?? '';
  let token = Secrets.get(K_LOGIN_TOKEN) ?? '';
  // An IM token an earlier build kept in the plain preferences moves to the secret store.
  const plain = Preferences.getString(K_LOGIN_TOKEN);
  if (plain !== null) {
    if (!token && plain) {
      token = plain;
      Secrets.set(K_LOGIN_TOKEN, plain);
    }
    Preferences.remove(K_LOGIN_TOKEN);
  }
  return { account, token };
}

function storePair({ account, token }: ImLoginInfo): void {
  Preferences.setString(K_LOGIN_ACCOUNT, account);
  Secrets.set(K_LOGIN_TOKEN, token);
}

/** Asks the server for fresh IM credentials; the login token travels only as the explicit parameter. */
async function requestImCredentials(loginToken: string | null): Promise<ImCredentialsReply> {
  const reply = await XHRequest.request_token({ token: loginToken ?? '' });
  return {
    code: reply.code ?? '100',
    message: reply.msg,
    accountId: reply.data?.accountId,
    token: reply.data?.token,
  };
}

// The IM re-login of the shared utilities asks the server the same way.
setSessionHooks({ requestImToken: requestImCredentials });

function subscribeStatus(): void {
  if (statusSubscribed) return;
  statusSubscribed = true;
  // Lives as long as the process.
  im.onLoginStatus((status) => {
    Global.instance.authStatus = status;
  });
}

/** Logs in with fresh credentials from the server and keeps them once the IM service accepted them. */
export async function handLogin(): Promise<boolean> {
  try {
    const reply = await requestImCredentials(UserInfo.shared()?.token ?? null);
    if (reply.code !== '0') {
      // Told, so a doctor whose SMS code was accepted knows why the login stopped there.
      toast(reply.message);
      return false;
    }
    const { accountId, token } = reply;
    if (!accountId) {
      log(`empty account is: ${accountId ?? ''}`);
      return false;
    }
    if (!token) {
      log(`empty token is: ${token ?? ''}`);
      return false;
    }
    const result = await im.login(accountId, token);
    if (!imSucceeded(result)) return false;
    storePair({ account: accountId, token });
    return true;
  } catch (e) {
    log('IM 登录失败', e);
    return false;
  }
}

async function startAndLogin(): Promise<boolean> {
  if (!Preferences.isLoaded) await Promise.all([Preferences.load(), loadSecrets()]);
  const pair = storedPair();
  const stored = pair.account !== '' && pair.token !== '';
  if (nimInit) return handLogin();

  const options: ImStartOptions = { appKey: Config.imAppKey };
  if (stored) options.autoLogin = pair;
  const documents = fileSystem.documentsFolder;
  if (isAndroid) options.sdkRootDir = documents;
  else options.apnsCername = Config.imApnsCername;
  const result = await im.start(options);
  subscribeStatus();

  if (imSucceeded(result)) {
    nimInit = true;
    // With a stored pair the SDK logs in by itself; that login is not waited for.
    return stored ? true : handLogin();
  }
  log(result.message ?? '');
  if (result.code === ImCode.alreadyStarted) {
    nimInit = true;
    return handLogin();
  }
  return false;
}

/**
 * Starts the IM service if needed and makes sure the doctor is logged in. Never rejects: a failing
 * IM layer counts as false, so start-up never waits on it.
 */
export async function loadNim(): Promise<boolean> {
  try {
    return await startAndLogin();
  } catch (e) {
    log('IM 启动失败', e);
    return false;
  }
}
