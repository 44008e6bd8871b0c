// The phone builds: the android and ios exports (they fail on a module that does not resolve for that
// platform) and the Android prebuild with the config plugins, in a scratch copy of the project so
// that no native folder of the working tree is touched.
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { run } from './run.mjs';

const root = resolve(import.meta.dirname, '..');
const env = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function exportFor(platform) {
  return run(
    'npx',
    // No --clear: the two exports run at once and share Metro's cache.
    ['expo', 'export', '--platform', platform, '--output-dir', `dist-${platform}`],
    env,
  );
}

async function prebuildAndroid() {
  const scratch = mkdtempSync(join(tmpdir(), 'xh-prebuild-'));
  try {
    for (const f of ['app.json', 'package.json', 'package-lock.json', 'index.ts']) {
      cpSync(join(root, f), join(scratch, f));
    }
    cpSync(join(root, 'assets'), join(scratch, 'assets'), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], env, scratch);
    // The document viewer's modules need what their config plugins add.
    const manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const gradle = readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8');
    if (!manifest.includes('com.facebook.react.modules.blob.BlobProvider'))
      throw new Error('prebuild: the react-native-blob-util plugin added no blob provider');
    if (!gradle.includes('react-native-pdf-packaging-options'))
      throw new Error('prebuild: the react-native-pdf plugin added no packaging options');
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

const started = Date.now();
// Both exports at once: each is mostly one Metro process's work.
await Promise.all([exportFor('android'), exportFor('ios')]);
await prebuildAndroid();
console.log(
  `phone builds: android and ios exports and the Android prebuild passed (${Math.round((Date.now() - started) / 1000)} s)`,
);
