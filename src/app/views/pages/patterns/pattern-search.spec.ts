/*
 * Checks the name search against a small collection whose names hold umlauts, brackets, a plus
 * sign, a backslash and, once, no name at all. Queries run through the real filter and only ids
 * are compared, so order counts too.
 */
import { SewingPattern } from '../../../models/sewing-pattern.model';
import { filterPatternsByName } from './pattern-search';

/**
 * The cast lets a test pattern go without a name.
 */
const pattern = (id: string, name: string | undefined, subline?: string): SewingPattern =>
  ({ id, name, subline, path: '', shadowPath: '', areas: [], version: 'v2' }) as SewingPattern;

const COLLECTION: SewingPattern[] = [
  pattern('lale', 'Shirt Lale', 'Basic-Shirt mit Brusttasche'),
  pattern('mira', 'Kleid Mira', 'Sommerkleid'),
  pattern('tunika', 'Tunika (Kids) 2.0', 'Weite Kindertunika'),
  pattern('jacke', 'Übergangsjacke Ella'),
  pattern('plus', 'Rock A+B [lang] \\ kurz'),
  pattern('ohne', undefined),
];

const found = (query: string): string[] =>
  filterPatternsByName(COLLECTION, query).map((entry) => entry.id);

describe('search by pattern name', () => {
  // Each row gives a label, the query and the expected ids. In the full stop row "a.b" would hit
  // "A+B" if the query were read as a regular expression. In the decomposed row "U" plus U+0308 is
  // lowered and composed to "ü" before comparing.
  it.each<[string, string, string[]]>([
    ['small letters', 'lale', ['lale']],
    ['capitals', 'LALE', ['lale']],
    ['mixed case with blanks around it', '  lAlE ', ['lale']],
    ['a tab and a line break around it', '\tmira\n', ['mira']],
    ['an inner blank, which counts', 'shirt lale', ['lale']],
    ['an inner blank where the name has none', 'shirtl ale', []],
    ['a capital umlaut typed small', 'über', ['jacke']],
    ['an umlaut typed in decomposed form', 'U\u0308bergang', ['jacke']],
    ['an opening bracket', '(', ['tunika']],
    ['brackets and a full stop', '(kids) 2.0', ['tunika']],
    ['a full stop that is no wildcard', 'a.b', []],
    ['a plus sign', 'a+b', ['plus']],
    ['a square bracket', '[lang]', ['plus']],
    ['a backslash', '\\', ['plus']],
    ['a word of the subline only', 'brusttasche', []],
    ['a word found in no name', 'hose', []],
  ])('finds for %s (%j) the patterns %j', (_case, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it('finds a name given in decomposed form by the composed query', () => {
    const decomposed = [pattern('zopf', 'Zo\u0308pfchenmu\u0308tze')];
    expect(filterPatternsByName(decomposed, 'zöpfchen').map((entry) => entry.id)).toEqual(['zopf']);
  });

  // Three blanks trim to the empty text, which every name contains.
  it.each(['', '   '])('keeps every pattern in the order of the collection for %j', (query) => {
    expect(found(query)).toEqual(COLLECTION.map((entry) => entry.id));
  });

  it('treats a pattern without a name as the empty text', () => {
    expect(found('a')).not.toContain('ohne');
    expect(found('')).toContain('ohne');
  });
});
