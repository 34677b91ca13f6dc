/*
 * Runs the file cache and the own-fabric repository against the browser's real file system, with
 * only the key-value store and web requests faked. Real JPEGs are drawn on a canvas, stored, read
 * back and compared byte for byte, which shows that no Base64 or Blob conversion on the way
 * changes them. Files outlive a test here, so each test deletes what it wrote.
 */
import { TestBed } from '@angular/core/testing';
import { page } from 'vitest/browser';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeWebRequestService } from '../../testing/fake-web-request';
import { CustomFabricService } from '../services/fabrics/custom-fabric.service';
import { FILE_CACHE_DIRECTORY, FileCacheService } from '../services/file-cache.service';
import { base64ToBytes, bytesToBase64 } from '../services/platform/base64';
import {
  FILESYSTEM_PLUGIN,
  FileSystemService,
  FilesystemPlugin,
} from '../services/platform/file-system.service';
import { IdGeneratorService } from '../services/platform/id-generator.service';
import { KeyValueStoreService } from '../services/platform/key-value-store.service';
import { WebRequestService } from '../services/platform/web-request.service';
import {
  CUSTOM_FABRIC_DIRECTORY,
  CustomFabricRepository,
  STORAGE_KEY_CUSTOM_FABRICS,
  customFabricPicturePath,
} from './custom-fabric.repository';

const PICTURE_URL = 'https://media.test/fabrics/streifen.jpg';

/** A real JPEG from the browser's own encoder. */
async function makeJpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  const colours = ['#2f6f5e', '#f2c14e', '#e76f51', '#f7ede2'];
  // Each stripe's lower edge is shifted left by the height, so the stripes must start as far right
  // as width + height to fill the lower right corner. For 300 by 400 the last one starts at 680
  // and ends at the bottom between 280 and 300.
  for (let stripe = 0; stripe * 20 < width + height; stripe++) {
    context.fillStyle = colours[stripe % colours.length];
    context.beginPath();
    context.moveTo(stripe * 20, 0);
    context.lineTo(stripe * 20 + 20, 0);
    context.lineTo(stripe * 20 + 20 - height, height);
    context.lineTo(stripe * 20 - height, height);
    context.fill();
  }
  context.fillStyle = '#1d3557';
  context.font = 'bold 28px sans-serif';
  context.fillText('Eigener Stoff', 20, height / 2);
  const blob = await new Promise<Blob>((resolve) =>
    canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92),
  );
  return new Uint8Array(await blob.arrayBuffer());
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  // The length check comes first because `every` walks only the first array and would accept a
  // longer second one.
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

describe('device files on the web platform (real web file system)', () => {
  let files: FileSystemService;
  let web: FakeWebRequestService;

  beforeEach(() => {
    localStorage.clear();
    // With useExisting, the service token and the fake class give the same instance, so a test can
    // look into the data the repository wrote.
    TestBed.configureTestingModule({
      providers: [
        FakeKeyValueStore,
        FakeWebRequestService,
        { provide: KeyValueStoreService, useExisting: FakeKeyValueStore },
        { provide: WebRequestService, useExisting: FakeWebRequestService },
      ],
    });
    files = TestBed.inject(FileSystemService);
    web = TestBed.inject(FakeWebRequestService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('round-trips a cached picture byte for byte', async () => {
    const jpeg = await makeJpeg(240, 160);
    // A response body can be read only once, so the reply is a function that makes a new response
    // for each request.
    web.replies.set(PICTURE_URL, () => new Response(jpeg.slice() as BlobPart));
    const cache = TestBed.inject(FileCacheService);

    const path = (await cache.rememberPath(PICTURE_URL))!;
    expect(path).toMatch(/^fenmora-file-cache\/[0-9a-f-]{36}$/);
    expect(sameBytes(base64ToBytes(await cache.rememberContents(PICTURE_URL)), jpeg)).toBe(true);
    expect(sameBytes(base64ToBytes(await files.readFile(path, FILE_CACHE_DIRECTORY)), jpeg)).toBe(
      true,
    );
    // One request for both calls: the contents came from the file that rememberPath had already
    // saved.
    expect(web.requests).toEqual([PICTURE_URL]);
    await files.deleteFile(path, FILE_CACHE_DIRECTORY);
  });

  it('reads a file that the web file system holds as a Blob', async () => {
    const jpeg = await makeJpeg(60, 40);
    const plugin: FilesystemPlugin = TestBed.inject(FILESYSTEM_PLUGIN);
    // Writes through the plugin itself to get a Blob into the file system; the service must still
    // return Base64 text when it reads that file.
    await plugin.writeFile({
      path: 'blob-probe.jpeg',
      directory: 'CACHE' as Parameters<FilesystemPlugin['writeFile']>[0]['directory'],
      data: new Blob([jpeg as BlobPart], { type: 'image/jpeg' }),
    });
    expect(sameBytes(base64ToBytes(await files.readFile('blob-probe.jpeg', 'Cache')), jpeg)).toBe(
      true,
    );
    await files.deleteFile('blob-probe.jpeg', 'Cache');
  });

  it('adds, lists, shows, reads back and removes an own fabric from a JPEG', async () => {
    const jpeg = await makeJpeg(300, 400);
    const repository = TestBed.inject(CustomFabricRepository);
    const reader = TestBed.inject(CustomFabricService);
    // A new id in each run keeps a file left by an aborted run from being mistaken for this one.
    const id = TestBed.inject(IdGeneratorService).ulid();

    await repository.add({
      id,
      name: 'Streifen vom Markt',
      image: 'data:image/jpeg;base64,' + bytesToBase64(jpeg),
      width: 300,
      height: 400,
    });

    const [listed] = await repository.all();
    expect(listed).toMatchObject({ id, name: 'Streifen vom Markt', material: 'custom' });
    expect(listed.thumbnail).toMatch(/^blob:/);
    const stored = localStorage.getItem(STORAGE_KEY_CUSTOM_FABRICS) ?? '';
    const storedText = String(
      TestBed.inject(FakeKeyValueStore).data.get(STORAGE_KEY_CUSTOM_FABRICS),
    );
    expect(stored).toBe('');
    // Fewer than 500 characters leave no room for the picture, so the list holds only the record.
    expect(storedText.length).toBeLessThan(500);

    const image = document.createElement('img');
    image.alt = listed.name;
    image.style.cssText =
      'display:block;width:300px;height:400px;margin:16px;border:1px solid #999';
    // The handlers are set before `src`, so neither the load nor the error event can be missed.
    const shown = new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new Error('The picture did not show.'));
    });
    image.src = listed.thumbnail;
    document.body.appendChild(image);
    await shown;
    // The natural size comes from the decoded picture, not from the CSS size set above, so it
    // proves that the JPEG itself was shown.
    expect([image.naturalWidth, image.naturalHeight]).toEqual([300, 400]);
    // Relative to this file; test-results/ is not kept in the repository.
    await page.screenshot({ path: '../../../test-results/screenshots/own-fabric-web.png' });
    image.remove();

    const dataUrl = await reader.loadCustomFabricAsBase64(id);
    expect(dataUrl.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(sameBytes(base64ToBytes(dataUrl.slice('data:image/jpeg;base64,'.length)), jpeg)).toBe(
      true,
    );
    // This form is Base64 encoded twice: atob takes off the outer layer and base64ToBytes the
    // inner one.
    expect(sameBytes(base64ToBytes(atob(await reader.loadCustomFabricJpeg(id))), jpeg)).toBe(true);

    await repository.remove(listed);
    expect(await repository.all()).toEqual([]);
    expect(await files.exists(customFabricPicturePath(id), CUSTOM_FABRIC_DIRECTORY)).toBe(false);
    // Reading a removed fabric has to fail rather than give an empty picture.
    await expect(reader.loadCustomFabricAsBase64(id)).rejects.toThrow();
  });
});
