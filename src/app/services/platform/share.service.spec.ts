/*
 * Checks how the outcome of the share plugin becomes the service's answer: shared, cancelled or a
 * passed-on failure. Each test provides its own share function through the injection token, so no
 * real share sheet opens.
 */
import { TestBed } from '@angular/core/testing';
import { SHARE_PLUGIN, ShareService } from './share.service';

describe('ShareService', () => {
  function withPlugin(share: () => Promise<unknown>): ShareService {
    TestBed.configureTestingModule({
      providers: [ShareService, { provide: SHARE_PLUGIN, useValue: { share } }],
    });
    return TestBed.inject(ShareService);
  }

  it('hands the file to the share sheet', async () => {
    const calls: unknown[] = [];
    const service = withPlugin(async (...args: unknown[]) => calls.push(...args));

    expect(await service.shareFile('file:///documents/a.fenmora.jpeg')).toBe('shared');
    expect(calls).toEqual([{ files: ['file:///documents/a.fenmora.jpeg'] }]);
  });

  it('takes a sheet the user closed as cancelled, not as a failure', async () => {
    // The service tells a closed sheet only by the error's text, matching "share cancel" in any
    // letter case.
    const service = withPlugin(() => Promise.reject(new Error('Share canceled')));

    expect(await service.shareFile('file:///a')).toBe('cancelled');
  });

  it('lets every other failure through', async () => {
    // This text does not match, so the same error is thrown on.
    const service = withPlugin(() => Promise.reject(new Error('No activity found')));

    await expect(service.shareFile('file:///a')).rejects.toThrow('No activity found');
  });
});
