// Small helpers shared by the project scripts.
import { spawn } from 'node:child_process';

import { splitSharedChunk } from './webChunks.mjs';

export function run(cmd, args, env = {}, cwd = undefined) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit', cwd, env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited with ${code ?? signal}`)),
    );
  });
}

export async function exportWeb(outDir, env = {}) {
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ...env,
  });
  splitSharedChunk(outDir);
}
