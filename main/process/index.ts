// The main process's log, its exit actions and its folders. Imports no other sub-folder.
export type { ExitActions } from "./exit-actions.ts";
export { consoleLog, type Log } from "./log.ts";
