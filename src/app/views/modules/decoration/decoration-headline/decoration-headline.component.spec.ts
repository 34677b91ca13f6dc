/*
 * Renders two headlines through one host component, one with text and the default background, one
 * empty with its own backgroundName, and looks at the h2 inside each. The first suite reads the
 * inline background image, the second the role attribute, which depends on the text.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DecorationModule } from '../decoration.module';

@Component({
  selector: 'app-decoration-headline-host',
  template: `
    <app-decoration-headline id="default">Willkommen</app-decoration-headline>
    <app-decoration-headline id="zig-zag" backgroundName="zig-zag"></app-decoration-headline>
  `,
  imports: [DecorationModule],
})
class DecorationHeadlineHostComponent {}

describe('DecorationHeadlineComponent', () => {
  it.each([
    ['default', 'url("/assets/decoration/shapes/shape-light-mint.svg")'],
    ['zig-zag', 'url("/assets/decoration/shapes/shape-zig-zag.svg")'],
  ])('draws the %s headline on its shape picture', (id, image) => {
    const fixture = TestBed.createComponent(DecorationHeadlineHostComponent);
    fixture.detectChanges();
    const heading = fixture.nativeElement.querySelector(`#${id} h2`) as HTMLElement;
    expect(heading.style.backgroundImage).toBe(image);
  });
});

describe('DecorationHeadlineComponent without text', () => {
  it.each([
    ['default', null],
    ['zig-zag', 'presentation'],
  ])('announces the %s headline as a heading only when it holds text (role %s)', (id, role) => {
    const fixture = TestBed.createComponent(DecorationHeadlineHostComponent);
    fixture.detectChanges();
    const heading = fixture.nativeElement.querySelector(`#${id} h2`) as HTMLElement;
    // getAttribute gives null for a missing attribute, so null in the table means that the heading
    // keeps its native role.
    expect(heading.getAttribute('role')).toBe(role);
  });
});
