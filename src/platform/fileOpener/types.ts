/** What the opener did: `done` false means no app took the file, and `message` says why. */
export interface FileOpenResult {
  done: boolean;
  message: string;
}

/** Hands one of the app's files to the phone's viewer for its type (the browser: a download). */
export interface FileOpenerPort {
  open(path: string, contentType: string): Promise<FileOpenResult>;
}
