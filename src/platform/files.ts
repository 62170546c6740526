/**
 * The application's documents directory and the files under it. Paths are absolute, as
 * `documentsDirectory()` plus a relative path ("velmorFiles/x.png"); every adapter refuses a path
 * outside its root.
 */
export interface FileStore {
  /** The documents directory, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
  /** Writes the whole file, making its folders when missing. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** Names of the entries of a folder; empty when the folder is missing. */
  list(path: string): Promise<string[]>;
}
