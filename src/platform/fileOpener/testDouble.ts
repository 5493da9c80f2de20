import type { FileOpenerPort, FileOpenResult } from './types';

/** Records what was opened; a test sets the answer or a failure. */
export class RecordingFileOpener implements FileOpenerPort {
  readonly opened: { path: string; contentType: string }[] = [];
  answer: FileOpenResult = { done: true, message: '' };
  failure: Error | undefined;

  async open(path: string, contentType: string): Promise<FileOpenResult> {
    this.opened.push({ path, contentType });
    if (this.failure) throw this.failure;
    return this.answer;
  }
}
