const SAFE_FILE_NAME_SEGMENT = /^[A-Za-z0-9_-]{1,64}$/;

/** Letters, digits, "-" and "_", 1 to 64 characters: nothing that can leave its folder. */
export function isSafeFileNameSegment(value: unknown): value is string {
  return typeof value === 'string' && SAFE_FILE_NAME_SEGMENT.test(value);
}

/** Answers the value when it may name a file; refuses every other id before it reaches a path. */
export function safeFileNameSegment(value: unknown): string {
  if (!isSafeFileNameSegment(value)) {
    const shown = typeof value === 'string' ? JSON.stringify(value.slice(0, 80)) : typeof value;
    throw new Error('Not a safe file name: ' + shown);
  }
  return value;
}
