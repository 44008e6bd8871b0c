// The bundles leave out what a build never runs: the vendor's IM SDK without an IM app key, and the QR
// library's SVG-logo module (with react-native-svg's CSS parser behind it).
import { readFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isLeftOut, NIM_SDK } = require('../../scripts/leftOutModules') as {
  isLeftOut: (origin: string, moduleName: string, env: Record<string, string | undefined>) => boolean;
  NIM_SDK: string;
};

const root = path.resolve(__dirname, '../..');
const at = (p: string) => path.join(root, p);

describe('what the bundles leave out', () => {
  it.each<[string, boolean, string, string, Record<string, string>]>([
    ['the IM SDK without an IM key', true, 'src/platform/im/imPort.native.ts', NIM_SDK, {}],
    [
      'the IM SDK with a blank IM key',
      true,
      'src/platform/im/imPort.native.ts',
      NIM_SDK,
      { EXPO_PUBLIC_IM_APP_KEY: ' ' },
    ],
    [
      'the IM SDK with an IM key',
      false,
      'src/platform/im/imPort.native.ts',
      NIM_SDK,
      { EXPO_PUBLIC_IM_APP_KEY: 'a1b2' },
    ],
    ['the QR library’s SVG logo', true, 'node_modules/react-native-qrcode-svg/src/index.js', './LogoSVG', {}],
    ['a LogoSVG of another package', false, 'node_modules/other/src/index.js', './LogoSVG', {}],
    ['an ordinary module', false, 'src/main.tsx', './AppCore', {}],
  ])('%s: left out = %s', (_what, out, origin, moduleName, env) => {
    expect(isLeftOut(at(origin), moduleName, env)).toBe(out);
  });

  it('the IM SDK it leaves out is the module the phone port requires', () => {
    expect(readFileSync(at('src/platform/im/imPort.native.ts'), 'utf8')).toContain(`require('${NIM_SDK}')`);
  });

  it('the QR library still imports its logo module under that name', () => {
    const index = readFileSync(at('node_modules/react-native-qrcode-svg/src/index.js'), 'utf8');
    expect(index).toMatch(/from '\.\/LogoSVG'/);
  });
});
