/*
 * Implements the file port with Node's own file calls, inside a new folder for each instance. The
 * factories make that folder with its documents and temporary subfolders before constructing, and
 * `dispose` removes the whole tree. Appends and writes share a queue per path, while reads go
 * straight to disk, so a test should await its writes before reading.
 */
import { mkdirSync, mkdtempSync } from 'node:fs';
import * as fs from 'node:fs/promises';
import * as os from 'node:os';
import * as nodePath from 'node:path';
import { createSerialQueue } from './serialQueue';
import type { FileEntry, FileSystemPort } from './types';

/** The folder the test run makes its test file systems under (test/jest.globalSetup.ts), removed after it. */
const runFolder = (): string => process.env.TEST_FILES_ROOT ?? os.tmpdir();

/** Real files in a fresh temporary folder, for tests that check what lands on disk. */
export class NodeFileSystem implements FileSystemPort {
  /**
   * Each instance has its own queue, so two instances never wait for each other.
   */
  private readonly serial = createSerialQueue();

  /**
   * Private, so an instance can only come from a factory that has already made both subfolders.
   */
  private constructor(readonly root: string) {}

  static async create(): Promise<NodeFileSystem> {
    const root = await fs.mkdtemp(nodePath.join(runFolder(), 'app-fs-'));
    await fs.mkdir(nodePath.join(root, 'documents'));
    await fs.mkdir(nodePath.join(root, 'temporary'));
    return new NodeFileSystem(root);
  }

  /**
   * The same set-up with blocking calls, for callers that cannot await.
   */
  static createSync(): NodeFileSystem {
    const root = mkdtempSync(nodePath.join(runFolder(), 'app-fs-'));
    mkdirSync(nodePath.join(root, 'documents'));
    mkdirSync(nodePath.join(root, 'temporary'));
    return new NodeFileSystem(root);
  }

  async dispose(): Promise<void> {
    // With `force` a root that is already gone is no error, so a second call does no harm.
    await fs.rm(this.root, { recursive: true, force: true });
  }

  async documentsDirectory() {
    return nodePath.join(this.root, 'documents');
  }
  async temporaryDirectory() {
    return nodePath.join(this.root, 'temporary');
  }
  async makeDirectory(path: string) {
    await fs.mkdir(path, { recursive: true });
  }
  appendText(path: string, text: string) {
    // Node creates a missing file on append; the queue keeps concurrent appends in call order.
    return this.serial(path, () => fs.appendFile(path, text, 'utf8'));
  }
  writeText(path: string, text: string) {
    return this.serial(path, () => fs.writeFile(path, text, 'utf8'));
  }
  readText(path: string) {
    return fs.readFile(path, 'utf8');
  }
  writeBytes(path: string, bytes: Uint8Array) {
    return this.serial(path, () => fs.writeFile(path, bytes));
  }
  async readBytes(path: string) {
    // Node returns a Buffer; copying it gives callers a plain Uint8Array, as the port's type says.
    return new Uint8Array(await fs.readFile(path));
  }
  async exists(path: string) {
    // Any rejection counts as absent, not just a missing path.
    return fs.access(path).then(
      () => true,
      () => false,
    );
  }
  async list(path: string): Promise<FileEntry[]> {
    const names = await fs.readdir(path);
    // The entries keep the order of the names read, and one failing `stat` rejects the whole list.
    return Promise.all(names.map((name) => this.stat(nodePath.join(path, name))));
  }
  async stat(path: string): Promise<FileEntry> {
    const info = await fs.stat(path);
    return {
      name: nodePath.basename(path),
      path,
      isDirectory: info.isDirectory(),
      modificationTime: info.mtimeMs,
      size: info.size,
    };
  }
  async delete(path: string) {
    const info = await fs.stat(path);
    // `rmdir` refuses a folder with entries, which keeps the port's rule that only empty folders
    // are deleted.
    if (info.isDirectory()) await fs.rmdir(path);
    else await fs.unlink(path);
  }
}
