/*
 * Runs the service against a plugin object injected through `FILESYSTEM_PLUGIN`, so no real
 * storage is touched. Calls are noted in `calls`, which the tests compare with the expected names
 * and options. A test that reads has to set `readResult` first.
 */
import { TestBed } from '@angular/core/testing';
import { FILESYSTEM_PLUGIN, FileSystemService, FilesystemPlugin } from './file-system.service';

describe('FileSystemService', () => {
  let calls: [string, unknown][];
  let readResult: string | Blob;
  let files: FileSystemService;

  beforeEach(() => {
    calls = [];
    // Makes a plugin method that notes its name and options and then resolves to a fixed answer.
    const record =
      <T>(name: string, answer: T) =>
      async (options: unknown): Promise<T> => {
        calls.push([name, options]);
        return answer;
      };
    const plugin = {
      // Written out because `readResult` must be looked up at call time; `record` would capture
      // its value during setup, before the test has set it.
      readFile: async (options: unknown) => (
        calls.push(['readFile', options]),
        { data: readResult }
      ),
      writeFile: record('writeFile', { uri: 'file:///data/a.jpeg' }),
      deleteFile: record('deleteFile', undefined),
      // Rejects for every path, which is what the `exists` test relies on.
      stat: async () => Promise.reject(new Error('Entry does not exist.')),
      getUri: record('getUri', { uri: 'file:///cache/x' }),
      mkdir: record('mkdir', undefined),
    } as unknown as FilesystemPlugin;
    TestBed.configureTestingModule({
      providers: [FileSystemService, { provide: FILESYSTEM_PLUGIN, useValue: plugin }],
    });
    files = TestBed.inject(FileSystemService);
  });

  it('reads a Blob that the web platform hands back as the Base64 of its bytes', async () => {
    // 0xff is never valid in UTF-8, so treating the Blob as text would change the bytes and fail
    // the test.
    readResult = new Blob([Uint8Array.of(0xff, 0xd8, 0x00, 0x7f)]);
    expect(await files.readFile('a.jpeg', 'Data')).toBe(btoa('\xff\xd8\x00\x7f'));
  });

  it('hands a Base64 text through as it is read', async () => {
    readResult = 'QUJD';
    expect(await files.readFile('a.jpeg', 'Cache')).toBe('QUJD');
    expect(calls).toEqual([['readFile', { path: 'a.jpeg', directory: 'CACHE' }]]);
  });

  it('writes with missing folders created and answers the URI', async () => {
    expect(await files.writeFile('fabrics/custom/a.jpeg', 'Data', 'QUJD')).toBe(
      'file:///data/a.jpeg',
    );
    expect(calls).toEqual([
      [
        'writeFile',
        { path: 'fabrics/custom/a.jpeg', directory: 'DATA', data: 'QUJD', recursive: true },
      ],
    ]);
  });

  it('names the directories by the device folders', async () => {
    await files.getUri('x', 'External');
    await files.deleteFile('x', 'Cache');
    // Only the directory of each call is compared, in call order.
    expect(calls.map(([, options]) => (options as { directory: string }).directory)).toEqual([
      'EXTERNAL',
      'CACHE',
    ]);
  });

  it('writes and reads text as UTF-8, also where the web platform hands back a Blob', async () => {
    await files.writeTextFile('configurator/a.svg', 'Data', '<svg>Ärmel</svg>');
    // "Ä" takes two bytes in UTF-8, so decoding byte by byte would give two wrong characters.
    readResult = new Blob(['<svg>Ärmel</svg>']);
    expect(await files.readTextFile('configurator/a.svg', 'Data')).toBe('<svg>Ärmel</svg>');
    expect(calls).toEqual([
      [
        'writeFile',
        {
          path: 'configurator/a.svg',
          directory: 'DATA',
          data: '<svg>Ärmel</svg>',
          encoding: 'utf8',
          recursive: true,
        },
      ],
      ['readFile', { path: 'configurator/a.svg', directory: 'DATA', encoding: 'utf8' }],
    ]);
  });

  it('counts a file whose status cannot be had as missing', async () => {
    expect(await files.exists('weg.jpeg', 'Data')).toBe(false);
  });
});
