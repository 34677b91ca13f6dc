/*
 * Tests what a press on the accent button does. The host renders two stacked screens, and the
 * router, the browser and each screen's scrollToTop write to one shared log. The order of its
 * entries shows which action won and whether it ran before the screen's own click or submit
 * handler. render has to come before press, since it creates the fixture that press searches.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { FakeBrowserService } from '../../../../../testing/fake-browser';
import { PlatformTestingModule } from '../../../../../testing/platform-testing.module';
import { BaseModule } from '../base.module';
import { InputFlag } from '../input-flag';

/**
 * Two screens are present so that a scroll of the wrong one would show up as earlier-screen in the
 * log. The schema lets the ion-content tag compile although nothing imported here declares it.
 */
@Component({
  selector: 'app-accent-button-host',
  template: `
    <div class="ion-page">
      <ion-content id="earlier-screen"><p>Startseite</p></ion-content>
    </div>
    <div class="ion-page">
      <ion-content id="own-screen">
        <app-accent-button
          id="in-content"
          [href]="href"
          [external]="external"
          [scrollToTop]="scrollToTop"
          (click)="log.push('screen')"
          >Stoffbibliothek</app-accent-button
        >
        <form (submit)="submitted($event)">
          <app-accent-button id="in-form" [href]="href" [scrollToTop]="scrollToTop"
            >Anmelden</app-accent-button
          >
        </form>
      </ion-content>
      <footer>
        <app-back-to-top-button></app-back-to-top-button>
      </footer>
    </div>
  `,
  imports: [BaseModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class AccentButtonHostComponent {
  href: string | undefined;
  external: InputFlag;
  scrollToTop: InputFlag;
  log: string[] = [];

  /**
   * Stops the browser's own form submission, which would try to leave the test page.
   */
  submitted(event: Event): void {
    event.preventDefault();
    this.log.push('submit');
  }
}

describe('AccentButtonComponent', () => {
  let log: string[];
  let fixture: ComponentFixture<AccentButtonHostComponent>;

  // Reads log when called, not when defined, so it writes to the fresh array of each test.
  const router: Pick<Router, 'navigateByUrl'> = {
    navigateByUrl: async (url, extras) => {
      log.push(`navigate:${String(url)}:${extras?.replaceUrl ? 'replace' : 'add'}`);
      return true;
    },
  };

  beforeEach(() => {
    log = [];
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [{ provide: Router, useValue: router }],
    });
    const browser = TestBed.inject(FakeBrowserService);
    vi.spyOn(browser, 'open').mockImplementation(async (url) => void log.push('open:' + url));
  });

  // Hands the test's own array to the host, so host and fakes write to the same log. ion-content
  // is a plain element here, so each one is given a scrollToTop that records its id and the
  // duration.
  function render(setUp: Partial<AccentButtonHostComponent> = {}): void {
    fixture = TestBed.createComponent(AccentButtonHostComponent);
    Object.assign(fixture.componentInstance, setUp, { log });
    fixture.detectChanges();
    for (const content of fixture.nativeElement.querySelectorAll('ion-content')) {
      const id = (content as HTMLElement).id;
      Object.assign(content, {
        scrollToTop: async (duration: number) => log.push(`scroll:${id}:${duration}`),
      });
    }
  }

  function press(selector: string): void {
    (fixture.nativeElement.querySelector(`${selector} button`) as HTMLButtonElement).click();
  }

  // Each row gives the inputs and the complete expected log. An external or scrollToTop of ""
  // counts as unset, so the row that sets both to "" still navigates inside the app.
  it.each<[string, Partial<AccentButtonHostComponent>, string[]]>([
    [
      'scrollToTop wins over an address',
      { scrollToTop: 'true', href: '/fabrics', external: 'true' },
      ['scroll:own-screen:0', 'screen'],
    ],
    ['scrollToTop alone', { scrollToTop: true }, ['scroll:own-screen:0', 'screen']],
    [
      'an external address',
      { href: 'https://shop.test/stoffe', external: 'true' },
      ['open:https://shop.test/stoffe', 'screen'],
    ],
    ['an address inside the app', { href: '/fabrics' }, ['navigate:/fabrics:add', 'screen']],
    [
      'an address with external ""',
      { href: 'fabrics', external: '', scrollToTop: '' },
      ['navigate:fabrics:add', 'screen'],
    ],
    ['external without an address', { external: 'true' }, ['screen']],
    ['nothing of its own', {}, ['screen']],
  ])('with %s acts before the screen handler', (_case, setUp, expected) => {
    render(setUp);
    press('#in-content');
    expect(log).toEqual(expected);
  });

  it('submits its form once per press, after its own action', () => {
    render();
    press('#in-form');
    press('#in-form');
    expect(log).toEqual(['submit', 'submit']);

    // Emptied in place: the host holds the same array, so assigning a new one would send its
    // submit entries to the old.
    log.length = 0;
    fixture.componentInstance.scrollToTop = 'true';
    fixture.detectChanges();
    press('#in-form');
    expect(log).toEqual(['scroll:own-screen:0', 'submit']);
  });

  // This button sits in the footer with no ion-content around it, so the scroll target has to be
  // found through the enclosing ion-page.
  it('"Wieder nach oben" outside the content moves only its own screen to the top', () => {
    render();
    const backToTop = fixture.nativeElement.querySelector('app-back-to-top-button') as HTMLElement;
    expect(backToTop.textContent?.trim()).toBe('Wieder nach oben');
    press('app-back-to-top-button');
    expect(log).toEqual(['scroll:own-screen:0']);
  });
});
