/*
 * Checks which addresses reach the browser: absolute http and https ones are passed on unchanged,
 * others are dropped. The fake browser records what was opened and a spy collects the console
 * warnings, so the tests read the outcome from these two lists.
 */
import { TestBed } from '@angular/core/testing';
import { FakeBrowserService } from '../../testing/fake-browser';
import { PlatformTestingModule } from '../../testing/platform-testing.module';
import { ContentAddressService } from './content-address.service';

describe('ContentAddressService', () => {
  let service: ContentAddressService;
  let browser: FakeBrowserService;
  let warnings: unknown[][];

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [PlatformTestingModule] });
    service = TestBed.inject(ContentAddressService);
    browser = TestBed.inject(FakeBrowserService);
    warnings = [];
    // `void` discards the new length that `push` returns, so the mock gives back nothing, as
    // `console.warn` does.
    vi.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args));
  });

  it.each(['https://www.fenmora.example/shop/jersey', 'http://shop.example/stoff?id=3&farbe=rot'])(
    'opens the web address %j in a window of its own',
    (url) => {
      service.open(url);
      expect(browser.opened).toEqual([url]);
      expect(warnings).toEqual([]);
    },
  );

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '/shop/relativ',
    'www.ohne-schema.example',
  ])('ignores %j and says so on the console', (url) => {
    service.open(url);
    expect(browser.opened).toEqual([]);
    expect(warnings.length).toBe(1);
  });

  it.each([undefined, null, ''])('opens nothing for the empty address %j', (url) => {
    service.open(url);
    // Only the browser is checked, because the service warns about an empty address as well.
    expect(browser.opened).toEqual([]);
  });
});
