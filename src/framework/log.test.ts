/*
 * Checks when the logger writes and what it masks. Console spies stand in for the real output, and
 * `__DEV__` is put back after each test because one of them switches it off.
 */
import { log, logError, maskIdNumbers, warn } from './log';

const globals = globalThis as { __DEV__?: boolean };
const dev = globals.__DEV__;
let out: jest.SpyInstance;
let warned: jest.SpyInstance;

beforeEach(() => {
  out = jest.spyOn(console, 'log').mockImplementation(() => {});
  warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  globals.__DEV__ = dev;
  out.mockRestore();
  warned.mockRestore();
});

describe('the logger', () => {
  it('prints in development builds and tests as the console would', () => {
    const e = new Error('x');
    log('请求参数：', { a: 1 });
    logError(e);
    warn('w');
    expect(out.mock.calls).toEqual([['请求参数：', { a: 1 }], [e]]);
    expect(warned.mock.calls).toEqual([['w']]);
  });

  it('prints nothing in a production build', () => {
    // `logOutputOn` reads the flag on every call, so changing it here works without importing the
    // logger again.
    globals.__DEV__ = false;
    log('13800138000');
    logError(new Error('x'));
    warn('w');
    expect(out).not.toHaveBeenCalled();
    expect(warned).not.toHaveBeenCalled();
  });
});

describe('ID card numbers', () => {
  // In the row with two numbers, the first match stops before the comma, which leaves the comma
  // free to open the second match. In the 22-digit run, any 18 digits have another digit beside
  // them, so nothing matches.
  it.each([
    ['alone', '110105198703154216', '****'],
    ['ending in X', '11010519870315421X', '****'],
    ['ending in x', '11010519870315421x', '****'],
    ['inside a sentence', '身份证号110105198703154216请核对', '身份证号****请核对'],
    ['in a query', 'psptNo=110105198703154216&name=a', 'psptNo=****&name=a'],
    ['twice', '110105198703154216,11010519870315421X', '****,****'],
    ['not in a longer run of digits', '1717000000000123451234', '1717000000000123451234'],
    ['not with 17 digits', '11010519870315421', '11010519870315421'],
  ])('are masked %s', (_n, text, out) => {
    expect(maskIdNumbers(text)).toBe(out);
  });

  it('are masked wherever the logger prints them, and errors pass unchanged', () => {
    const e = new Error('x');
    log(
      '识别结果',
      { words: { 公民身份号码: { words: '110105198703154216' } }, list: ['11010519870315421X'] },
      e,
    );
    warn('号码 110105198703154216');
    expect(out.mock.calls).toEqual([
      ['识别结果', { words: { 公民身份号码: { words: '****' } }, list: ['****'] }, e],
    ]);
    // `toEqual` would accept a look-alike error; this asks for the same instance, which `masked`
    // returns because its prototype is not `Object.prototype`.
    expect(out.mock.calls[0][2]).toBe(e);
    expect(warned.mock.calls).toEqual([['号码 ****']]);
  });
});
