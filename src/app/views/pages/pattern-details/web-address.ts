/** Only absolute http(s) addresses from the content are ever opened. */
export function isAbsoluteWebAddress(address: string | null | undefined): address is string {
  if (!address) {
    return false;
  }
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
