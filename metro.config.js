// The e2e build resolves `x.e2e.ts(x)` ahead of `x.ts(x)`, so test-only ports replace app modules there alone.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { isLeftOut, sharedCopy, standIn } = require('./scripts/leftOutModules');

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
// What the build never runs resolves to an empty module, a library's second copy of a package to the
// app's, and a few library modules to the app's stand-ins (scripts/leftOutModules.js).
const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isLeftOut(context.originModulePath, moduleName, process.env, context.dev, platform))
    return { type: 'empty' };
  const shared =
    sharedCopy(context.originModulePath, moduleName) ??
    standIn(context.originModulePath, moduleName, platform);
  if (shared) return { type: 'sourceFile', filePath: shared };
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
