/*
 * Checks that the result of `open` tells whether an address was opened. The fake browser and the
 * collected warnings separate three outcomes: opened without a warning, refused with one, and
 * blank input passed over in silence.
 */
import { TestBed } from '@angular/core/testing';
import { FakeBrowserService } from '../../testing/fake-browser';
import { PlatformTestingModule } from '../../testing/platform-testing.module';
import { ExternalLinkService } from './external-link.service';

describe('ExternalLinkService', () => {
  let service: ExternalLinkService;
  let browser: FakeBrowserService;
  let warnings: unknown[][];

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [PlatformTestingModule] });
    service = TestBed.inject(ExternalLinkService);
    browser = TestBed.inject(FakeBrowserService);
    warnings = [];
    vi.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args));
  });

  it.each([
    'https://www.fenmora.example/shop/jersey',
    'http://shop.example/stoff?id=3&farbe=rot',
    ' https://shop.example/mit-leerzeichen ',
  ])('opens the web address %j in a window of its own', async (url) => {
    expect(await service.open(url)).toBe(true);
    // Blanks around an address are removed before it reaches the browser, as the third case shows.
    expect(browser.opened).toEqual([url.trim()]);
    expect(warnings).toEqual([]);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '/shop/relativ',
    'www.ohne-schema.example',
  ])('ignores %j and says so on the console', async (url) => {
    expect(await service.open(url)).toBe(false);
    expect(browser.opened).toEqual([]);
    // With no warning at all this becomes the text `undefined`, so the check fails clearly instead
    // of throwing a type error.
    expect(String(warnings[0]?.[0])).toContain('only http(s) addresses are opened');
  });

  it.each([undefined, null, '', '   '])('does nothing for the empty address %j', async (url) => {
    expect(await service.open(url)).toBe(false);
    expect(browser.opened).toEqual([]);
    // Spaces alone count as empty, so they cause no warning.
    expect(warnings).toEqual([]);
  });
});
