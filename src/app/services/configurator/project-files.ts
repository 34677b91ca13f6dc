import { FileDirectory } from '../platform/file-system.service';
import { safeFileNameSegment } from '../platform/safe-file-name';

export const PROJECT_FOLDER = 'configurator/';
export const PROJECT_DRAWING_DIRECTORY: FileDirectory = 'Data';
export const PROJECT_PICTURE_DIRECTORY: FileDirectory = 'External';

/** The project's final drawing; refuses ids that could point outside its folder. */
export function projectDrawingPath(id: string): string {
  return PROJECT_FOLDER + safeFileNameSegment(id) + '.svg';
}

/** The project's PNG rendering; refuses ids that could point outside its folder. */
export function projectPicturePath(id: string): string {
  return PROJECT_FOLDER + safeFileNameSegment(id) + '.png';
}
