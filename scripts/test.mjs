// Every test: type check, lint, Jest, then the browser flows. Stops at the first failing step.
import { run } from './run.mjs';

const steps = [
  ['npx', ['tsc', '--noEmit']],
  ['npx', ['eslint', '.', '--max-warnings=0']],
  ['npx', ['jest', '--ci']],
  ['node', ['scripts/e2e.mjs']],
];
for (const [cmd, args] of steps) {
  console.log(`\n=== ${cmd} ${args.join(' ')}`);
  try {
    await run(cmd, args, { TZ: 'Asia/Shanghai' });
  } catch (e) {
    console.error(`\n${e instanceof Error ? e.message : e}`);
    process.exit(1);
  }
}
