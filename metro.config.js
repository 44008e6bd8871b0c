// The e2e build resolves `x.e2e.ts(x)` ahead of `x.ts(x)`, so test-only ports replace app modules there alone.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
if (process.env.APP_VARIANT === 'e2e') {
  config.resolver.sourceExts = ['e2e.ts', 'e2e.tsx', ...config.resolver.sourceExts];
}
module.exports = config;
