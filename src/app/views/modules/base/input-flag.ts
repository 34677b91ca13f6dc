/** A flag as screens hand it over: a boolean, or text such as "true". */
export type InputFlag = boolean | string | null | undefined;

/** Set for true and for any non-empty text ("false" included); unset for "" and nothing. */
export function toFlag(value: InputFlag): boolean {
  return value === true || (typeof value === 'string' && value !== '');
}

/** The address in a value that may also be a mere flag; a flag alone, "true" too, leads nowhere. */
export function addressOf(value: InputFlag): string | null {
  return typeof value === 'string' && value !== '' && value !== 'true' ? value : null;
}
