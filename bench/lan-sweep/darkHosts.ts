import { createServer } from 'node:net';

/**
 * Addresses where nothing answers, as absent hosts on a Wi-Fi network: each
 * listens with the smallest accept queue and this process then stops for
 * good, never accepting. Once the parent has filled each queue, the kernel
 * drops every further connection attempt, so a caller's connect neither
 * succeeds nor fails; it waits. Reads the addresses and the port from argv,
 * prints one line once listening; the parent kills it.
 */
async function main(): Promise<void> {
  const [list = '', port = '0'] = process.argv.slice(2);
  for (const address of list.split(',').filter(Boolean))
    await new Promise<void>((resolve, reject) => {
      const server = createServer();
      server.once('error', reject);
      server.listen({ host: address, port: Number(port), backlog: 1 }, () => resolve());
    });
  process.stdout.write('listening\n');
  // Stopped for good: the event loop never runs again, so nothing is accepted.
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
