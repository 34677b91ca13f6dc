/*
 * Pins down which texts colourOf gives back as a colour and when it warns. Accepted texts come
 * back trimmed and silently, while refused ones yield undefined. A report is expected for a
 * plain-colour fabric alone, once per pair of id and colour.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformTestingModule } from '../../../testing/platform-testing.module';
import { Fabric } from '../../models/fabric.model';
import { PlainColourService } from './plain-colour.service';

/**
 * The material has to equal PLAIN_COLOUR_MATERIAL_ID, otherwise colourOf would stay silent and the
 * reporting cases would fail.
 */
const colour = (color: string | undefined, id = 'c-1'): Fabric => ({
  id,
  name: 'Farbe',
  material: 'farbe',
  color,
});

describe('PlainColourService', () => {
  let service: PlainColourService;
  let warnings: unknown[][];

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [PlatformTestingModule] });
    service = TestBed.inject(PlainColourService);
    warnings = [];
    // Collects the warnings instead of printing them, so each case can count exactly what it
    // caused.
    vi.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args));
  });

  it.each([
    '#e1a32e',
    '#FFF',
    '#1f2f4f80',
    'rgb(31, 47, 79)',
    'rgba(31,47,79,0.5)',
    'hsl(120 50% 40%)',
    'hsla(120, 50%, 40%, 1)',
    'salmon',
    ' #e1a32e ',
  ])('paints the colour %j as it is', (value) => {
    expect(service.colourOf(colour(value))).toBe(value.trim());
    expect(warnings).toEqual([]);
  });

  it.each([
    'url(https://elsewhere.example/x#y)',
    'URL(#muster)',
    'var(--ion-color-primary)',
    'rgb(var(--rot), 0, 0)',
    'red url(https://elsewhere.example/x)',
    'attr(data-farbe type(<color>))',
    'inherit',
    'blau meliert',
    '\\75 rl(https://elsewhere.example/x)',
    '',
    undefined,
  ])('treats %j as no colour and reports it once', (value) => {
    const fabric = colour(value);

    expect(service.colourOf(fabric)).toBeUndefined();
    // The second call finds the same id and colour among those already reported, so the count
    // stays at one.
    expect(service.colourOf(fabric)).toBeUndefined();
    expect(warnings).toHaveLength(1);
  });

  it.each([
    ['a colour', 'navy', 'navy'],
    ['a description', 'Salbei meliert', undefined],
    ['an address', 'url(https://elsewhere.example/x)', undefined],
  ])(
    'gives another fabric %s as its colour only when it is one, without a report',
    (_case, value, shown) => {
      // With another material, "Salbei meliert" fails on its space and gives undefined, but
      // nothing is reported because such a text may be a mere description.
      expect(
        service.colourOf({ id: 'f-1', name: 'Jersey', material: 'jersey', color: value }),
      ).toBe(shown);
      expect(warnings).toEqual([]);
    },
  );
});
