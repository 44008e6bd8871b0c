// The e2e build resolves `x.e2e.ts(x)` ahead of `x.ts(x)`, so test-only ports replace app modules there alone.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
if (process.env.APP_VARIANT === 'e2e') {
  config.resolver.sourceExts = ['e2e.ts', 'e2e.tsx', ...config.resolver.sourceExts];
}
// The start-up benchmark builds a blank app through the same entry and settings: index.ts starts that file instead.
if (process.env.BENCH_BLANK_MAIN) {
  const blank = path.resolve(process.env.BENCH_BLANK_MAIN);
  const entry = path.join(__dirname, 'index.ts');
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    context.originModulePath === entry && moduleName === './src/main'
      ? { type: 'sourceFile', filePath: blank }
      : context.resolveRequest(context, moduleName, platform);
}
// The IM SDK's React Native build asks for an iOS push-notification module that this app does not use.
const EMPTY_MODULES = new Set(['@react-native-community/push-notification-ios']);
// A build without an IM app key talks to the sandbox's channel and never binds the vendor's IM SDK: the
// SDK (the largest module of all) stays out of its bundle. The same setting chooses the port at run time.
if (!(process.env.EXPO_PUBLIC_IM_APP_KEY ?? '').trim()) {
  EMPTY_MODULES.add('@yxim/nim-web-sdk/dist/SDK/NIM_Web_NIM_rn.js');
}
const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  EMPTY_MODULES.has(moduleName)
    ? { type: 'empty' }
    : (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
module.exports = config;
