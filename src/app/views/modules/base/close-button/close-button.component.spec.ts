/*
 * Checks where a press on the close button leads, both for the button alone and inside the welcome
 * header. One host switches between the two by its kind field. The fakes for router and browser
 * write to the same log as the host's click listener, so one comparison covers the expected action
 * and the absence of the others.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { FakeBrowserService } from '../../../../../testing/fake-browser';
import { PlatformTestingModule } from '../../../../../testing/platform-testing.module';
import { BaseModule } from '../base.module';
import { InputFlag } from '../input-flag';

@Component({
  selector: 'app-close-button-host',
  template: `
    @if (kind === 'welcome') {
      <app-welcome-header [href]="href" [hasCloseButton]="hasCloseButton"></app-welcome-header>
    } @else if (kind === 'welcome-default') {
      <app-welcome-header></app-welcome-header>
    } @else {
      <app-close-button
        [href]="href"
        [external]="external"
        (click)="log.push('click')"
      ></app-close-button>
    }
  `,
  imports: [BaseModule],
})
class CloseButtonHostComponent {
  /**
   * Picks the branch of the template; 'welcome-default' binds no inputs at all, so the header's
   * own defaults apply.
   */
  kind: 'close' | 'welcome' | 'welcome-default' = 'close';
  href: string | undefined;
  external: InputFlag;
  hasCloseButton: InputFlag = true;
  log: string[] = [];
}

describe('CloseButtonComponent', () => {
  let log: string[];
  let fixture: ComponentFixture<CloseButtonHostComponent>;

  beforeEach(() => {
    log = [];
    const router: Pick<Router, 'navigateByUrl'> = {
      navigateByUrl: async (url, extras) => {
        // The replaceUrl option is part of the entry, so a press that replaced the history entry
        // instead of adding one would be noticed.
        log.push(`navigate:${String(url)}:${extras?.replaceUrl ? 'replace' : 'add'}`);
        return true;
      },
    };
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [{ provide: Router, useValue: router }],
    });
    vi.spyOn(TestBed.inject(FakeBrowserService), 'open').mockImplementation(
      async (url) => void log.push('open:' + url),
    );
  });

  function render(setUp: Partial<CloseButtonHostComponent>): void {
    fixture = TestBed.createComponent(CloseButtonHostComponent);
    Object.assign(fixture.componentInstance, setUp, { log });
    fixture.detectChanges();
  }

  // Finds the button by its picture's alt text and gives null when it is not rendered, which the
  // visibility test relies on.
  function closeButton(): HTMLButtonElement | null {
    return fixture.nativeElement.querySelector('img[alt="Schließen"]')?.closest('button') ?? null;
  }

  // With an address no 'click' entry may follow, since the component stops the native event and
  // emits its output only when the address is missing or empty. The lone 'click' in the last two
  // rows also shows that one press is not heard twice.
  it.each<[string, Partial<CloseButtonHostComponent>, string[]]>([
    [
      'an external address',
      { href: 'https://fenmora.test/', external: 'true' },
      ['open:https://fenmora.test/'],
    ],
    ['an address inside the app', { href: '/' }, ['navigate:/:add']],
    ['no address', {}, ['click']],
    ['an empty address, external set', { href: '', external: true }, ['click']],
  ])('with %s', (_case, setUp, expected) => {
    render(setUp);
    closeButton()?.click();
    expect(log).toEqual(expected);
  });

  it('in the welcome header leads to "/" by default, adding a history entry', () => {
    render({ kind: 'welcome-default' });
    closeButton()?.click();
    expect(log).toEqual(['navigate:/:add']);
  });

  // An explicit empty text stands in place of the "/" default instead of falling back to it.
  it('in the welcome header with an empty address does nothing', () => {
    render({ kind: 'welcome', href: '' });
    closeButton()?.click();
    expect(log).toEqual([]);
  });

  it.each<[InputFlag, boolean]>([
    [true, true],
    ['true', true],
    ['', false],
    [false, false],
  ])('the welcome header with hasCloseButton %j shows the button: %s', (hasCloseButton, shown) => {
    render({ kind: 'welcome', href: '/', hasCloseButton });
    expect(closeButton() !== null).toBe(shown);
    expect(fixture.nativeElement.querySelector('img[alt="Fenmora Schnittmuster"]')).not.toBeNull();
  });
});
