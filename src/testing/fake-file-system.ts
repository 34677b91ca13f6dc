/*
 * Keeps files as bytes in a map and folders as a set, both under one key made of directory and
 * path. The asynchronous operations note themselves in `calls` first and reject if the test listed
 * them in `failing`; only then do they touch the stored state. The synchronous helpers `put`,
 * `bytesOf`, `textOf` and `pathsIn` skip that step, so a test can prepare and inspect files
 * without leaving traces.
 */
import { Injectable } from '@angular/core';
import { base64ToBytes, bytesToBase64 } from '../app/services/platform/base64';
import { FileDirectory, FileStatus } from '../app/services/platform/file-system.service';

export type FileOperation =
  | 'readFile'
  | 'writeFile'
  | 'readTextFile'
  | 'writeTextFile'
  | 'deleteFile'
  | 'stat'
  | 'getUri'
  | 'mkdir'
  | 'requestPermissions';

const BASE64_CHARACTERS = /^[A-Za-z0-9+/]*={0,2}$/;

function isBase64(text: string): boolean {
  // The length test catches what the pattern lets through: 'YQ==' passes, while 'YQ=' and 'YQ' do
  // not.
  return text.length % 4 === 0 && BASE64_CHARACTERS.test(text);
}

/** In-memory files by directory and path; fails like the device for missing files. */
@Injectable()
export class FakeFileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  readonly failing = new Set<FileOperation>();
  /**
   * Each entry puts the directory before the path, the reverse of the methods' parameters.
   */
  readonly calls: [FileOperation, FileDirectory, string][] = [];

  uriOf(path: string, directory: FileDirectory): string {
    return `file:///${directory.toLowerCase()}/${path}`;
  }

  bytesOf(path: string, directory: FileDirectory): Uint8Array | undefined {
    return this.files.get(this.key(path, directory));
  }

  /**
   * Stores the array without copying it and adds no parent folders, so `stat` does not find the
   * folder of a file placed this way.
   */
  put(path: string, directory: FileDirectory, bytes: Uint8Array): void {
    this.files.set(this.key(path, directory), bytes);
  }

  pathsIn(directory: FileDirectory): string[] {
    // The colon is part of the prefix, so a directory whose name merely begins with this one does
    // not match.
    const prefix = directory + ':';
    return [...this.files.keys()]
      .filter((key) => key.startsWith(prefix))
      .map((key) => key.slice(prefix.length));
  }

  async readFile(path: string, directory: FileDirectory): Promise<string> {
    this.record('readFile', directory, path);
    const bytes = this.files.get(this.key(path, directory));
    // An empty file is still an object and passes; only a missing entry fails.
    if (!bytes) {
      throw new Error('File does not exist.');
    }
    return bytesToBase64(bytes);
  }

  async writeFile(path: string, directory: FileDirectory, base64: string): Promise<string> {
    this.record('writeFile', directory, path);
    // Checked before anything is stored, so refused data leaves files and folders as they were.
    if (!isBase64(base64)) {
      throw new Error('The supplied data is not valid base64 content.');
    }
    this.addFoldersOf(path, directory);
    this.files.set(this.key(path, directory), base64ToBytes(base64));
    return this.uriOf(path, directory);
  }

  textOf(path: string, directory: FileDirectory): string | undefined {
    const bytes = this.bytesOf(path, directory);
    // A missing file stays undefined, while an empty one gives an empty string.
    return bytes && new TextDecoder().decode(bytes);
  }

  async readTextFile(path: string, directory: FileDirectory): Promise<string> {
    this.record('readTextFile', directory, path);
    const bytes = this.files.get(this.key(path, directory));
    if (!bytes) {
      throw new Error('File does not exist.');
    }
    return new TextDecoder().decode(bytes);
  }

  async writeTextFile(path: string, directory: FileDirectory, text: string): Promise<string> {
    this.record('writeTextFile', directory, path);
    this.addFoldersOf(path, directory);
    this.files.set(this.key(path, directory), new TextEncoder().encode(text));
    return this.uriOf(path, directory);
  }

  async deleteFile(path: string, directory: FileDirectory): Promise<void> {
    this.record('deleteFile', directory, path);
    // `delete` returns false when there was no such entry. Folders are not in this map, so they
    // cannot be deleted here.
    if (!this.files.delete(this.key(path, directory))) {
      throw new Error('File does not exist.');
    }
  }

  async stat(path: string, directory: FileDirectory): Promise<FileStatus> {
    this.record('stat', directory, path);
    const bytes = this.files.get(this.key(path, directory));
    if (bytes) {
      // The size counts bytes, not characters: a text file holding 'é' has size 2.
      return { type: 'file', size: bytes.length, uri: this.uriOf(path, directory) };
    }
    if (this.folders.has(this.key(path, directory))) {
      return { type: 'directory', size: 0, uri: this.uriOf(path, directory) };
    }
    throw new Error('Entry does not exist.');
  }

  async exists(path: string, directory: FileDirectory): Promise<boolean> {
    try {
      // Goes through `stat`, so each check adds a 'stat' call, and listing 'stat' in `failing`
      // makes every entry seem absent.
      await this.stat(path, directory);
      return true;
    } catch {
      return false;
    }
  }

  async getUri(path: string, directory: FileDirectory): Promise<string> {
    this.record('getUri', directory, path);
    // Does not check that the file exists.
    return this.uriOf(path, directory);
  }

  async mkdir(path: string, directory: FileDirectory): Promise<void> {
    this.record('mkdir', directory, path);
    // Adds this one path without its parents; repeating it is no error.
    this.folders.add(this.key(path, directory));
  }

  /** Whether the shared documents folder may be written. */
  publicStorageGranted = true;

  async requestPublicStoragePermission(): Promise<boolean> {
    this.record('requestPermissions', 'Documents', '');
    return this.publicStorageGranted;
  }

  private addFoldersOf(path: string, directory: FileDirectory): void {
    const parts = path.split('/');
    // Stops short of the last part, which is the file name: 'a/b/c.txt' adds 'a' and 'a/b', and
    // 'c.txt' adds nothing.
    for (let depth = 1; depth < parts.length; depth++) {
      this.folders.add(this.key(parts.slice(0, depth).join('/'), directory));
    }
  }

  private key(path: string, directory: FileDirectory): string {
    return directory + ':' + path;
  }

  private record(operation: FileOperation, directory: FileDirectory, path: string): void {
    // Noted before the throw, so failed attempts are counted too.
    this.calls.push([operation, directory, path]);
    if (this.failing.has(operation)) {
      throw new Error(`file system ${operation} failed`);
    }
  }
}
