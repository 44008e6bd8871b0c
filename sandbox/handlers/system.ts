import { readFileSync } from 'node:fs';
import path from 'node:path';

import { register } from '../api';
import { ok } from '../envelope';

interface AppConfig {
  version?: string;
  android?: { versionCode?: number };
  ios?: { buildNumber?: string };
}

const app = (JSON.parse(readFileSync(path.join(__dirname, '../../app.json'), 'utf8')) as { expo: AppConfig })
  .expo;

/** With no version set by a test, the server's newest build is the one the app was built as: nothing to update. */
function currentVersion(os: string): Record<string, unknown> {
  const android = os === '1';
  const name = app.version ?? '1.0.0';
  return {
    id: android ? 1 : 2,
    rxCode: android ? 'XHZS_ANDROID' : 'XHZS_IOS',
    rxKind: 'APP_VERSION',
    forceUpdate: false,
    updateMsg: '',
    url: android
      ? `https://download.sandbox.test/xinghe-doctor-${name}.apk`
      : 'https://apps.apple.com/cn/app/id0000000000',
    ver: name,
    ver_code: String(
      android ? (app.android?.versionCode ?? 1) : (app.ios?.buildNumber ?? app.android?.versionCode ?? 1),
    ),
  };
}

register('/app/version', ({ state, query }) =>
  ok(state.version === undefined ? currentVersion(query.os ?? '2') : state.version),
);
