export interface FileEntry {
  name: string;
  path: string;
  isDirectory: boolean;
  /** Milliseconds since the epoch. */
  modificationTime: number;
  size: number;
}

/** Files under the app's own folders. Paths are the port's own texts; join with "/". */
export interface FileSystemPort {
  documentsDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  /** Creates the folder and any missing parents; an existing one is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Appends UTF-8 text, creating the file when missing. Appends to one file keep call order. */
  appendText(path: string, text: string): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** The entries of a folder, not recursive. */
  list(path: string): Promise<FileEntry[]>;
  stat(path: string): Promise<FileEntry>;
  /** Deletes a file or an empty folder. */
  delete(path: string): Promise<void>;
}
