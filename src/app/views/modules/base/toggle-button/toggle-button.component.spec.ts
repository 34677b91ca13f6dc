/*
 * Checks that the pressed state arrives as aria-pressed on the inner button and not on the content
 * projected into it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BaseModule } from '../base.module';

@Component({
  selector: 'app-toggle-host',
  template: `
    <app-toggle-button [pressed]="pressed"><span class="chip">Ärmel</span></app-toggle-button>
  `,
  imports: [BaseModule],
})
class ToggleHostComponent {
  pressed: boolean | undefined;
}

describe('ToggleButtonComponent', () => {
  // False and undefined must stay apart: false announces a toggle that is not pressed, while
  // undefined removes the attribute, so that the button is not announced as a toggle.
  it.each<[boolean | undefined, string | null]>([
    [true, 'true'],
    [false, 'false'],
    [undefined, null],
  ])('with pressed %s puts aria-pressed %s on the button itself', (pressed, announced) => {
    const fixture = TestBed.createComponent(ToggleHostComponent);
    fixture.componentInstance.pressed = pressed;
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;

    expect(root.querySelector('button')?.getAttribute('aria-pressed')).toBe(announced);
    expect(root.querySelector('.chip')?.hasAttribute('aria-pressed')).toBe(false);
  });
});
