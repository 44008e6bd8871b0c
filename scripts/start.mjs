// Exports the web build and serves it with the sandbox API on one origin.
import { exportWeb, run } from './run.mjs';

await exportWeb('dist');
await run('npx', ['tsx', 'sandbox/main.ts'], { DIST: 'dist', PORT: process.env.PORT ?? '8080' });
