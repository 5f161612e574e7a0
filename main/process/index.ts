// The main process's log, its exit actions, its folders and its atomic file writer. Imports no
// other sub-folder.

export { APP_NAME } from "./app-paths.ts";
export {
  type AtomicWriteOptions,
  ReadOnlyFileError,
  type TempJournal,
  tempJournal,
  writeFileAtomic,
} from "./atomic-file.ts";
export { DeadlineError, withDeadline } from "./deadline.ts";
export { type DiskVersion, diskVersion, sameVersion } from "./disk-version.ts";
export type { ExitActions } from "./exit-actions.ts";
export { consoleLog, type Log, messageOf } from "./log.ts";
