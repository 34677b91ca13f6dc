/*
 * Tests the page headers through a host component, so that inputs and outputs pass through a real
 * template. Emitted events, router calls, Ionic navigation and redirect actions all append to one
 * shared array, so a single comparison checks both what happened and in which order. The log and
 * the test module are renewed before each test; render then creates the host and press clicks a
 * button found by its picture's alternative text. The status bar tests read the fake device's call
 * log instead.
 */
import { Component, NgZone } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { DeviceCallLog } from '../../../../../testing/fake-device';
import { FakePlatformService } from '../../../../../testing/fake-platform';
import { PlatformTestingModule } from '../../../../../testing/platform-testing.module';
import { PlatformName } from '../../../../services/platform/platform.service';
import { StatusBarService } from '../../../../services/platform/status-bar.service';
import { RedirectService } from '../../../../services/redirect.service';
import { BaseModule } from '../base.module';
import { InputFlag } from '../input-flag';

/**
 * Only one header is rendered at a time, chosen by kind. The prefix "emit:" keeps the header's own
 * events apart from the navigation entries in the same log.
 */
@Component({
  selector: 'app-header-host',
  template: `
    @if (kind === 'header') {
      <app-header
        [title]="title"
        [back]="back"
        [close]="close"
        [tickmark]="tickmark"
        [replace]="replace"
        [tickmarkAction]="tickmarkAction"
        [ignore]="ignore"
        (interaction)="log.push('emit:' + $event)"
      ></app-header>
    } @else if (kind === 'big') {
      <app-big-header title="Mein Profil"></app-big-header>
    } @else {
      <app-welcome-header></app-welcome-header>
    }
  `,
  imports: [BaseModule],
})
class HeaderHostComponent {
  kind: 'header' | 'big' | 'welcome' = 'header';
  title = 'Stoffe';
  back: string | undefined;
  close: InputFlag;
  tickmark: InputFlag;
  replace: InputFlag;
  tickmarkAction: string | undefined;
  ignore: InputFlag;
  log: string[] = [];
}

describe('page headers', () => {
  let log: string[];
  let fixture: ComponentFixture<HeaderHostComponent>;
  let host: HeaderHostComponent;

  // Created once for all tests, yet each call reads the log variable anew and so writes to the
  // current test's array. An address is noted with its replaceUrl option: "/profile" with the
  // option set becomes "navigateBack:/profile:replace".
  const navController: Pick<NavController, 'navigateBack' | 'back'> = {
    navigateBack: async (url, options) => {
      log.push(`navigateBack:${String(url)}:${options?.replaceUrl ? 'replace' : 'add'}`);
      return true;
    },
    back: () => void log.push('history.back'),
  };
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
      providers: [
        { provide: NavController, useValue: navController },
        { provide: Router, useValue: router },
      ],
    });
    // Subscribed before a header exists, so that an action sent by the tick mark lands in the same
    // log as everything else.
    TestBed.inject(RedirectService).notifySubscribers.subscribe((action) =>
      log.push('redirect:' + action),
    );
  });

  // The inputs are set before the first change detection, so the header is created with them. The
  // shared log is assigned after setUp and therefore wins over a log given there.
  function render(setUp: Partial<HeaderHostComponent> = {}): void {
    fixture = TestBed.createComponent(HeaderHostComponent);
    host = fixture.componentInstance;
    Object.assign(host, setUp);
    host.log = log;
    fixture.detectChanges();
  }

  // The alternative text sits on the image, so the search starts there and climbs to the enclosing
  // button. Null means that the button is not shown, which some tests assert.
  function button(alt: string): HTMLButtonElement | null {
    const picture = fixture.nativeElement.querySelector(`img[alt="${alt}"]`) as HTMLElement | null;
    return picture?.closest('button') ?? null;
  }

  // A missing button throws here; skipping the click would surface only as a puzzling difference
  // in the log.
  function press(alt: string): void {
    const target = button(alt);
    if (!target) {
      throw new Error(`no button "${alt}"`);
    }
    target.click();
  }

  describe('back button', () => {
    // The event comes first in each row. An address leads to navigateBack, none leads to the
    // history, and ignore stops after the event. Replace matters only together with an address,
    // and as empty text it counts as unset, hence "add" for "/profile".
    it.each<[string, Partial<HeaderHostComponent>, string[]]>([
      ['no back address', {}, ['emit:back', 'history.back']],
      ['no back address, replace set', { replace: 'true' }, ['emit:back', 'history.back']],
      [
        'a back address',
        { back: '/configurator/7' },
        ['emit:back', 'navigateBack:/configurator/7:add'],
      ],
      [
        'a back address, replace set',
        { back: '/configurator/7', replace: 'true' },
        ['emit:back', 'navigateBack:/configurator/7:replace'],
      ],
      [
        'a back address, replace ""',
        { back: '/profile', replace: '' },
        ['emit:back', 'navigateBack:/profile:add'],
      ],
      ['ignore set', { back: '/profile', replace: true, ignore: 'true' }, ['emit:back']],
      ['ignore set, no back address', { ignore: true }, ['emit:back']],
    ])('with %s: reports the press before it navigates', (_case, setUp, expected) => {
      render(setUp);
      press('Zurück');
      expect(log).toEqual(expected);
    });
  });

  describe('close button', () => {
    // Text other than "true" is an address and is passed on unchanged, with or without a leading
    // slash. True and "true" merely show the button, so pressing it reports the event and
    // navigates nowhere.
    it.each<[string, Partial<HeaderHostComponent>, string[]]>([
      ['"patterns"', { close: 'patterns' }, ['emit:close', 'navigate:patterns:replace']],
      ['"/home"', { close: '/home' }, ['emit:close', 'navigate:/home:replace']],
      ['"home" with ignore', { close: 'home', ignore: 'true' }, ['emit:close']],
      ['a true flag with ignore', { close: true, ignore: true }, ['emit:close']],
      ['"true" with ignore', { close: 'true', ignore: 'true' }, ['emit:close']],
      ['a true flag alone', { close: true }, ['emit:close']],
      ['"true" alone, a flag rather than an address', { close: 'true' }, ['emit:close']],
    ])('set to %s: reports the press first, then replaces the entry', (_case, setUp, expected) => {
      render(setUp);
      press('Schließen');
      expect(log).toEqual(expected);
    });

    it.each<[InputFlag]>([[undefined], [''], [false]])('is not shown for close %j', (close) => {
      render({ close });
      expect(button('Schließen')).toBeNull();
      // The back button proves that the header was rendered, so the missing close button is not
      // just an empty page.
      expect(button('Zurück')).not.toBeNull();
    });
  });

  describe('tick mark', () => {
    // Without an action an empty string is sent: undefined would have been logged as
    // "redirect:undefined", not "redirect:".
    it.each<[InputFlag, string | undefined, string]>([
      ['true', 'savePatterns', 'redirect:savePatterns'],
      [true, 'saveCroppedImage', 'redirect:saveCroppedImage'],
      ['true', undefined, 'redirect:'],
    ])(
      'set to %j sends %j through the redirect channel and nothing else',
      (tickmark, action, sent) => {
        // Ignore and close are set as well, to show that neither holds back the action nor adds an
        // event or a navigation to the log.
        render({ tickmark, tickmarkAction: action, ignore: 'true', close: 'home' });
        press('Check');
        expect(log).toEqual([sent]);
      },
    );

    it('sends the action again on each press', () => {
      render({ tickmark: 'true', tickmarkAction: 'savePatterns' });
      press('Check');
      press('Check');
      expect(log).toEqual(['redirect:savePatterns', 'redirect:savePatterns']);
    });

    it.each<[InputFlag]>([[undefined], [''], [false]])(
      'is not shown for tickmark %j',
      (tickmark) => {
        render({ tickmark });
        expect(button('Check')).toBeNull();
      },
    );

    it('stands after the close button when both are shown', () => {
      render({ tickmark: 'true', close: 'home' });
      const order = [...fixture.nativeElement.querySelectorAll('.header__actions img')].map(
        (picture) => (picture as HTMLImageElement).alt,
      );
      expect(order).toEqual(['Schließen', 'Check']);
    });
  });

  it('follows changed inputs on the next press', () => {
    render({ close: 'home' });
    host.close = 'patterns';
    // The host's field was changed from outside its template, so the view is marked before change
    // detection hands the new address to the header.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    press('Schließen');
    expect(log).toEqual(['emit:close', 'navigate:patterns:replace']);
  });

  describe('status bar', () => {
    let platform: FakePlatformService;
    let deviceCalls: string[];

    beforeEach(() => {
      platform = TestBed.inject(FakePlatformService);
      deviceCalls = TestBed.inject(DeviceCallLog).calls;
    });

    // Android gets the style first and then the colour, once each; the other platforms get no call
    // at all.
    it.each<['header' | 'big', PlatformName, string[]]>([
      ['header', 'android', ['statusBar.setStyle:light', 'statusBar.setBackgroundColor:#EDE3D7']],
      ['big', 'android', ['statusBar.setStyle:light', 'statusBar.setBackgroundColor:#EDE3D7']],
      ['header', 'ios', []],
      ['header', 'web', []],
      ['big', 'ios', []],
      ['big', 'web', []],
    ])('a %s header created on %s styles the bar: %j', (kind, name, expected) => {
      // The platform has to be chosen before rendering, because the header styles the bar when it
      // is created.
      platform.platform = name;
      render({ kind });
      expect(deviceCalls).toEqual(expected);
    });

    it('the welcome header leaves the bar alone on android', () => {
      platform.platform = 'android';
      render({ kind: 'welcome' });
      expect(deviceCalls).toEqual([]);
    });

    it('keeps working, and reports nothing, when the bar cannot be styled', async () => {
      platform.platform = 'android';
      const attempts: string[] = [];
      // A hand-written failure: a spy would observe the rejection and so hide it.
      const unavailable = async (value: string) => {
        attempts.push(value);
        throw new Error('not implemented');
      };
      // Replaces the methods on the injected instance itself, which the header's service shares.
      // It must happen before rendering, or the real methods would already have been called.
      Object.assign(TestBed.inject(StatusBarService), {
        setStyle: unavailable,
        setBackgroundColor: unavailable,
      });
      const failures: unknown[] = [];
      const zone = TestBed.inject(NgZone);
      // The framework hands the zone's errors to the global error handler.
      zone.onError.subscribe((error: unknown) => failures.push(error));

      // Rendered inside the Angular zone, since onError reports only failures that arise within
      // it.
      zone.run(() => render({ kind: 'header' }));
      // A timer turn gives the rejected promises time to surface as unhandled errors; checking at
      // once would pass even if nobody caught them.
      await new Promise((resolve) => setTimeout(resolve, 0));
      press('Zurück');

      // Both values are tried although the first call fails, because the calls do not wait for
      // each other.
      expect(attempts).toEqual(['light', '#EDE3D7']);
      expect(failures).toEqual([]);
      expect(log).toEqual(['emit:back', 'history.back']);
    });
  });
});
