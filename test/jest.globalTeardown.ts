import { rmSync } from 'node:fs';

/** Once every test file has finished, and with it every pending write. */
export default function globalTeardown(): void {
  const root = process.env.TEST_FILES_ROOT;
  if (root) rmSync(root, { recursive: true, force: true });
}
