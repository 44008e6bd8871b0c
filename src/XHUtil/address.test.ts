import { isTrustedWebAddress, readAddress, sameWebOrigin, webOriginOf } from './address';

describe('the runtime URL class', () => {
  it("is Expo's built-in one, the class phones run on Hermes", () => {
    expect((URL as unknown as Record<symbol, unknown>)[Symbol.for('expo.builtin')]).toBe(true);
  });
});

describe('readAddress', () => {
  it.each([
    ['http://127.0.0.1:8080/app/version', 'http', '127.0.0.1', 8080, 'http://127.0.0.1:8080', '/app/version'],
    ['HTTPS://API.Example.COM/a?b=1#c', 'https', 'api.example.com', null, 'https://api.example.com', '/a'],
    ['http://example.com:80/x', 'http', 'example.com', null, 'http://example.com', '/x'],
    ['https://example.com:443', 'https', 'example.com', null, 'https://example.com', '/'],
    ['https://example.com:8443/', 'https', 'example.com', 8443, 'https://example.com:8443', '/'],
    ['http://[::1]:8080/p', 'http', '[::1]', 8080, 'http://[::1]:8080', '/p'],
    ['https://[2001:db8::1]/', 'https', '[2001:db8::1]', null, 'https://[2001:db8::1]', '/'],
    // Encoded dots in a path are dot segments, as fetch reads them.
    ['http://a.example.com/%2e%2e/x', 'http', 'a.example.com', null, 'http://a.example.com', '/x'],
    ['http://h.example/a%40b?q=%5C', 'http', 'h.example', null, 'http://h.example', '/a%40b'],
    ['javascript:alert(1)', 'javascript', '', null, null, 'alert(1)'],
    ['JavaScript:alert(1)', 'javascript', '', null, null, 'alert(1)'],
    ['data:text/html,<b>x</b>', 'data', '', null, null, 'text/html,<b>x</b>'],
    ['file:///etc/passwd', 'file', '', null, null, '/etc/passwd'],
    ['myMedic://finish', 'mymedic', 'finish', null, null, ''],
    ['itms-apps://apps.apple.com/app/id1', 'itms-apps', 'apps.apple.com', null, null, '/app/id1'],
    ['ws://127.0.0.1:8080/im', 'ws', '127.0.0.1', 8080, null, '/im'],
    // A blank inside the path is encoded, as fetch sends it.
    ['https://h.example/a b.png', 'https', 'h.example', null, 'https://h.example', '/a%20b.png'],
  ])('%s reads as its parts', (text, scheme, host, port, origin, path) => {
    expect(readAddress(text)).toMatchObject({ scheme, host, port, origin, path });
  });

  it('keeps query and fragment apart from the path', () => {
    expect(readAddress('https://h.example/p/q?a=1&b=2#top')).toMatchObject({
      path: '/p/q',
      query: 'a=1&b=2',
      fragment: 'top',
    });
  });

  it.each([
    // The backslash: fetch reads it as "/", a reader taking the last "@" finds another host.
    ['http://127.0.0.1:1\\@127.0.0.1:2/app/version'],
    ['http://evil.example\\.good.example/'],
    ['https:\\\\evil.example/'],
    ['http://good.example/a\\b'],
    // User info, empty or not.
    ['http://user:pass@example.com/'],
    ['http://good.example@evil.example/'],
    ['http://@example.com/'],
    ['http://a:b@[::1]/'],
    // Encoded or unusual hosts that readers take differently.
    ['http://evil%2eexample/'],
    ['http://127.0.0.1%3a8080/'],
    ['http://0x7f.1/'],
    ['http://127.1/'],
    ['http://2130706433/'],
    ['http://[0:0::1]/'],
    ['http://bücher.example/'],
    ['http://🥓/'],
    // Odd ports.
    ['http://example.com:/'],
    ['http://example.com:0/'],
    ['http://example.com:080/'],
    ['http://example.com:65536/'],
    ['http://example.com:99999/'],
    ['http://example.com:8a/'],
    ['http://example.com:-1/'],
    // Whitespace and control characters anywhere.
    [' http://example.com/'],
    ['http://example.com/ '],
    ['http://exa\tmple.com/'],
    ['http://example.com\n.evil/'],
    ['http://example.com/\r\n'],
    ['http://exam\x00ple.com/'],
    ['http://example.com/\x7f'],
    ['http://exa mple.com/'],
    ['http://example.com\u3000/'],
    ['http://example.com\u00a0.evil/'],
    ['\u3000http://example.com/'],
    ['java\nscript:alert(1)'],
    ['\x01javascript:alert(1)'],
    // Hosts reached by rules not every reader shares.
    ['http:example.com/'],
    ['http:/example.com/'],
    ['http:///example.com/'],
    ['http://'],
    ['http://:8080/'],
    // Not absolute, or not an address at all.
    ['/app/version'],
    ['//example.com/'],
    ['example.com'],
    [''],
    ['http://a.example/' + 'x'.repeat(9000)],
  ])('%j is refused', (text) => {
    expect(readAddress(text)).toBeNull();
  });

  it.each([[null], [undefined], [42], [{ href: 'http://example.com/' }]])('%p is refused', (value) => {
    expect(readAddress(value)).toBeNull();
  });

  it('hands every asker a reading no asker can change', () => {
    const first = readAddress('https://files.example.com/a.png')!;
    expect(() => Object.assign(first, { host: 'evil.example.com' })).toThrow(TypeError);
    expect(readAddress('https://files.example.com/a.png')).toMatchObject({ host: 'files.example.com' });
  });
});

describe('webOriginOf and sameWebOrigin', () => {
  it.each([
    ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080'],
    ['HTTP://Example.com:80', 'http://example.com'],
    ['https://example.com:443/a', 'https://example.com'],
    ['ws://127.0.0.1:8080/', null],
    ['javascript:alert(1)', null],
    ['about:blank', null],
    ['http://good.example@evil.example/', null],
  ])('%s → %s', (text, origin) => {
    expect(webOriginOf(text)).toBe(origin);
  });

  it.each([
    ['http://h.example/a', 'HTTP://H.EXAMPLE:80/b', true],
    ['https://h.example/a', 'http://h.example/a', false],
    ['http://h.example:8080/', 'http://h.example:8081/', false],
    ['http://h.example/', 'http://h.example\\@evil.example/', false],
    ['about:blank', 'about:blank', false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(sameWebOrigin(a, b)).toBe(same);
  });
});

describe('isTrustedWebAddress', () => {
  const hosts = ['http://127.0.0.1:8080', 'https://files.example'];
  it.each([
    ['https://anywhere.example/x', true],
    ['http://127.0.0.1:8080/app/version', true],
    ['http://127.0.0.1/app/version', false],
    ['http://127.0.0.1:8081/app/version', false],
    ['http://files.example/a.pdf', false],
    ['http://127.0.0.1:8081\\@127.0.0.1:8080/app/version', false],
    ['http://x@127.0.0.1:8080/', false],
    ['ftp://127.0.0.1:8080/', false],
    ['javascript:alert(1)', false],
  ])('%s: %s', (text, trusted) => {
    expect(isTrustedWebAddress(text, hosts)).toBe(trusted);
  });
});
