import { SewingPattern } from '../../../models/sewing-pattern.model';

/** Lower case, independent of the device's language, in composed form, so "ü" typed either way matches. */
function searchForm(text: string): string {
  return text.toLowerCase().normalize('NFC');
}

/**
 * The patterns, in their order, whose name holds the query as a plain substring: no pattern
 * syntax, so "(" or "+" match as themselves. Only the name is searched.
 */
export function filterPatternsByName(
  patterns: readonly SewingPattern[],
  query: string,
): SewingPattern[] {
  const needle = searchForm(query.trim());
  return patterns.filter((pattern) => searchForm(pattern.name ?? '').includes(needle));
}
