/*
 * Renders the privacy screen anew for each test and checks the resulting DOM, not the statement
 * data behind it. The setup loads the real page module with an empty route table, runs one change
 * detection and keeps the host element, which the tests query by CSS selector. Contact data and
 * the link address are compared with the shared test environment, while the section and paragraph
 * counts are literals that must change together with the text.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import {
  PlatformTestingModule,
  TEST_ENVIRONMENT,
} from '../../../../testing/platform-testing.module';
import { PrivacyPage } from './privacy.page';
import { PrivacyPageModule } from './privacy-page.module';

describe('PrivacyPage', () => {
  let fixture: ComponentFixture<PrivacyPage>;
  let page: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule, IonicModule, PrivacyPageModule],
      providers: [provideRouter([])],
    });
    fixture = TestBed.createComponent(PrivacyPage);
    fixture.detectChanges();
    page = fixture.nativeElement as HTMLElement;
  });

  // Spreads the NodeList into an array, because the tests need map, find and every.
  const all = (selector: string): HTMLElement[] => [
    ...page.querySelectorAll<HTMLElement>(selector),
  ];

  it('shows the statement in seven numbered sections with 32 paragraphs under "Datenschutz"', () => {
    expect(page.querySelector('app-header .header__title')?.textContent).toBe('Datenschutz');
    const headings = all('.privacy-page__heading').map((heading) => heading.textContent ?? '');
    // Two characters hold the number of a one-digit section: "5) ..." gives "5)".
    expect(headings.map((heading) => heading.slice(0, 2))).toEqual([
      '1)',
      '2)',
      '3)',
      '4)',
      '5)',
      '6)',
      '7)',
    ]);
    expect(all('.privacy-page__paragraph')).toHaveLength(32);
    expect(all('.privacy-page__number').map((number) => number.textContent)).toEqual([
      '1.1',
      '1.2',
      '6.1',
      '6.2',
    ]);
  });

  it('sets the contact block from the settings, one line each', () => {
    const contact = all('.privacy-page__paragraph').find((paragraph) =>
      paragraph.textContent?.includes(TEST_ENVIRONMENT.privacyContact.company),
    );
    // Six breaks separate seven lines.
    expect(contact?.querySelectorAll('br')).toHaveLength(6);
    expect(contact?.textContent).toContain(TEST_ENVIRONMENT.privacyContact.email);
  });

  it('holds one outside link, in section 5, opened in a new window', () => {
    const links = all('a');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('href')).toBe(TEST_ENVIRONMENT.analyticsPrivacyPolicyUrl);
    expect(links[0].getAttribute('target')).toBe('_blank');
    expect(links[0].closest('section')?.querySelector('h2')?.textContent).toMatch(/^5\)/);
  });

  it('sets the paragraphs on the right to object in capitals, in section 6 only', () => {
    const capitals = all('.privacy-page__paragraph--capitals');
    // The count comes first because every() is true for an empty list, so a lost class would
    // otherwise pass.
    expect(capitals).toHaveLength(3);
    expect(
      capitals.every((p) =>
        p.closest('section')?.querySelector('h2')?.textContent?.startsWith('6)'),
      ),
    ).toBe(true);
  });

  it('writes enumerations as one paragraph of dashed lines', () => {
    const list = all('.privacy-page__paragraph').find((paragraph) =>
      paragraph.textContent?.includes('IP-Adresse'),
    );
    expect(list?.textContent?.match(/- /g)).toHaveLength(6);
  });
});
