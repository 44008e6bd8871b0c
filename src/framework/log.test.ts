import { log, logError, warn } from './log';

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
    globals.__DEV__ = false;
    log('13800138000');
    logError(new Error('x'));
    warn('w');
    expect(out).not.toHaveBeenCalled();
    expect(warned).not.toHaveBeenCalled();
  });
});
