// Every test: type check, lint, Jest, then the browser flows.
import { run } from './run.mjs';

const steps = [
  ['npx', ['tsc', '--noEmit']],
  ['npx', ['eslint', '.', '--max-warnings=0']],
  ['npx', ['jest', '--ci']],
  ['node', ['scripts/e2e.mjs']],
];
for (const [cmd, args] of steps) {
  console.log(`\n=== ${cmd} ${args.join(' ')}`);
  await run(cmd, args, { TZ: 'Asia/Shanghai' });
}
