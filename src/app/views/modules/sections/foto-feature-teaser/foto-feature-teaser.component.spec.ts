/*
 * Checks how the capture button behaves on the two screens that carry it, then what the teaser and
 * the feature page show. The button tests run the same cases against both screens with a fake flow
 * whose runs stay open until the test ends them, which makes the time between two taps
 * controllable. The teaser tests go through a small host component that binds the article flag,
 * and record navigation in an array instead of routing. The feature page is rendered directly and
 * compared text by text.
 */
import { Component, NgModule, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular/lazy';
import { PlatformTestingModule } from '../../../../../testing/platform-testing.module';
import { buttonWithText } from '../../../../../testing/screen-controls';
import { CustomFabricData } from '../../../../models/custom-fabric-data.model';
import { FabricsCameraService } from '../../../../services/fabrics/fabrics-camera.service';
import { FotoFeaturePage } from '../../../pages/foto-feature/foto-feature.page';
import { SectionsModule } from '../sections.module';
import { FotoFeatureTeaserComponent } from './foto-feature-teaser.component';

/** A run that ends when the test says so. */
class FakeCaptureFlow {
  runs = 0;
  /**
   * Resolver of the latest run that was left open; a later run replaces it, so an earlier one
   * could no longer be ended.
   */
  private finishRun?: (result: CustomFabricData | false) => void;
  failure?: Error;

  takeFabricImage(): Promise<CustomFabricData | false> {
    // Counted before the failure check, so a run that rejects counts as well.
    this.runs++;
    if (this.failure) {
      return Promise.reject(this.failure);
    }
    return new Promise((resolve) => (this.finishRun = resolve));
  }

  /**
   * Does nothing before the first open run, because no resolver is stored yet.
   */
  finish(result: CustomFabricData | false = false): void {
    this.finishRun?.(result);
  }
}

@Component({
  selector: 'app-teaser-host',
  template: `<app-foto-feature-teaser [inInspirationPage]="inArticle"></app-foto-feature-teaser>`,
  standalone: false,
})
class TeaserHostComponent {
  /**
   * Also takes strings, because an attribute written without binding brackets reaches the input as
   * text.
   */
  inArticle: boolean | string = false;
}

/**
 * The host is not standalone, so it needs a module that declares it and imports the teaser's
 * module; otherwise its template would not know the teaser element.
 */
@NgModule({ declarations: [TeaserHostComponent], imports: [SectionsModule] })
class TeaserHostModule {}

describe.each<[string, Type<unknown>, string]>([
  ['the feature page', FotoFeaturePage, 'Kamera öffnen'],
  ['the teaser', FotoFeatureTeaserComponent, 'Eigenen Stoff anlegen'],
])('the capture button of %s', (_, screen, label) => {
  let flow: FakeCaptureFlow;
  let fixture: ComponentFixture<unknown>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule, IonicModule],
      providers: [
        FakeCaptureFlow,
        { provide: FabricsCameraService, useExisting: FakeCaptureFlow },
        { provide: NavController, useValue: { back: () => undefined } },
      ],
    });
    flow = TestBed.inject(FakeCaptureFlow);
    fixture = TestBed.createComponent(screen);
    fixture.detectChanges();
  });

  function press(): void {
    buttonWithText(fixture.nativeElement as HTMLElement, label).click();
  }

  it('opens one picker for two quick taps, and works again once the run ends', async () => {
    // Read through a record type because the teaser declares this getter protected; the lookup by
    // name still works at run time.
    const component = fixture.componentInstance as Record<string, unknown>;
    press();
    press();
    // The second press finds the first run still open and returns before it reaches the camera
    // service.
    expect(flow.runs).toBe(1);
    expect(component['isOpeningCamera']).toBe(true);
    flow.finish();
    // Ending the run only settles a promise; the busy state is cleared in a later microtask, so
    // the test has to wait before reading it.
    await fixture.whenStable();
    expect(component['isOpeningCamera']).toBe(false);
    press();
    expect(flow.runs).toBe(2);
  });

  it('works again after a run that failed', async () => {
    flow.failure = new Error('kaputt');
    // Calls the method directly because a click hands back no promise on which the rejection could
    // be expected.
    const component = fixture.componentInstance as { openCamera(): Promise<void> };
    await expect(component.openCamera()).rejects.toThrow('kaputt');
    flow.failure = undefined;
    press();
    // The failed run counts as 1 and the press as 2; had the failure left the button busy, the
    // count would stay at 1.
    expect(flow.runs).toBe(2);
  });
});

describe('the feature teaser', () => {
  let navigations: string[];

  beforeEach(() => {
    navigations = [];
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule, IonicModule, TeaserHostModule],
      providers: [
        { provide: FabricsCameraService, useValue: { takeFabricImage: async () => false } },
        {
          provide: Router,
          useValue: { navigateByUrl: async (url: string) => navigations.push(url) },
        },
      ],
    });
  });

  function render(inArticle: boolean | string): HTMLElement {
    const fixture = TestBed.createComponent(TeaserHostComponent);
    // Set before the first change detection, so the teaser is rendered with the flag from the
    // start.
    fixture.componentInstance.inArticle = inArticle;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function labels(element: HTMLElement): string[] {
    return [...element.querySelectorAll('button')].map(
      (button) => button.textContent?.trim() ?? '',
    );
  }

  // Each row pairs an input value with the button labels in document order. The string 'true' has
  // to act like the boolean, as it is what a plain attribute delivers.
  it.each<[boolean | string, string[]]>([
    [false, ['Weitere Infos', 'Eigenen Stoff anlegen']],
    ['', ['Weitere Infos', 'Eigenen Stoff anlegen']],
    [true, ['Eigenen Stoff anlegen']],
    ['true', ['Eigenen Stoff anlegen']],
  ])('with inInspirationPage %o shows %o', (inArticle, buttons) => {
    expect(labels(render(inArticle))).toEqual(buttons);
  });

  it('shows its headline and text, and leads "Weitere Infos" to the feature article', () => {
    const teaser = render(false);
    expect(teaser.querySelector('h2')?.textContent).toBe('FENMORA Stoff FEATURE');
    expect(teaser.textContent).toContain('Fotografiere jetzt deine eigenen Stoffe!');
    expect(teaser.querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/home/stoff-feature.png',
    );
    expect(teaser.querySelector('img')?.getAttribute('alt')).toBe('');
    buttonWithText(teaser, 'Weitere Infos').click();
    // The article screen itself comes with another change; this address is where it opens.
    expect(navigations).toEqual(['/inspiration/5']);
  });
});

describe('the feature page', () => {
  it('shows both texts exactly, the picture and the header "Stoff Feature"', () => {
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule, IonicModule],
      providers: [
        { provide: NavController, useValue: { back: () => undefined } },
        { provide: FabricsCameraService, useValue: { takeFabricImage: async () => false } },
      ],
    });
    const fixture = TestBed.createComponent(FotoFeaturePage);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    // Line breaks and indentation of the template survive in textContent, so each run of
    // whitespace is reduced to one space before the exact comparison.
    const texts = [...page.querySelectorAll('p')].map((p) =>
      p.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(page.querySelector('.header__title')?.textContent).toBe('Stoff Feature');
    expect([...page.querySelectorAll('h2')].map((h) => h.textContent)).toEqual([
      'Bring deine eigenen Stoffe in die Fenmora Welt',
      'Bring deine eigenen Stoffe in die Fenmora Welt',
    ]);
    expect(texts).toEqual([
      'Mit dem Foto-Extra der Fenmora App kannst du all deine Stoffe fotografieren, in der Stoff- bibliothek abspeichern und zusätzlich zu den von uns ausgewählten Stoffen im Konfigurator nutzen.',
      '...und ganz viele davon hast du wahrscheinlich bereits zuhause im Stoffregal! Du weißt aber nicht, wie du sie am besten kombinieren könntest?! Dann helfen wir dir dabei. Fotografiere deine Stoffe und kombiniere sie, bis du dein “Perfect Match” gefunden hast! Speichere dir deinen Lieblings-Mix ab und dann geht’s an die Nähmaschine!',
    ]);
    expect(page.querySelector('img[alt="Hand mit Smartphone"]')?.getAttribute('src')).toBe(
      '/assets/images/handmitsmartphone.png',
    );
    expect(page.querySelector('img[src="/assets/icon/waves.svg"]')).not.toBeNull();
  });
});
