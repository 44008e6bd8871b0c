/*
 * Runs `classifyNavigation` over tables of addresses and pins the kind each one gets. The first
 * table holds the forms that must count as a return, the second holds addresses that merely
 * resemble one, and the third holds other schemes and unreadable input. A last test swaps the
 * callback address to show that nothing about the host is fixed in the function. The function
 * keeps no state, so the cases need no setup and can run in any order.
 */
import { classifyNavigation, type NavigationKind } from './authNavigation';

/**
 * The callback all three tables are measured against. It is https with no port written, so its
 * origin equals the one with :443 spelled out.
 */
const CALLBACK = 'https://h5.xinghe.test/myMedicFaceAuth';

describe('classifyNavigation', () => {
  // A return is matched on origin and path alone, so a query, a fragment, a host in capitals or
  // the written default port changes nothing. The app's own return also passes in either letter
  // case, with one slash and with a query.
  it.each<[string, string, NavigationKind]>([
    ['the callback itself', 'https://h5.xinghe.test/myMedicFaceAuth', 'faceReturn'],
    [
      'the callback with the face service’s result',
      'https://h5.xinghe.test/myMedicFaceAuth?flowId=1&passed=true',
      'faceReturn',
    ],
    ['the callback with a fragment', 'https://h5.xinghe.test/myMedicFaceAuth#done', 'faceReturn'],
    ['the callback host in capitals', 'https://H5.XINGHE.TEST/myMedicFaceAuth', 'faceReturn'],
    [
      'the callback with its default port written out',
      'https://h5.xinghe.test:443/myMedicFaceAuth',
      'faceReturn',
    ],
    ['the exact e-signature return', 'myMedic://finish', 'signReturn'],
    ['the return as the web view reports it', 'mymedic://finish', 'signReturn'],
    ['the return with a slash and a query', 'MYMEDIC://finish/?flowId=SF1', 'signReturn'],
  ])('%s: %s', (_what, url, kind) => {
    expect(classifyNavigation(url, CALLBACK)).toBe(kind);
  });

  // Each row contains some text of a return but differs in origin, path or scheme, which a plain
  // substring search would miss. 'allow' means the page loads as an ordinary one without being
  // taken for a result. The two rows with a user name are 'blocked' because the address reader
  // gives nothing for them.
  it.each<[string, string, NavigationKind]>([
    ['the path on another host', 'https://evil.test/myMedicFaceAuth', 'allow'],
    ['the callback host as a user name', 'https://h5.xinghe.test@evil.test/myMedicFaceAuth', 'blocked'],
    ['a host that only begins like it', 'https://h5.xinghe.test.evil.test/myMedicFaceAuth', 'allow'],
    ['the path in the query', 'https://evil.test/?next=https://h5.xinghe.test/myMedicFaceAuth', 'allow'],
    ['a longer path', 'https://h5.xinghe.test/myMedicFaceAuthX', 'allow'],
    ['a deeper path', 'https://h5.xinghe.test/a/myMedicFaceAuth', 'allow'],
    ['the path in other letters', 'https://h5.xinghe.test/mymedicfaceauth', 'allow'],
    ['plain http to the https callback', 'http://h5.xinghe.test/myMedicFaceAuth', 'allow'],
    ['another port', 'https://h5.xinghe.test:8443/myMedicFaceAuth', 'allow'],
    ['a user name on the callback host', 'https://x@h5.xinghe.test/myMedicFaceAuth', 'blocked'],
    ['"mymedic" in a web address', 'https://evil.test/mymedic://finish', 'allow'],
    ['"mymedic" in a host', 'https://mymedic.evil.test/finish', 'allow'],
    ['"mymedic" in a query', 'https://esign.test/sign?redirectUrl=myMedic://finish', 'allow'],
  ])('a look-alike does not pass: %s', (_what, url, kind) => {
    expect(classifyNavigation(url, CALLBACK)).toBe(kind);
  });

  // The app's own scheme passes only as "finish" without user, port or further path. `mymedicx` is
  // a different scheme, so it falls through to 'external', like the phone and payment links. In
  // the source text `\\` is one backslash and `\n` a real line break; browsers treat a backslash
  // in a web address as a slash, so such an address could name another host than it seems to.
  it.each<[string, string, NavigationKind]>([
    ['another host of the app’s scheme', 'mymedic://finish.evil.test', 'blocked'],
    ['a user name before "finish"', 'mymedic://evil@finish', 'blocked'],
    ['a port on "finish"', 'mymedic://finish:80', 'blocked'],
    ['a path after "finish"', 'mymedic://finish/more', 'blocked'],
    ['no slashes', 'mymedic:finish', 'blocked'],
    ['a scheme that begins like it', 'mymedicx://finish', 'external'],
    ['a script address', 'javascript:alert(1)', 'blocked'],
    ['a script address in capitals', 'JavaScript:alert(1)', 'blocked'],
    ['a local file', 'file:///etc/hosts', 'blocked'],
    ['inline data', 'data:text/html,<script>alert(1)</script>', 'blocked'],
    ['an address with a backslash', 'https://h5.xinghe.test\\@evil.test/myMedicFaceAuth', 'blocked'],
    ['an address with a line break', 'https://h5.xinghe.test/myMedic\nFaceAuth', 'blocked'],
    ['no scheme at all', '/myMedicFaceAuth', 'blocked'],
    ['an empty address', '', 'blocked'],
    ['a blank page', 'about:blank', 'allow'],
    ['a browser page', 'chrome://version', 'allow'],
    ['a plain web page', 'https://esign.test/sign?flowId=1', 'allow'],
    ['a phone call', 'tel:10086', 'external'],
    ['a WeChat link', 'weixin://dl/business/?t=abc', 'external'],
    ['an Alipay link', 'alipays://platformapi/startapp?appId=1', 'external'],
  ])('other addresses: %s', (_what, url, kind) => {
    expect(classifyNavigation(url, CALLBACK)).toBe(kind);
  });

  // Scheme, port and prefix all come from the configured address. With port 8090 and "/h5", the
  // same port without the prefix is an ordinary page, and so is the full path on port 8091.
  it('follows the configured callback: a host with a port and a path prefix', () => {
    const callback = 'http://127.0.0.1:8090/h5/myMedicFaceAuth';
    expect(classifyNavigation('http://127.0.0.1:8090/h5/myMedicFaceAuth', callback)).toBe('faceReturn');
    expect(classifyNavigation('http://127.0.0.1:8090/myMedicFaceAuth', callback)).toBe('allow');
    expect(classifyNavigation('http://127.0.0.1:8091/h5/myMedicFaceAuth', callback)).toBe('allow');
  });
});
