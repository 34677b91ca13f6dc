/*
 * Checks which addresses count as openable and what the service does with an accepted and a
 * refused one on the web platform. The table calls the plain function directly; the second test
 * builds the service over a fake platform and spies on the window, so no real window opens.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakePlatformService } from '../../../testing/fake-platform';
import { PlatformTestingModule } from '../../../testing/platform-testing.module';
import { BrowserService, isWebAddress } from './browser.service';

describe('BrowserService', () => {
  // `/profile` and the empty text fail to parse without a base address; the other refused ones
  // parse but have another protocol.
  it.each([
    ['https://www.fenmora.example/agb', true],
    ['http://127.0.0.1:4310/digital-products/download?asset=a', true],
    ['javascript:alert(1)', false],
    ['/profile', false],
    ['', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script></script>', false],
  ])('takes %s as an address to open: %s', (address, opens) => {
    expect(isWebAddress(address)).toBe(opens);
  });

  it('opens web addresses on the web platform in a new window without a way back to the app', async () => {
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [BrowserService],
    });
    TestBed.inject(FakePlatformService).platform = 'web';
    const window = TestBed.inject(DOCUMENT).defaultView!;
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const browser = TestBed.inject(BrowserService);

    await browser.open('https://www.fenmora.example/agb');
    await browser.open('javascript:alert(1)');

    // One recorded call shows that the refused address never reached the window.
    expect(open.mock.calls).toEqual([['https://www.fenmora.example/agb', '_blank', 'noopener']]);
  });
});
