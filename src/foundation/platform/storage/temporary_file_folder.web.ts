import { MemoryTimedFileFolder, type TimedFileFolder } from './timed_file_folder';

/** The browser keeps such files in memory only, for as long as the page lives. */
export function temporaryFileFolder(_name: string): TimedFileFolder {
  return new MemoryTimedFileFolder();
}
