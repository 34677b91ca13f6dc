/*
 * Renders two teasers in one frame, the first plain and the second flagged as lying in the
 * article, and checks them as a real browser loads and lays them out. The frame component imports
 * the sections module and is mounted with a camera stub, so the assertions can read computed
 * styles and box sizes. A screenshot of both is taken before the fixture is destroyed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { page } from 'vitest/browser';
import { PlatformTestingModule } from '../../../../../testing/platform-testing.module';
import { FabricsCameraService } from '../../../../services/fabrics/fabrics-camera.service';
import { SectionsModule } from '../sections.module';

// Under the workspace, where the browser runner may write; never committed.
const SCREENSHOTS = '../../../../../../test-results/screenshots';

@Component({
  selector: 'app-teaser-frame',
  template: `<app-foto-feature-teaser></app-foto-feature-teaser>
    <app-foto-feature-teaser inInspirationPage="true"></app-foto-feature-teaser>`,
  imports: [SectionsModule],
})
class TeaserFrameComponent {}

describe('the feature teaser in the browser', () => {
  it('lies on its dark shape with white text, and in the article shows one button', async () => {
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [
        { provide: FabricsCameraService, useValue: { takeFabricImage: async () => false } },
      ],
    });
    const fixture = TestBed.createComponent(TeaserFrameComponent);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const [home, article] = [
      ...fixture.nativeElement.querySelectorAll('app-foto-feature-teaser'),
    ] as HTMLElement[];
    const picture = home.querySelector<HTMLImageElement>('.foto-teaser__picture');
    // Waits until the image data is ready, so neither the width check nor the screenshot races the
    // load; a picture that cannot be decoded rejects here and fails the test.
    await picture?.decode();
    expect(picture?.naturalWidth).toBeGreaterThan(0);
    const section = home.querySelector<HTMLElement>('.foto-teaser');
    expect(getComputedStyle(section!).backgroundImage).toContain('shape-dark-home-foto.svg');
    expect(getComputedStyle(home.querySelector('h2')!).color).toBe('rgb(255, 255, 255)');
    expect(home.querySelectorAll('button')).toHaveLength(2);
    expect(article.querySelectorAll('button')).toHaveLength(1);
    // With 0 digits the widths may differ by less than half a pixel: 390.4 against 390 passes, 391
    // does not.
    expect(picture?.getBoundingClientRect().width).toBeCloseTo(
      home.getBoundingClientRect().width,
      0,
    );
    await page.screenshot({ path: `${SCREENSHOTS}/own-fabric-teasers.png` });
    fixture.destroy();
  });
});
