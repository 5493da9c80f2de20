/**
 * `npm test`: every check, in stages of steps run side by side, so the
 * machine's cores stay busy while the browser tests wait on pages. The
 * later stages need the web build the first exports. Each line a step
 * prints comes whole, behind its step's name; a stage that fails ends the
 * run once all its steps have ended, so every failure of it is shown.
 */
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { createInterface } from 'node:readline';

interface Step {
  name: string;
  command: string[];
}

const npm = (script: string, ...args: string[]): Step => ({
  name: script,
  command: ['npm', 'run', '--silent', script, ...(args.length ? ['--', ...args] : [])],
});

/** Jest shares the cores with the browser tests beside it: a quarter of them, at least one. */
const jestWorkers = Math.max(1, Math.floor(availableParallelism() / 4));

const STAGES: Step[][] = [
  [
    npm('typecheck:native'),
    npm('typecheck:web'),
    npm('typecheck:e2e'),
    npm('lint:eslint'),
    npm('lint:format'),
    npm('lint:cycles'),
    npm('web:export'),
  ],
  [
    npm('test:unit', `--maxWorkers=${jestWorkers}`),
    { name: 'test:browser', command: ['npx', 'playwright', 'test'] },
    npm('check:web-export'),
  ],
  // The browser benchmarks drag and time pages: on cores of their own, after the journeys.
  [npm('bench:smoke')],
];

const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(0)} s`;

function run({ name, command: [program, ...args] }: Step): Promise<boolean> {
  const start = Date.now();
  const child = spawn(program, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  for (const stream of [child.stdout, child.stderr])
    createInterface({ input: stream }).on('line', (line) => console.log(`[${name}] ${line}`));
  return new Promise((resolve) => {
    child.on('close', (code, signal) => {
      const passed = code === 0;
      console.log(
        `[${name}] ${passed ? 'passed' : `FAILED (${signal ?? `exit ${code}`})`} in ${seconds(start)}`,
      );
      resolve(passed);
    });
  });
}

async function main(): Promise<void> {
  const start = Date.now();
  for (const stage of STAGES) {
    const results = await Promise.all(stage.map(run));
    const failed = stage.filter((_, i) => !results[i]).map((step) => step.name);
    if (failed.length) {
      console.log(`npm test FAILED after ${seconds(start)}: ${failed.join(', ')}`);
      process.exit(1);
    }
  }
  console.log(`npm test passed in ${seconds(start)}`);
}

void main();
