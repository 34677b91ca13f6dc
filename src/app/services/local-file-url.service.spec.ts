/*
 * Checks how a stored file gets an address the web view can show. On a device the file's URI is
 * converted and the bytes stay unread; on the web platform the bytes are read once and shown
 * through an object address that is reused until `forget` revokes it. The fakes record file calls
 * and revoked addresses, so the tests can see the work done as well as the result.
 */
import { TestBed } from '@angular/core/testing';
import { FakeFileSystem } from '../../testing/fake-file-system';
import { FakePlatformService } from '../../testing/fake-platform';
import { FAKE_FILE_SRC_ORIGIN, FakeWebViewUrlService } from '../../testing/fake-web-view-url';
import { PlatformTestingModule } from '../../testing/platform-testing.module';
import { LocalFileUrlService } from './local-file-url.service';

const PATH = 'fabrics/custom/a.jpeg';
const BYTES = Uint8Array.of(0xff, 0xd8, 0xff, 0xd9);

describe('LocalFileUrlService', () => {
  let service: LocalFileUrlService;
  let files: FakeFileSystem;
  let urls: FakeWebViewUrlService;
  let platform: FakePlatformService;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [PlatformTestingModule] });
    service = TestBed.inject(LocalFileUrlService);
    files = TestBed.inject(FakeFileSystem);
    urls = TestBed.inject(FakeWebViewUrlService);
    platform = TestBed.inject(FakePlatformService);
    files.put(PATH, 'Data', BYTES);
  });

  it('converts the file URI on a device, without reading the file', async () => {
    platform.platform = 'ios';
    expect(await service.displayUrl(PATH, 'Data')).toBe(FAKE_FILE_SRC_ORIGIN + '/data/' + PATH);
    // A URI passed in is converted as it stands. The single `getUri` expected below therefore
    // belongs to the first call alone.
    expect(await service.displayUrl(PATH, 'Data', 'file:///given')).toBe(
      FAKE_FILE_SRC_ORIGIN + '/given',
    );
    expect(files.calls.map(([operation]) => operation)).toEqual(['getUri']);
  });

  it('on the web platform shows the bytes through one object address per file', async () => {
    platform.platform = 'web';
    const first = await service.displayUrl(PATH, 'Data');
    expect(await service.displayUrl(PATH, 'Data')).toBe(first);

    const blob = urls.objectUrls.get(first)!;
    // The type follows from the file extension in the path, not from the bytes.
    expect(blob.type).toBe('image/jpeg');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(BYTES);
    expect(files.calls.filter(([operation]) => operation === 'readFile')).toHaveLength(1);
  });

  it('on the web platform makes a new address after the file was forgotten', async () => {
    platform.platform = 'web';
    const first = await service.displayUrl(PATH, 'Data');
    service.forget(PATH, 'Data');
    // An object address keeps its blob in memory until it is revoked, so forgetting must do more
    // than drop the remembered entry.
    expect(urls.revoked).toEqual([first]);
    expect(await service.displayUrl(PATH, 'Data')).not.toBe(first);
  });

  // The failed read gives no object address, and `displayUrl` then falls through to the same
  // conversion a device uses. Nothing is remembered, so a later call reads again.
  it('on the web platform answers the converted path of a missing file instead of failing', async () => {
    platform.platform = 'web';
    expect(await service.displayUrl('fabrics/custom/weg.jpeg', 'Data')).toBe(
      FAKE_FILE_SRC_ORIGIN + '/data/fabrics/custom/weg.jpeg',
    );
    expect(urls.objectUrls.size).toBe(0);
  });
});
