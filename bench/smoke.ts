import { spawn } from 'node:child_process';

/**
 * Every benchmark once, at one round, to its printed figure, so one that no
 * longer runs shows at once. No figure is judged: speed is read from the
 * benchmarks' own runs. The browser benchmarks take the stand-ins' ports and
 * serve the web build in `dist/` (export it first), so they run one after
 * the other; the others run beside them.
 */

interface Smoke {
  script: string;
  env: Record<string, string>;
  /** A line of the benchmark's figures. */
  figure: RegExp;
}

const RATIO = /\d+\.\d+x/;

const BESIDE: Smoke[] = [
  {
    script: 'bench:ble-frames',
    env: { BLE_FRAMES_ROUNDS: '1' },
    figure: /decipher \+ decode\s+\d+\.\d+\s+\d+\.\d+\s+\d+\.\d+/,
  },
  { script: 'bench:face-transfer', env: { FACE_TRANSFER_ROUNDS: '1' }, figure: RATIO },
  {
    script: 'bench:lan-sweep',
    env: { LAN_SWEEP_ROUNDS: '1', LAN_SWEEP_LIMITS: 'short' },
    figure: RATIO,
  },
];

const IN_TURN: Smoke[] = [
  {
    script: 'bench:device-list',
    env: { DEVICE_LIST_PAGES: '1', DEVICE_LIST_BUILD: 'dist' },
    figure: /\d+\.\d+ fps/,
  },
  { script: 'bench:start-up', env: { START_UP_ROUNDS: '1' }, figure: RATIO },
];

/** Runs one benchmark; resolves with what went wrong, or nothing when it printed its figure. */
function run({ script, env, figure }: Smoke): Promise<string | undefined> {
  const start = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += String(chunk)));
    child.stderr.on('data', (chunk: Buffer) => (output += String(chunk)));
    child.on('close', (code) => {
      const seconds = ((Date.now() - start) / 1000).toFixed(0);
      if (code === 0 && figure.test(output)) {
        console.log(`${script}: reached its figure in ${seconds} s`);
        resolve(undefined);
      } else
        resolve(
          `${script}: ${code === 0 ? 'no figure printed' : `exit ${code}`} after ${seconds} s\n${output}`,
        );
    });
  });
}

async function main(): Promise<void> {
  const inTurn = (async () => {
    const failures: (string | undefined)[] = [];
    for (const smoke of IN_TURN) failures.push(await run(smoke));
    return failures;
  })();
  const failures = [...(await Promise.all(BESIDE.map(run))), ...(await inTurn)].filter(Boolean);
  for (const failure of failures) console.error(failure);
  process.exit(failures.length ? 1 : 0);
}

void main();
