import { FileDirectory, FileSystemService } from '../platform/file-system.service';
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

export const SHARE_PICTURE_SUFFIX = '.fenmora.jpeg';
/** The share sheet takes the picture from a file of this directory (iOS). */
export const SHARE_COPY_DIRECTORY: FileDirectory = 'Documents';

/** The copy of the project's share picture that the share sheet reads; one per project. */
export function shareCopyPath(id: string): string {
  return safeFileNameSegment(id) + SHARE_PICTURE_SUFFIX;
}

/** A project's drawing (text) and picture (Base64), each null when missing. */
export interface ProjectFileContents {
  drawing: string | null;
  picture: string | null;
}

export async function readProjectFiles(
  fileSystem: FileSystemService,
  id: string,
): Promise<ProjectFileContents> {
  const orNull = (read: Promise<string>): Promise<string | null> => read.catch(() => null);
  return {
    drawing: await orNull(
      fileSystem.readTextFile(projectDrawingPath(id), PROJECT_DRAWING_DIRECTORY),
    ),
    picture: await orNull(fileSystem.readFile(projectPicturePath(id), PROJECT_PICTURE_DIRECTORY)),
  };
}

/** Puts back what `readProjectFiles` read; best effort, each failure goes to `report`. */
export async function putBackProjectFiles(
  fileSystem: FileSystemService,
  id: string,
  previous: ProjectFileContents,
  report: (message: string, error: unknown) => void,
): Promise<void> {
  const putBack = async (
    path: string,
    directory: FileDirectory,
    content: string | null,
    write: (content: string) => Promise<string>,
  ): Promise<void> => {
    try {
      if (content !== null) {
        await write(content);
      } else if (await fileSystem.exists(path, directory)) {
        await fileSystem.deleteFile(path, directory);
      }
    } catch (error) {
      report('The previous file ' + path + ' could not be put back.', error);
    }
  };
  const drawingPath = projectDrawingPath(id);
  const picturePath = projectPicturePath(id);
  await putBack(drawingPath, PROJECT_DRAWING_DIRECTORY, previous.drawing, (text) =>
    fileSystem.writeTextFile(drawingPath, PROJECT_DRAWING_DIRECTORY, text),
  );
  await putBack(picturePath, PROJECT_PICTURE_DIRECTORY, previous.picture, (base64) =>
    fileSystem.writeFile(picturePath, PROJECT_PICTURE_DIRECTORY, base64),
  );
}
