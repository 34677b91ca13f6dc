/*
 * Checks that a slider's row becomes a tab stop only when it is given a label. The host holds an
 * unlabelled slider with a link and a labelled one with a picture, and each test finds its row by
 * the slider's id.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BaseModule } from '../base.module';

@Component({
  selector: 'app-slider-host',
  template: `
    <app-slider id="links"><a href="/fabric/1">Streifen</a></app-slider>
    <app-slider id="pictures" label="Bilder von Jersey Streifen"
      ><img src="/a.jpg" alt=""
    /></app-slider>
  `,
  imports: [BaseModule],
})
class SliderHostComponent {}

describe('SliderComponent', () => {
  const row = (id: string): HTMLElement => {
    const fixture = TestBed.createComponent(SliderHostComponent);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector(`#${id} .slider`)!;
  };

  it('leaves a row of links out of the tab order: its links take the focus', () => {
    const links = row('links');
    expect(links.hasAttribute('tabindex')).toBe(false);
    expect(links.hasAttribute('role')).toBe(false);
  });

  it('lets the keyboard reach a named row of pictures, as a region with its name', () => {
    // A picture takes no focus, so the row needs its own tab stop; the region role gives the label
    // something to name.
    const pictures = row('pictures');
    expect(pictures.getAttribute('tabindex')).toBe('0');
    expect(pictures.getAttribute('role')).toBe('region');
    expect(pictures.getAttribute('aria-label')).toBe('Bilder von Jersey Streifen');
  });
});
