/*
 * Checks the generated ids by their text shape, and that two UUIDs drawn in succession differ;
 * ULIDs get the shape check alone.
 */
import { IdGeneratorService } from './id-generator.service';

describe('IdGeneratorService', () => {
  const ids = new IdGeneratorService();

  it('makes version 4 UUIDs in their usual lower-case form, each new', () => {
    const [first, second] = [ids.uuid(), ids.uuid()];
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(first).not.toBe(second);
  });

  it('makes ULIDs of 26 characters', () => {
    expect(ids.ulid()).toMatch(/^[0-9A-HJKMNP-TV-Z]{26}$/);
  });
});
