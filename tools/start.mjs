// Exports the web build against the stand-ins, starts them and serves the app.
import { spawnSync, spawn } from 'node:child_process';

// The per-locale message tables, as the message tables now read.
const tables = spawnSync('npx', ['tsx', 'tools/write-locale-tables.ts'], { stdio: 'inherit' });
if (tables.status !== 0) process.exit(tables.status ?? 1);
// The stand-in key pair; the build takes its public half as the server's key.
const publicKey = spawnSync('npx', ['tsx', 'tools/peer-keys.ts'], { encoding: 'utf8' });
if (publicKey.status !== 0) process.exit(publicKey.status ?? 1);
const env = {
  ...process.env,
  EXPO_PUBLIC_PROFILE: 'local',
  EXPO_PUBLIC_SERVER_PUBLIC_KEY: publicKey.stdout,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
};
// Built-in settings are inlined at build time, so the bundler's cache must not
// hand back a build made with another machine's or run's values.
const exported = spawnSync(
  'npx',
  ['expo', 'export', '-p', 'web', '--clear', '--output-dir', 'dist'],
  { stdio: 'inherit', env },
);
if (exported.status !== 0) process.exit(exported.status ?? 1);
const server = spawn('npx', ['tsx', 'test/peers/serve.ts'], { stdio: 'inherit', env });
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
