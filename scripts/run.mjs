// Small helpers shared by the project scripts.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

import { splitSharedChunk } from './webChunks.mjs';

/** Lines of a quiet command's output shown when it fails: its last ones, where the error is. */
const FAILURE_TAIL = 200;

/**
 * Runs a command. With `quiet`, its output is kept rather than shown (and resolved with), and printed
 * (its last lines) only if it fails, so a passing run's log stays short.
 */
export function run(cmd, args, env = {}, cwd = undefined, { quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      cwd,
      env: { ...process.env, ...env },
    });
    const kept = [];
    if (quiet) {
      child.stdout.on('data', (c) => kept.push(c));
      child.stderr.on('data', (c) => kept.push(c));
    }
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) return resolve(Buffer.concat(kept).toString('utf8'));
      if (quiet) {
        const lines = Buffer.concat(kept).toString('utf8').trimEnd().split('\n');
        if (lines.length > FAILURE_TAIL)
          console.log(`… (${lines.length - FAILURE_TAIL} earlier lines left out)`);
        console.log(lines.slice(-FAILURE_TAIL).join('\n'));
      }
      reject(new Error(`${cmd} ${args.join(' ')} exited with ${code ?? signal}`));
    });
  });
}

/**
 * Every browser export's settings: Expo's production tree shaking (which needs the optimized graph)
 * drops the exports nothing imports. The phone exports go without it.
 */
export const WEB_EXPORT_ENV = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

export async function exportWeb(outDir, env = {}, options = {}) {
  await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...WEB_EXPORT_ENV, ...env },
    undefined,
    options,
  );
  splitSharedChunk(outDir);
}
