import type { ReportScope, ShellAPI } from "#bridge";

/** The page's record of the window's report, as the main process last answered for it. */
export interface WindowReport {
  /** Makes `path` the window's report ("" for an unsaved one), as the bridge's `setWindowReport`. */
  set(path: string): Promise<ReportScope>;
  /**
   * Whether the page may list the folder of the report at `path`: not once the main process said
   * that folder stays closed (a file named by a save dialog is that file alone). A report it was not
   * asked about is tried, so that a refusal there is still reported.
   */
  folderOpen(path: string): boolean;
}

/** The record over `shellAPI`; every "report:set" of the page goes through its `set`. */
export function windowReport(shellAPI: Pick<ShellAPI, "setWindowReport">): WindowReport {
  let last: { readonly path: string; readonly folderOpen: boolean } | null = null;
  return {
    async set(path) {
      const scope = await shellAPI.setWindowReport(path);
      last = { path, folderOpen: scope.folderOpen !== false };
      return scope;
    },
    folderOpen: (path) => last === null || last.path !== path || last.folderOpen,
  };
}
