import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** One folder for the run's test file systems; the workers start after this and inherit it. */
export default function globalSetup(): void {
  process.env.TEST_FILES_ROOT = mkdtempSync(join(tmpdir(), 'app-test-files-'));
}
