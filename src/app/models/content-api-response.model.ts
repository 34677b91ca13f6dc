export interface ContentApiResponse<T = unknown> {
  data: T[];
  meta: { publishedAt?: string | null };
}

/** Only a body of this shape may be used or kept as a collection's reply. */
export function isContentApiResponse(body: unknown): body is ContentApiResponse {
  if (typeof body !== 'object' || body === null) {
    return false;
  }
  const { data, meta } = body as Partial<ContentApiResponse>;
  return Array.isArray(data) && typeof meta === 'object' && meta !== null;
}
