/*
 * Measures the shared components in a real browser, where layout, fonts and pseudo-elements have
 * actual sizes. One host template places the components side by side, and the tests find them by
 * id or class. A new fixture is rendered before each test, and the typeface is loaded before
 * anything is measured. Most checks compare boxes with the window or with a neighbouring element,
 * so they do not depend on one screen size.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PlatformTestingModule } from '../../../testing/platform-testing.module';
import { Fabric } from '../../models/fabric.model';
import { BaseModule } from './base/base.module';
import { ColorsModule } from './colors/colors.module';
import { DecorationModule } from './decoration/decoration.module';

@Component({
  selector: 'app-shared-components-host',
  template: `
    <app-big-header id="plain" title="Schnittmuster"></app-big-header>
    <app-big-header
      id="with-subtitle"
      title="Mein Profil"
      subtitle="Willkommen zurück, liebe Näherin mit dem sehr langen Namen"
    ></app-big-header>
    <app-welcome-header></app-welcome-header>
    <div style="width: 120px">
      <app-accent-button id="narrow">Stoffbibliothek öffnen</app-accent-button>
    </div>
    <app-accent-button id="row" (click)="presses = presses + 1">Weiter</app-accent-button>
    <app-color-card id="colour" [color]="colour"></app-color-card>
    <app-section-headline id="right" position="right">Deine Kreationen</app-section-headline>
    <app-decoration-headline id="ornament" backgroundName="zig-zag"></app-decoration-headline>
    <app-slider style="width: 300px">
      @for (key of [0, 1, 2, 3]; track key) {
        <app-inspiration-card [key]="key">Idee</app-inspiration-card>
      }
      <app-inspiration-card class="small" [key]="4">Anleitung</app-inspiration-card>
    </app-slider>
  `,
  imports: [BaseModule, ColorsModule, DecorationModule],
})
class SharedComponentsHostComponent {
  /**
   * Raised by the click handler on the #row button's host element, so it counts clicks that reach
   * that element from inside or on it.
   */
  presses = 0;
  colour: Fabric = { id: 'f-12', name: 'Nachtblau', material: 'farbe', color: '#1F2F4F' };
}

describe('shared components in the browser', () => {
  let fixture: ComponentFixture<SharedComponentsHostComponent>;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [PlatformTestingModule] });
    fixture = TestBed.createComponent(SharedComponentsHostComponent);
    fixture.detectChanges();
    // Text measured before the font is there would have the widths and line breaks of a fallback
    // font.
    await document.fonts.load('700 12px Quicksand');
  });

  afterEach(() => fixture.destroy());

  // Throws with the selector when nothing matches, so a missing element is named in the failure.
  // The numbers are relative to the viewport.
  function box(selector: string): DOMRect {
    const element = fixture.nativeElement.querySelector(selector) as HTMLElement | null;
    if (!element) {
      throw new Error(`nothing at ${selector}`);
    }
    return element.getBoundingClientRect();
  }

  it('keeps a long subtitle on one line, cut at 68 % of the screen with an ellipsis', () => {
    const subtitle = fixture.nativeElement.querySelector('.big-header__subtitle') as HTMLElement;
    const fontSize = parseFloat(getComputedStyle(subtitle).fontSize);
    // Two lines would need at least about twice the font size, so a smaller height proves a single
    // line.
    expect(subtitle.getBoundingClientRect().height).toBeLessThan(2 * fontSize);
    expect(subtitle.getBoundingClientRect().width).toBeCloseTo(window.innerWidth * 0.68, 0);
    // The content is wider than the visible box, so the text really is cut and the ellipsis has
    // something to replace.
    expect(subtitle.scrollWidth).toBeGreaterThan(subtitle.clientWidth);
    expect(getComputedStyle(subtitle).textOverflow).toBe('ellipsis');
    expect(getComputedStyle(subtitle).textTransform).toBe('uppercase');
  });

  it('moves the big title up while a subtitle follows it', () => {
    // The two headers stand at different heights on the page, so each title is measured from the
    // top of its own header.
    const plain = box('#plain .big-header__title').top - box('#plain').top;
    const raised = box('#with-subtitle .big-header__title').top - box('#with-subtitle').top;
    expect(raised).toBeLessThan(plain);
  });

  it('shows the logo at most 240 px wide and the close mark at the right end', () => {
    const logo = box('.welcome-header__logo');
    expect(logo.width).toBeLessThanOrEqual(240);
    expect(logo.width).toBeLessThanOrEqual(window.innerWidth);
    // The middle of the logo must lie within half a pixel of the middle of the window.
    expect(logo.left + logo.width / 2).toBeCloseTo(window.innerWidth / 2, 0);
    const close = box('app-welcome-header img[alt="Schließen"]');
    expect(close.width).toBe(20);
    expect(window.innerWidth - close.right).toBeLessThan(40);
  });

  it('sets the button label in the shipped typeface on one line, with the fill offset', () => {
    const label = fixture.nativeElement.querySelector(
      '#narrow .accent-button__label',
    ) as HTMLElement;
    // Without the loaded font the family name below could match while the label is drawn in
    // another typeface.
    expect(document.fonts.check('700 12px Quicksand')).toBe(true);
    expect(getComputedStyle(label).fontFamily).toContain('Quicksand');
    expect(label.getBoundingClientRect().height).toBeLessThan(20);

    const button = fixture.nativeElement.querySelector('#narrow button') as HTMLElement;
    // Both layers are pseudo-elements with no box of their own in the DOM, so their sizes are read
    // from computed styles.
    const fill = getComputedStyle(button, '::before');
    const outline = getComputedStyle(button, '::after');
    const { width, height } = button.getBoundingClientRect();
    // Computed lengths are strings such as "115.984px". Both sides are rounded to a tenth, here
    // 116, so fractions of a pixel do not fail the comparison.
    const px = (values: string[]) => values.map((value) => Math.round(parseFloat(value) * 10) / 10);
    const round = (value: number) => Math.round(value * 10) / 10;
    // The fill touches the lower right corner and is 4 px smaller than the button both ways: a
    // button of 120 by 40 has a fill of 116 by 36.
    expect(px([fill.right, fill.bottom, fill.width, fill.height])).toEqual([
      0,
      0,
      round(width - 4),
      round(height - 4),
    ]);
    // The outline starts at the upper left corner and is 2 px smaller, so the two layers are
    // shifted against each other.
    expect(
      px([outline.left, outline.top, outline.width, outline.height, outline.borderTopWidth]),
    ).toEqual([0, 0, round(width - 2), round(height - 2), 2]);
  });

  it('counts only a tap on the button itself as a press, not one beside it in its row', () => {
    const button = box('#row button');
    const row = box('#row');
    // Makes sure that the point 20 px to the right of the button still lies inside the row.
    // Otherwise the first tap would miss the component and prove nothing.
    expect(row.width).toBeGreaterThan(button.width + 40);
    const y = button.top + button.height / 2;
    // elementFromPoint finds what a finger would hit there, so the tap obeys the layout and the
    // pointer rules of the style sheet.
    (document.elementFromPoint(button.right + 20, y) as HTMLElement).click();
    expect(fixture.componentInstance.presses).toBe(0);
    (document.elementFromPoint(button.left + button.width / 2, y) as HTMLElement).click();
    expect(fixture.componentInstance.presses).toBe(1);
  });

  it('fills the colour swatch with exactly the colour of the record', () => {
    const swatch = fixture.nativeElement.querySelector(
      '#colour .color-card__swatch',
    ) as HTMLElement;
    // The record's #1F2F4F in decimal: 1F is 31, 2F is 47 and 4F is 79.
    expect(getComputedStyle(swatch).backgroundColor).toBe('rgb(31, 47, 79)');
    expect(swatch.getBoundingClientRect().height).toBe(swatch.getBoundingClientRect().width);
    // The card is taller than its square swatch, so there is room for more than the colour.
    expect(box('#colour').height).toBeGreaterThan(swatch.getBoundingClientRect().height);
  });

  // The host gives position="right", yet the label's left edge must equal that of its row.
  it('keeps the section label at the start of its row whatever position says', () => {
    const label = box('#right .section-headline');
    expect(label.left).toBe(box('#right').left);
    expect(label.width).toBeLessThan(box('#right').width / 2);
  });

  it('draws a decoration headline without text as a 24 px ornament', () => {
    expect(box('#ornament h2').height).toBe(24);
  });

  it('gives inspiration cards 60 % of the row, or 160 px when small, without shrinking', () => {
    // Cards come in template order: the first four from the loop, the fifth with the class
    // "small".
    const cards = [...fixture.nativeElement.querySelectorAll('app-inspiration-card')].map(
      (card) => (card as HTMLElement).getBoundingClientRect().width,
    );
    const row = fixture.nativeElement.querySelector('.slider') as HTMLElement;
    // clientWidth includes the padding, so the left padding is taken off. With 20 px of it, a row
    // of 300 px leaves 280 and a card is 168 px wide.
    const rowWidth = row.clientWidth - parseFloat(getComputedStyle(row).paddingLeft);
    expect(cards.slice(0, 4).every((width) => Math.abs(width - rowWidth * 0.6) < 1)).toBe(true);
    expect(cards[4]).toBe(160);
  });
});
