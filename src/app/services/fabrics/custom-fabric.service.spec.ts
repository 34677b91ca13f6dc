/*
 * Checks both text forms of a fabric picture against a fake file system that holds one picture
 * under a known id. The results are decoded back to bytes, so a picture that is cut short or
 * encoded the wrong number of times fails. Ids that cannot serve as file names must be refused
 * before a file is touched.
 */
import { TestBed } from '@angular/core/testing';
import { FakeFileSystem } from '../../../testing/fake-file-system';
import { PlatformTestingModule } from '../../../testing/platform-testing.module';
import {
  CUSTOM_FABRIC_DIRECTORY,
  customFabricPicturePath,
} from '../../repositories/custom-fabric.repository';
import { base64ToBytes } from '../platform/base64';
import { CustomFabricService, JPEG_DATA_URL_PREFIX } from './custom-fabric.service';

const ID = '01J9ZK3V7Q4M2N8P6R5T1W0XYZ';
/**
 * 37 is odd, so the products run through all 256 byte values before they repeat; 300 bytes
 * therefore hold each value at least once.
 */
const JPEG = Uint8Array.from({ length: 300 }, (_, index) => (index * 37) % 256);

describe('CustomFabricService', () => {
  let service: CustomFabricService;
  let files: FakeFileSystem;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [PlatformTestingModule] });
    service = TestBed.inject(CustomFabricService);
    files = TestBed.inject(FakeFileSystem);
    files.put('fabrics/custom/' + ID + '.jpeg', CUSTOM_FABRIC_DIRECTORY, JPEG);
  });

  it('reads the picture as a JPEG data address of exactly its bytes', async () => {
    const address = await service.loadCustomFabricAsBase64(ID);
    expect(address.startsWith(JPEG_DATA_URL_PREFIX)).toBe(true);
    expect(base64ToBytes(address.slice(JPEG_DATA_URL_PREFIX.length))).toEqual(JPEG);
  });

  it('reads the upload form as the Base64 text encoded once more', async () => {
    const upload = await service.loadCustomFabricJpeg(ID);
    // The first decoding must give Base64 text, not picture bytes; only the second one gives the
    // bytes.
    const once = atob(upload);
    expect(once).toBe(
      (await service.loadCustomFabricAsBase64(ID)).slice(JPEG_DATA_URL_PREFIX.length),
    );
    expect(base64ToBytes(once)).toEqual(JPEG);
  });

  it('gives the bare prefix and an empty upload form for an empty file', async () => {
    files.put(customFabricPicturePath('leer'), CUSTOM_FABRIC_DIRECTORY, new Uint8Array());
    expect(await service.loadCustomFabricAsBase64('leer')).toBe(JPEG_DATA_URL_PREFIX);
    expect(await service.loadCustomFabricJpeg('leer')).toBe('');
  });

  it('fails with the file system error when the picture is missing', async () => {
    await expect(service.loadCustomFabricAsBase64('fehlt')).rejects.toThrow('File does not exist.');
    await expect(service.loadCustomFabricJpeg('fehlt')).rejects.toThrow('File does not exist.');
  });

  it('refuses an id unfit for a file name without reading anything', async () => {
    await expect(service.loadCustomFabricAsBase64('../' + ID)).rejects.toThrow(
      'Not a safe file name',
    );
    await expect(service.loadCustomFabricJpeg('x/../../y')).rejects.toThrow('Not a safe file name');
    // The picture placed by the setup does not count as a call, so an empty list means the id was
    // refused before the file system was asked.
    expect(files.calls).toEqual([]);
  });
});
