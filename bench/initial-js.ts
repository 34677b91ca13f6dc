/*
 * Reads the built index.html, takes the scripts that entryScripts finds in it and adds up their
 * sizes in bytes, uncompressed and compressed. Everything runs synchronously and in memory.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { entryScripts } from '../scripts/start-scripts';

export interface InitialJs {
  files: string[];
  raw: number;
  gzip: number;
  brotli: number;
}

/** The scripts a first visit loads before the first screen: entry scripts and their preloads. */
export function measureInitialJs(buildDir: string): InitialJs {
  const files = entryScripts(readFileSync(join(buildDir, 'index.html'), 'utf8'));
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const bytes = readFileSync(join(buildDir, file));
    raw += bytes.length;
    // Each file is compressed by itself, so the sum stands for separate downloads, not one joined
    // archive.
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return { files, raw, gzip, brotli };
}
