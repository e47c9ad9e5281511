import { ExpoTimedFileFolder } from './expo_timed_file_folder';
import type { TimedFileFolder } from './timed_file_folder';

/** A folder of the system's temporary files, which survives restarts until the system empties it. */
export function temporaryFileFolder(name: string): TimedFileFolder {
  return new ExpoTimedFileFolder(name);
}
