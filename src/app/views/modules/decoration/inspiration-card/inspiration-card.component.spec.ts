/*
 * Checks the picture box colour, the picture and the caption of an inspiration card through a host
 * whose fields are bound to the card's inputs. The render helper creates a fresh host, sets its
 * fields before the first change detection and returns the picture box. It also leaves the fixture
 * in a shared variable, so a test can look for the caption or change an input afterwards.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { InputFlag } from '../../base/input-flag';
import { DecorationModule } from '../decoration.module';

@Component({
  selector: 'app-inspiration-card-host',
  template: `
    <app-inspiration-card [image]="image" [key]="key" [hasContent]="hasContent"
      >Sommer im Garten</app-inspiration-card
    >
  `,
  imports: [DecorationModule],
})
class InspirationCardHostComponent {
  image: string | undefined = '/bilder/garten.jpg';
  key: number | string | undefined;
  hasContent: InputFlag = true;
}

describe('InspirationCardComponent', () => {
  let fixture: ComponentFixture<InspirationCardHostComponent>;

  function render(setUp: Partial<InspirationCardHostComponent>): HTMLElement {
    fixture = TestBed.createComponent(InspirationCardHostComponent);
    Object.assign(fixture.componentInstance, setUp);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('.inspiration-card__picture');
  }

  // Keys 0 to 3 take the palette in order; from 4 on the index is (key + 1) % 4, so 4 gives 5 % 4
  // = 1, mustard, and 7 gives 8 % 4 = 0, purple. Without a key no colour is set and the property
  // reads as an empty string.
  it.each<[number | undefined, string]>([
    [0, 'var(--app-color-purple-400)'],
    [1, 'var(--app-color-mustard-600)'],
    [2, 'var(--app-color-mint-300)'],
    [3, 'var(--app-color-pink-300)'],
    [4, 'var(--app-color-mustard-600)'],
    [5, 'var(--app-color-mint-300)'],
    [6, 'var(--app-color-pink-300)'],
    [7, 'var(--app-color-purple-400)'],
    [8, 'var(--app-color-mustard-600)'],
    [9, 'var(--app-color-mint-300)'],
    [10, 'var(--app-color-pink-300)'],
    [11, 'var(--app-color-purple-400)'],
    [undefined, ''],
  ])('gives the card with key %j the picture box colour %j', (key, colour) => {
    const picture = render({ key });
    expect(picture.style.getPropertyValue('background-color')).toBe(colour);
  });

  // Number('') would be 0 and give purple, so blank text has to be told apart first; 'zwei'
  // becomes NaN and gives no colour either.
  it.each<[string, string]>([
    ['0', 'var(--app-color-purple-400)'],
    ['5', 'var(--app-color-mint-300)'],
    ['11', 'var(--app-color-purple-400)'],
    ['', ''],
    ['zwei', ''],
  ])('reads the key %j given as text as the number it names', (key, colour) => {
    const picture = render({ key });
    expect(picture.style.getPropertyValue('background-color')).toBe(colour);
  });

  it('takes the colour of a new key', () => {
    const picture = render({ key: 3 });
    fixture.componentInstance.key = 4;
    // The field is written directly from the test, so the host's view is marked for the next
    // check.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(picture.style.getPropertyValue('background-color')).toBe('var(--app-color-mustard-600)');
  });

  // The empty string given for hasContent has to count as false here.
  it('without a picture shows only the colour, and without content no caption', () => {
    const picture = render({ key: 0, image: undefined, hasContent: '' });
    expect(picture.querySelector('img')).toBeNull();
    expect(fixture.nativeElement.querySelector('.inspiration-card__caption')).toBeNull();
    expect(fixture.nativeElement.textContent).not.toContain('Sommer im Garten');
  });

  it.each<[InputFlag]>([[true], ['true']])('shows the caption for hasContent %j', (hasContent) => {
    const picture = render({ hasContent });
    expect(picture.querySelector('img')?.getAttribute('src')).toBe('/bilder/garten.jpg');
    const caption = fixture.nativeElement.querySelector('.inspiration-card__caption');
    expect(caption?.textContent?.trim()).toBe('Sommer im Garten');
  });
});
