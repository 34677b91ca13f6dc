/*
 * Checks that hashing salts every password afresh and that verification accepts the exact text
 * only, refusing a change of case, a shortened text and an empty one.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('salts each hash, so one password never gives the same stored value twice', async () => {
    const first = await hashPassword('Stoffliebe2026!');
    const second = await hashPassword('Stoffliebe2026!');

    expect(first.salt.equals(second.salt)).toBe(false);
    expect(first.hash.equals(second.hash)).toBe(false);
    // Latin-1 maps each byte to one character, so the password's plain letters would show up here.
    expect(first.hash.toString('latin1')).not.toContain('Stoffliebe');
  });

  it.each([
    ['the same password', 'Stoffliebe2026!', true],
    ['another case', 'stoffliebe2026!', false],
    ['a prefix', 'Stoffliebe2026', false],
    ['the empty text', '', false],
  ])('verifies %s as %s', async (_case, candidate, expected) => {
    const stored = await hashPassword('Stoffliebe2026!');

    expect(await verifyPassword(candidate, stored)).toBe(expected);
  });
});
