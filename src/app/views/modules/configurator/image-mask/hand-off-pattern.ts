import { SewingPattern } from '../../../../models/sewing-pattern.model';
import { SewingPatternProject } from '../../../../models/sewing-pattern-project.model';
import { PatternTransformService } from '../../../../services/pattern/pattern-transform.service';

type HandOff = Pick<
  PatternTransformService,
  'getTemporaryPattern' | 'currentPatternIsTemporary' | 'currentPatternProject'
>;

/** A pattern record of its own with areas of its own; fabric and material records stay shared. */
export function copyOfPattern(pattern: SewingPattern): SewingPattern {
  return { ...pattern, areas: (pattern.areas ?? []).map((area) => ({ ...area })) };
}

/**
 * The record the editor colours. A saved project is never coloured in place: its editor works on
 * a copy, or on the copy its own unfinished save left in the hand-off, so choices reach the
 * stored project only when the save screen saves them. A new project continues only from the
 * hand-off of an unfinished new project of the same pattern.
 */
export function patternToEdit(
  handOff: HandOff,
  pattern: SewingPattern,
  project: SewingPatternProject | null | undefined,
): SewingPattern {
  const temporary = handOff.getTemporaryPattern();
  if (project) {
    const ownUnfinishedSave =
      temporary !== undefined &&
      temporary !== project.sewingPattern &&
      handOff.currentPatternIsTemporary === false &&
      handOff.currentPatternProject?.id === project.id &&
      temporary.id === project.sewingPattern.id;
    return ownUnfinishedSave ? temporary : copyOfPattern(project.sewingPattern);
  }
  const unfinishedNewProject =
    temporary !== undefined &&
    handOff.currentPatternIsTemporary === true &&
    temporary.id === pattern.id;
  return unfinishedNewProject ? temporary : pattern;
}
