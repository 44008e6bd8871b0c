// The login as the app stores it, written into the browser before the app starts: consent given, the
// login record a JSON text under "kUserInfo", its token a secret. Runs in the page.
export function writeStoredLogin({ token, staffInfo }: { token: string; staffInfo: unknown }): void {
  localStorage.setItem('k_agreed_protocol', '1');
  // Preferences hold JSON values; the login record is itself a JSON text, its token a secret.
  localStorage.setItem('kUserInfo', JSON.stringify(JSON.stringify({ staffInfo, token: null })));
  localStorage.setItem('xh.secret.kUserToken', token);
}
