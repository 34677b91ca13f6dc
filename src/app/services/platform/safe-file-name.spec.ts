/*
 * Runs the boolean check and the throwing variant over the same ids, so that the two cannot drift
 * apart.
 */
import { isSafeFileNameSegment, safeFileNameSegment } from './safe-file-name';

describe('safe file name segments', () => {
  it.each([
    ['a ULID', '01J9ZK3V7Q4M2N8P6R5T1W0XYZ'],
    ['a UUID', '3f2b8c1e-9d4a-4e6f-8b7c-0a1d2e3f4a5b'],
    ['letters, digits, "-" and "_"', 'Stoff_1-b'],
    ['one character', 'x'],
    ['64 characters', 'a'.repeat(64)],
  ])('accepts %s', (_case, id) => {
    expect(isSafeFileNameSegment(id)).toBe(true);
    expect(safeFileNameSegment(id)).toBe(id);
  });

  // The number matters because a regular expression turns its argument into text: 5 would match as
  // "5" without the type check, and undefined as "undefined". The line break shows that `$` does
  // not tolerate a trailing newline.
  it.each<[string, unknown]>([
    ['an empty id', ''],
    ['65 characters', 'a'.repeat(65)],
    ['a parent step', '..'],
    ['a path', 'a/b'],
    ['a Windows path', 'a\\b'],
    ['a dot', 'stoff.jpeg'],
    ['a blank', 'a b'],
    ['a line break', 'a\n'],
    ['a letter outside ASCII', 'Stoffä'],
    ['a number', 5],
    ['nothing', undefined],
  ])('refuses %s', (_case, id) => {
    expect(isSafeFileNameSegment(id)).toBe(false);
    expect(() => safeFileNameSegment(id)).toThrow('Not a safe file name');
  });
});
