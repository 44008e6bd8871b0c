// What the iOS and the Android tests of the version checks share: the server's version reply and
// the app started on its first page.
import { ver_check } from '../API/Model/login';
import { XHResponse } from '../API/XHResponse';
import { AppNavigator } from '../framework/navigator';
import { advance, renderApp } from '../testing/renderApp';

/** A version reply offering build 13 at `url`; `fields` override any of its keys. */
export function versionReply(url: string, fields: Record<string, unknown> = {}): XHResponse<ver_check> {
  const json = {
    ver: '2.0.0',
    updateMsg: '修复了已知问题',
    url,
    forceUpdate: false,
    ver_code: '13',
    ...fields,
  };
  return new XHResponse('0', '成功', ver_check.fromJson(json));
}

/** The names of the routes on the stack, from the bottom. */
export const stack = () => AppNavigator.routes().map((r) => r.name);

/** The app rendered past its first page's start-up, with the agreement accepted. */
export async function start(): Promise<void> {
  await renderApp({ k_agreed_protocol: '1' });
  await advance(5);
}
