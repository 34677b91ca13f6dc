/*
 * Tests the text field through a host that binds its value both ways, records each reported text
 * and copies the name on Enter. The helper type sets the element's text and then releases a key,
 * because the component reads the text on key release. The cases turn on two questions: which
 * texts are accepted and reported, and when the screen's value may overwrite what stands in the
 * field.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BaseModule } from '../base.module';

@Component({
  selector: 'app-input-host',
  template: `
    <h2 id="prompt">Gib deinem Projekt einen Namen:</h2>
    <app-input
      [(value)]="name"
      [maxlength]="maxlength"
      placeholder="Name deines Projekts"
      labelledBy="prompt"
      (valueChange)="reported.push($event)"
      (keyup.enter)="savedName = name"
    ></app-input>
  `,
  imports: [BaseModule],
})
class InputHostComponent {
  name = '';
  maxlength: number | string = 20;
  reported: string[] = [];
  savedName: string | null = null;
}

describe('InputComponent', () => {
  let fixture: ComponentFixture<InputHostComponent>;
  let host: InputHostComponent;
  let field: HTMLInputElement;

  function render(setUp: Partial<InputHostComponent> = {}): void {
    fixture = TestBed.createComponent(InputHostComponent);
    host = fixture.componentInstance;
    Object.assign(host, setUp);
    fixture.detectChanges();
    field = fixture.nativeElement.querySelector('input');
  }

  /** The field's text changes, then a key is released, as in the web view. */
  function type(text: string, key = 'a'): void {
    field.value = text;
    field.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
    fixture.detectChanges();
  }

  it('takes its name from the visible prompt it is given', () => {
    render();
    expect(field.getAttribute('aria-labelledby')).toBe('prompt');
  });

  it('accepts a twentieth character and puts the twenty before back on a twenty-first', () => {
    render();
    type('a'.repeat(20));
    // Twenty-one is over the limit of 20, so the last accepted text returns and nothing is
    // emitted: one report remains, from the first call.
    type('a'.repeat(21));
    expect(field.value).toBe('a'.repeat(20));
    expect(host.name).toBe('a'.repeat(20));
    expect(host.reported).toEqual(['a'.repeat(20)]);
  });

  it('keeps a key typed before the screen has caught up with the previous one', () => {
    render();
    field.value = 'Mein S';
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'S', bubbles: true }));
    field.value = 'Mein Sh';
    // Hands "Mein S" back through the binding. It equals the text last reported, so the field
    // leaves the newer "Mein Sh" alone.
    fixture.detectChanges();
    expect(field.value).toBe('Mein Sh');
    type('Mein Shirt', 't');
    expect(host.name).toBe('Mein Shirt');
  });

  it('shows a new text the screen gives', () => {
    render({ name: 'Alt' });
    host.name = 'Neu';
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(field.value).toBe('Neu');
  });

  it('undoes a whole paste past the limit instead of cutting it', () => {
    render({ name: 'Sommerkleid Blumen' });
    expect(field.value).toBe('Sommerkleid Blumen');
    // The pasted result has 23 code units against a limit of 20. The field returns to the 18 it
    // held, not to the first 20 of the new text.
    type('Sommerkleid Blumen 2024', 'v');
    expect(field.value).toBe('Sommerkleid Blumen');
    expect(host.reported).toEqual([]);
  });

  it('counts a character outside the basic plane as two', () => {
    render();
    // The emoji takes two UTF-16 code units: 19 + 2 = 21 is refused, while 18 + 2 = 20 just fits.
    type('a'.repeat(19) + '🧵');
    expect(host.reported).toEqual([]);
    expect(field.value).toBe('');
    type('a'.repeat(18) + '🧵');
    expect(host.reported).toEqual(['a'.repeat(18) + '🧵']);
  });

  it('reports on every key release, also when the text stayed the same', () => {
    render();
    type('Rock', 'k');
    type('Rock', 'ArrowLeft');
    expect(host.reported).toEqual(['Rock', 'Rock']);
  });

  it('holds text that arrived without a key release until the next one', () => {
    render({ name: 'Rock' });
    field.value = 'Rock mit Taschen';
    fixture.detectChanges();
    expect(host.name).toBe('Rock');
    expect(host.reported).toEqual([]);
    // Any key release makes the component read the field, even Shift, which adds no text itself.
    type('Rock mit Taschen', 'Shift');
    expect(host.name).toBe('Rock mit Taschen');
  });

  it("has the text accepted before the screen's Enter listener reads it", () => {
    render();
    type('Latzhose', 'Enter');
    expect(host.savedName).toBe('Latzhose');
  });

  it('shows the last typed text again when the screen gives it back after another one', () => {
    render();
    type('Rock', 'k');
    // Clearing the field must also make the component forget that "Rock" was reported last;
    // otherwise the same text given again would be taken for an echo and the field would stay
    // empty.
    host.name = '';
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(field.value).toBe('');

    host.name = 'Rock';
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();

    expect(field.value).toBe('Rock');
  });

  it('takes the limit given as text and allows 1000 code units when none is given', () => {
    render({ maxlength: '3' });
    type('abcd');
    expect(field.value).toBe('');

    // A second render replaces fixture, host and field, so its list of reports starts empty. An
    // undefined limit falls back to the default of 1000.
    render({ maxlength: undefined as unknown as string });
    type('a'.repeat(1000));
    type('a'.repeat(1001));
    expect(host.reported).toEqual(['a'.repeat(1000)]);
  });
});
