/** What the naming screen gives back. */
export type SaveCustomFabricResult = { name: string } | { goBack: true } | false;

/** The closing data of the naming screen as a result; anything unexpected counts as none. */
export function toSaveCustomFabricResult(data: unknown): SaveCustomFabricResult {
  if (typeof data !== 'object' || data === null) {
    return false;
  }
  const record = data as { name?: unknown; goBack?: unknown };
  if (record.goBack === true) {
    return { goBack: true };
  }
  return typeof record.name === 'string' ? { name: record.name } : false;
}
