import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  Directory,
  Encoding,
  Filesystem,
  FilesystemPlugin as CapacitorFilesystem,
} from '@capacitor/filesystem';
import { bytesToBase64 } from './base64';

export type FileDirectory = 'Data' | 'External' | 'Cache' | 'Documents';

export interface FileStatus {
  type: 'file' | 'directory';
  size: number;
  uri: string;
}

export type FilesystemPlugin = Pick<
  CapacitorFilesystem,
  'readFile' | 'writeFile' | 'deleteFile' | 'stat' | 'getUri' | 'mkdir' | 'requestPermissions'
>;

// A plain object, not the plugin's proxy: the injector would take the proxy for a service with
// an ngOnDestroy hook, which the web platform does not implement.
export const FILESYSTEM_PLUGIN = new InjectionToken<FilesystemPlugin>('FilesystemPlugin', {
  providedIn: 'root',
  factory: (): FilesystemPlugin => ({
    readFile: (options) => Filesystem.readFile(options),
    writeFile: (options) => Filesystem.writeFile(options),
    deleteFile: (options) => Filesystem.deleteFile(options),
    stat: (options) => Filesystem.stat(options),
    getUri: (options) => Filesystem.getUri(options),
    mkdir: (options) => Filesystem.mkdir(options),
    requestPermissions: () => Filesystem.requestPermissions(),
  }),
});

const DIRECTORIES: Record<FileDirectory, Directory> = {
  Data: Directory.Data,
  External: Directory.External,
  Cache: Directory.Cache,
  Documents: Directory.Documents,
};

/** Files of the device (on the web platform kept in the web view's indexed database). */
@Injectable({ providedIn: 'root' })
export class FileSystemService {
  private readonly plugin = inject(FILESYSTEM_PLUGIN);

  /** The file's bytes as Base64 text. */
  async readFile(path: string, directory: FileDirectory): Promise<string> {
    const { data } = await this.plugin.readFile({ path, directory: DIRECTORIES[directory] });
    if (typeof data === 'string') {
      return data;
    }
    // The web platform hands back files that were written as a Blob in that form.
    return bytesToBase64(new Uint8Array(await data.arrayBuffer()));
  }

  /** Writes Base64 data as bytes, creating missing folders and replacing a file; answers its URI. */
  async writeFile(path: string, directory: FileDirectory, base64: string): Promise<string> {
    const result = await this.plugin.writeFile({
      path,
      directory: DIRECTORIES[directory],
      data: base64,
      recursive: true,
    });
    return result.uri;
  }

  /** Reads a file written with `writeTextFile` as UTF-8 text. */
  async readTextFile(path: string, directory: FileDirectory): Promise<string> {
    const { data } = await this.plugin.readFile({
      path,
      directory: DIRECTORIES[directory],
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : data.text();
  }

  /** Writes text as UTF-8, creating missing folders and replacing a file; answers its URI. */
  async writeTextFile(path: string, directory: FileDirectory, text: string): Promise<string> {
    const result = await this.plugin.writeFile({
      path,
      directory: DIRECTORIES[directory],
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    return result.uri;
  }

  async deleteFile(path: string, directory: FileDirectory): Promise<void> {
    await this.plugin.deleteFile({ path, directory: DIRECTORIES[directory] });
  }

  async stat(path: string, directory: FileDirectory): Promise<FileStatus> {
    const status = await this.plugin.stat({ path, directory: DIRECTORIES[directory] });
    return { type: status.type, size: status.size, uri: status.uri };
  }

  async exists(path: string, directory: FileDirectory): Promise<boolean> {
    try {
      await this.stat(path, directory);
      return true;
    } catch {
      return false;
    }
  }

  async getUri(path: string, directory: FileDirectory): Promise<string> {
    return (await this.plugin.getUri({ path, directory: DIRECTORIES[directory] })).uri;
  }

  async mkdir(path: string, directory: FileDirectory): Promise<void> {
    await this.plugin.mkdir({ path, directory: DIRECTORIES[directory], recursive: true });
  }

  /** Whether the app may write the shared documents folder (asked on Android 10 and older). */
  async requestPublicStoragePermission(): Promise<boolean> {
    const status = await this.plugin.requestPermissions();
    return status.publicStorage === 'granted';
  }
}
