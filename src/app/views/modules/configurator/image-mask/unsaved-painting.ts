import { SewingPattern } from '../../../../models/sewing-pattern.model';

/**
 * Whether the editor's drawing holds a choice that no saved project keeps: for a new design any
 * painted area, for a saved project any area whose fabric differs from the stored one.
 */
export function hasUnsavedPainting(
  drawing: SewingPattern,
  saved: SewingPattern | undefined,
): boolean {
  return (drawing.areas ?? []).some((area) => {
    const savedArea = saved?.areas?.find((candidate) => String(candidate.id) === String(area.id));
    return (area.fabric?.id ?? null) !== (savedArea?.fabric?.id ?? null);
  });
}
