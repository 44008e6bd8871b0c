// Finds the browser for the browser flows: $CHROMIUM_PATH, or chromium on PATH.
// As root it installs Debian's chromium and CJK fonts when neither exists; otherwise it says what to run.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

export function findChromium() {
  const env = process.env.CHROMIUM_PATH;
  if (env && existsSync(env)) return env;
  return onPath('chromium') || onPath('chromium-browser');
}

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  const cmd = 'apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-noto-cjk';
  if (!isRoot) {
    console.error(`No Chromium found. Install it with:\n  sudo sh -c '${cmd}'\nor set CHROMIUM_PATH.`);
    process.exit(1);
  }
  console.log('Installing Debian chromium and fonts-noto-cjk ...');
  execFileSync('sh', ['-c', cmd], { stdio: 'inherit' });
  found = findChromium();
  if (!found) {
    console.error('chromium is still missing after the install');
    process.exit(1);
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(ensureChromium());
}
