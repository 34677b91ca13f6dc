/*
 * Opens one article through the router in a real browser and checks what needs real layout: the
 * place of the heart, the width of the header picture and the end of the scrolled page. The
 * repository is replaced by one that returns the article below. A single test walks from the empty
 * heart to the filled one and on to the end, taking a screenshot at each stage.
 */
import { Component, NgZone } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, Router, provideRouter } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular/lazy';
import { page } from 'vitest/browser';
import { PlatformTestingModule } from '../../../../testing/platform-testing.module';
import { stripedPicture } from '../../../../testing/test-pictures';
import { Inspiration } from '../../../models/inspiration.model';
import { InspirationRepository } from '../../../repositories/inspiration.repository';
import { InspirationPage } from './inspiration.page';

// Under the workspace, where the browser runner may write; never committed.
const SCREENSHOTS = '../../../../../test-results/screenshots';

/**
 * The test reaches the page by its address, so a router outlet has to be there to render it.
 */
@Component({
  selector: 'app-inspiration-frame-host',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonicModule],
})
class FrameHostComponent {}

/**
 * Titles and texts contain <, & and tags on purpose, as they must appear on the screen exactly as
 * written.
 */
const ARTICLE: Inspiration = {
  id: '12',
  title: 'Nahtzugaben & Stiche <leicht> erklärt',
  tag: 'Grundlagen',
  previewPath: '',
  headerPath: stripedPicture(['#a4532c', '#f3ede2'], 1000, 560),
  content: [
    { type: 'section_text', headline: true, text: 'Wie breit ist „schmal“? <1 cm & mehr' },
    {
      type: 'section_text',
      headline: false,
      text: 'Für Nahtzugaben < 1 cm & dehnbare Stoffe gilt: <b>Zickzackstich</b> statt Geradstich.',
    },
    { type: 'section_image', imagePath: stripedPicture(['#1f2e4a', '#ea959e'], 900, 600) },
    { type: 'section_quote', text: 'Nicht gezeigt' },
  ],
};

describe('inspiration article in the browser', () => {
  let fixture: ComponentFixture<FrameHostComponent>;

  beforeEach(async () => {
    // The repository clones the article on each read, so nothing the page does to it can change
    // the constant.
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule, IonicModule.forRoot({ animated: false })],
      providers: [
        provideRouter([{ path: 'inspiration/:inspirationId', component: InspirationPage }]),
        { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
        {
          provide: InspirationRepository,
          useValue: { all: async () => [structuredClone(ARTICLE)] },
        },
      ],
    });
    // Loaded up front so that screenshots are not taken with a fallback font.
    await document.fonts.load('700 12px Quicksand');
  });

  afterEach(() => fixture.destroy());

  async function loaded(): Promise<void> {
    await vi.waitFor(() => {
      const pictures = [...document.querySelectorAll<HTMLImageElement>('ion-content img')];
      // Asking for more than three pictures keeps a page that is only partly rendered from
      // passing.
      expect(pictures.length).toBeGreaterThan(3);
      for (const picture of pictures) {
        expect(picture.complete).toBe(true);
      }
    });
  }

  it('shows the article with the empty heart, then the filled one once kept', async () => {
    fixture = TestBed.createComponent(FrameHostComponent);
    fixture.autoDetectChanges();
    // Run inside Angular's zone, because test code runs outside it and the page's change detection
    // depends on it.
    await TestBed.inject(NgZone).run(() => TestBed.inject(Router).navigateByUrl('/inspiration/12'));
    // Looked up afresh on each call, since the picture is missing until the page has rendered.
    const heart = () => document.querySelector<HTMLImageElement>('.inspiration-page__heart img');
    await vi.waitFor(() => expect(heart()?.alt).toBe('Inspiration speichern'));
    await loaded();

    await vi.waitFor(() => {
      const row = document.querySelector('.inspiration-page__tag-row')?.getBoundingClientRect();
      const heartBox = heart()?.getBoundingClientRect();
      expect(heartBox?.width).toBeGreaterThan(20);
      // The heart has to end less than 24 pixels before the row does: if the row ended at 366, the
      // heart would have to reach beyond 342.
      expect(heartBox?.right).toBeGreaterThan((row?.right ?? 0) - 24);
    });
    // The tags are found in textContent only because they were rendered as characters; as markup
    // they would have vanished from it.
    expect(document.querySelector('.inspiration-page__text')?.textContent).toContain(
      '< 1 cm & dehnbare Stoffe gilt: <b>Zickzackstich</b>',
    );
    const header = document
      .querySelector('.inspiration-page__header-picture')
      ?.getBoundingClientRect();
    expect(header?.width).toBeCloseTo(window.innerWidth, 0);
    await page.screenshot({ path: `${SCREENSHOTS}/inspiration-empty-heart.png` });

    TestBed.inject(NgZone).run(() => heart()?.closest('button')?.click());
    await vi.waitFor(() => expect(heart()?.alt).toBe('Inspiration nicht mehr speichern'));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await page.screenshot({ path: `${SCREENSHOTS}/inspiration-filled-heart.png` });

    // ion-content scrolls an element inside itself, so scrollTop has to be set on that one and not
    // on the host.
    const scrolling = await (
      document.querySelector('app-inspiration-page ion-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      }
    ).getScrollElement();
    // More than can be scrolled; the browser stops at the end.
    scrolling.scrollTop = scrolling.scrollHeight;
    await new Promise((resolve) => setTimeout(resolve, 100));
    await page.screenshot({ path: `${SCREENSHOTS}/inspiration-end.png` });
    expect(document.body.textContent).toContain('Mehr Inspiration benötigt?');
  });
});
