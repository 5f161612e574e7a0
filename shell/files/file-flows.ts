// The page's file flows: opening, saving and creating reports through the bridge's dialogs and
// files, the file view's commands, and the question before a window with unsaved changes closes.
import { type BridgeObjects, withExtension } from "#bridge";
import { deepEqual } from "#collections";
import {
  fileReferences,
  parseReportJson,
  reportFileText,
  reportNameOfFile,
  withReferencePaths,
} from "#engine/model";
import type {
  ActionHandlers,
  CreateAnswer,
  Designer,
  DesignerOptions,
  ReportToLoad,
} from "../designer-host/index.ts";
import type { FileType, FileViewTab } from "../dialogs/index.ts";
import { askMessageBox, type DialogHost, type DialogRequests } from "../dialogs/index.ts";
import type { ShellTexts } from "../look/index.ts";
import type { ReportInfo } from "../services/index.ts";
import { dialogFilters, fileFormats } from "./dialog-filters.ts";
import { stylesheetFilePattern } from "./file-name-patterns.ts";
import { xlsxImportTool } from "./import-tool.ts";
import { canHaveMasterReport, isMasterReport } from "./master-report-check.ts";
import { isSectionReport } from "./section-report-check.ts";
import { createSharedStylesheetHost, type SharedStylesheetHost } from "./shared-stylesheets.ts";

/**
 * The name a report refers to a library file by: its file name made a valid name ("sales-parts"
 * gives "sales_parts"), numbered when another library already has it.
 */
function libraryName(path: string, taken: readonly string[]): string {
  const base = reportNameOfFile(path);
  if (!taken.includes(base)) return base;
  for (let n = 1; ; n++) if (!taken.includes(`${base}${n}`)) return `${base}${n}`;
}

/** What the flows work with. */
export interface FileFlowsHost {
  readonly bridge: Pick<
    BridgeObjects,
    "shellAPI" | "designerWindowAPI" | "osAPI" | "xlsxImportAPI" | "storageAPI"
  >;
  readonly texts: ShellTexts;
  readonly dialogs: DialogHost;
  readonly requests: DialogRequests;
  /** The designer, once created. */
  designer(): Designer | null;
  /** The options the designer was created with (preferences are reset to them). */
  designerOptions(): DesignerOptions | null;
  /** The conversion backend's reading and writing of XML reports. */
  loadConvertedReport(name: string): Promise<unknown>;
  saveConvertedReport(name: string, definition: unknown): Promise<{ id: string; displayName: string }>;
  /** Where the before-unload guard goes. */
  readonly window: Pick<Window, "addEventListener" | "removeEventListener">;
}

/** The flows the entry wires to the designer and the main process. */
export interface FileFlows {
  /** The handlers the page gives the designer (without the render handler). */
  readonly handlers: Required<Omit<ActionHandlers, "onRender">>;
  /** Opens the file view on a panel. */
  openFileView(tab?: FileViewTab): Promise<void>;
  /** Loads the report or opens the stylesheet of a path. */
  openPath(path: string): Promise<void>;
  /**
   * Starts reading a path's report now, before there may be a designer; the answer opens it as
   * `openPath` does (showing a failure of either step) once called. `read` is called once the
   * report is read, and the window's, before it is handed over.
   */
  readAhead(path: string, read?: () => void): () => Promise<void>;
  /**
   * Reads the open report's file again and hands it to the designer; false (nothing read) for a
   * report never saved or with unsaved changes, which the file would lose.
   */
  reloadReport(): Promise<boolean>;
  /** Answers the main process's "command-quit". */
  quit(): Promise<void>;
  /**
   * Notes whether the report has unsaved changes: the before-unload guard stays installed exactly
   * while it has, or while a shared stylesheet's editor holds unsaved work.
   */
  noteDirty(isDirty: boolean): void;
  /** Shows a failure's text in a message box. */
  showError(error: unknown): Promise<void>;
  /** The saves of shared stylesheets the page gives the designer. */
  readonly stylesheets: SharedStylesheetHost;
}

type HeldReport = Awaited<ReturnType<Designer["getReport"]>>;

// Whether the report holds changes that a save of `before` did not write.
const editedSince = (before: HeldReport | null, now: HeldReport | null) =>
  now?.isDirty === true && (before?.isDirty !== true || !deepEqual(now.definition, before.definition));

/** A report read from its file: its path is its id. */
type LoadableReport = ReportToLoad & { readonly id: string };

const XML_REPORT = /\.(qdef|rdl)$/i;
// The bytes of a file the bridge read as base64.
const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The page's file flows over `host`. */
export function createFileFlows(host: FileFlowsHost): FileFlows {
  const { shellAPI, designerWindowAPI, osAPI, storageAPI } = host.bridge;
  const { texts } = host;
  const t = texts.t;
  let lastFolder: string | null = null;
  let guarded = false;
  let asking = false;
  // What the guard holds the window for: the report's unsaved changes, a stylesheet's unsaved work.
  let reportDirty = false;
  let stylesheetUnsaved = false;

  const guard = (event: BeforeUnloadEvent) => {
    event.preventDefault();
    event.returnValue = "";
  };
  const keepGuard = () => {
    const unsaved = reportDirty || stylesheetUnsaved;
    if (unsaved && !guarded) host.window.addEventListener("beforeunload", guard);
    if (!unsaved && guarded) host.window.removeEventListener("beforeunload", guard);
    guarded = unsaved;
  };
  const noteDirty = (isDirty: boolean) => {
    reportDirty = isDirty;
    keepGuard();
  };

  const showError = async (error: unknown) => {
    await askMessageBox(host.requests, { type: "error", message: textOf(error), buttons: ["OK"] });
  };
  // A flow's failure is shown, and the flow answers "nothing done".
  const reporting =
    <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R | undefined> => {
      try {
        return await run(...args);
      } catch (error) {
        void showError(error);
        return undefined;
      }
    };

  const designer = (): Designer => {
    const d = host.designer();
    if (!d) throw new Error("The designer is not ready");
    return d;
  };
  const currentReport = async () => {
    try {
      return await designer().getReport();
    } catch {
      return null;
    }
  };
  const remember = async (path: string) => {
    lastFolder = await osAPI.getDirName(path);
  };

  const chooseFile = async (formats: readonly string[]): Promise<string | undefined> => {
    const answer = await shellAPI.showOpenDialog({
      filters: dialogFilters(formats, texts),
      properties: ["openFile"],
      ...(lastFolder ? { defaultPath: lastFolder } : {}),
    });
    return answer.canceled ? undefined : answer.filePaths[0];
  };

  /** A path as the open report refers to it: relative to the report's folder once it has one. */
  const referencePath = async (path: string) => {
    const report = await currentReport();
    return report?.id ? osAPI.getRelative(await osAPI.getDirName(report.id), path) : path;
  };

  const readReport = async (path: string): Promise<LoadableReport> => {
    const report = await readDefinition(path);
    // The report becomes the window's once it was read: its folder opens to the designer's
    // resources, and a file that could not be read leaves the window with the report it has.
    await shellAPI.setWindowReport(path);
    return report;
  };

  /**
   * Hands a report `readReport` gave to the designer; answers whether the designer took it. One it
   * refused gives the window back the report the designer still holds, which later saves write.
   */
  const handOver = async (
    report: LoadableReport,
    whenDirty?: "ask" | "throw" | "override",
    isDirty?: boolean,
  ): Promise<boolean> => {
    let held = "";
    try {
      await designer().setReport(report, whenDirty, isDirty);
    } finally {
      held = (await currentReport())?.id ?? "";
      if (held !== report.id) await shellAPI.setWindowReport(held);
    }
    return held === report.id;
  };

  const readDefinition = async (path: string): Promise<LoadableReport> => {
    const displayName = await osAPI.getBaseName(path);
    if (XML_REPORT.test(path)) {
      let definition: unknown;
      try {
        // Noted before the backend reads it: a change meanwhile shows at the next save.
        await osAPI.noteVersion(path);
        definition = await host.loadConvertedReport(path);
      } catch (error) {
        throw new Error(`${displayName}: ${textOf(error)}`);
      }
      return { id: path, displayName, definition: definition as Record<string, unknown> };
    }
    // Read as bytes: a file in another encoding is refused by name, not read with replacement
    // characters that a save would write over its own.
    const data = await osAPI.readFile(path, "base64").catch((error: unknown) => {
      // The system's own words ("ENOENT: no such file…") say nothing to a user.
      const code = /\b(ENOENT|EISDIR)\b/.exec(textOf(error))?.[1];
      if (code === "ENOENT")
        throw new Error(
          t("fileView.report-not-found", 'The report file "{{path}}" was not found.', { path }),
        );
      if (code === "EISDIR")
        throw new Error(
          t("fileView.report-is-folder", '"{{path}}" is a folder, not a report file.', { path }),
        );
      throw error;
    });
    let definition: unknown;
    try {
      definition = parseReportJson(reportFileText(bytesOf(data)));
    } catch (error) {
      throw new Error(`${displayName}: ${textOf(error)}`);
    }
    // The designer decodes the definition and reports what is wrong with it.
    return { id: path, displayName, definition: definition as Record<string, unknown> };
  };

  const stylesheets = createSharedStylesheetHost({
    bridge: host.bridge,
    texts,
    folder: () => lastFolder,
    onUnsavedChange(unsaved) {
      stylesheetUnsaved = unsaved;
      keepGuard();
    },
  });

  const openStylesheet = async (path: string) => {
    let stylesheet: unknown;
    try {
      const text = reportFileText(bytesOf(await osAPI.readFile(path, "base64")), "stylesheet file");
      stylesheet = parseReportJson(text, "stylesheet file");
    } catch {
      stylesheet = undefined;
    }
    if (!isRecord(stylesheet) || !Array.isArray(stylesheet.Styles)) {
      throw new Error(
        t("preview.open-invalid-stylesheet", "Open Stylesheet: Selected stylesheet file is invalid."),
      );
    }
    stylesheets.opened(path, stylesheet);
    await designer().openStylesheetEditor({ stylesheet });
  };

  /**
   * A master or library path as `referencePath` gives it for a file at `path`, when it was the
   * file at `from` (none for a report never saved): one set on a report never saved holds the full
   * path, which moving the report and its master together would break; one relative to the former
   * folder is made relative to the new one, so that a report saved elsewhere still finds it.
   */
  const rebasing = async (path: string, from: string | null | undefined) => {
    const folder = await osAPI.getDirName(path);
    const former = from ? await osAPI.getDirName(from) : folder;
    return async <T>(reference: T): Promise<T | string> => {
      if (typeof reference !== "string" || reference === "") return reference;
      if (await osAPI.isAbsolutePath(reference)) return osAPI.getRelative(folder, reference);
      return former === folder
        ? reference
        : osAPI.getRelative(folder, await osAPI.resolvePaths(former, reference));
    };
  };

  /** The definition with its master and library paths rebased for a file at `path` (see `rebasing`). */
  const withRelativeReferences = async (
    path: string,
    definition: Record<string, unknown>,
    from: string | null | undefined,
  ) => {
    const relative = await rebasing(path, from);
    const rebased = await Promise.all(
      fileReferences(definition).map(async ({ place, path: reference }) => ({
        place,
        path: await relative(reference),
      })),
    );
    return withReferencePaths(definition, rebased);
  };

  /**
   * The designer's libraries rebased as the definition's are for a file at `path`, so that those
   * added but not used yet load from the new folder too; none when no path changes.
   */
  const rebasedLibraries = async (path: string, from: string | null | undefined) => {
    const libraries = await designer().getReportPartsLibraries();
    const relative = await rebasing(path, from);
    const rebased = await Promise.all(
      libraries.map(async (library) => ({ ...library, id: await relative(library.id) })),
    );
    return rebased.some((library, index) => library.id !== libraries[index]?.id) ? rebased : undefined;
  };

  /**
   * Writes the report to `path`; answers the file's name and the definition as written, or
   * nothing when the user kept the file as another program or window changed it.
   */
  const writeReport = async (path: string, report: ReportInfo) => {
    const definition = await withRelativeReferences(path, report.definition, report.id);
    if (XML_REPORT.test(path)) {
      if (!(await osAPI.mayOverwrite(path))) return undefined;
      const { displayName } = await host.saveConvertedReport(path, definition);
      await osAPI.noteVersion(path);
      return { displayName, definition };
    }
    if (!(await osAPI.writeFile(path, JSON.stringify(definition, null, 2)))) return undefined;
    return { displayName: await osAPI.getBaseName(path), definition };
  };

  const onOpen = reporting(async (): Promise<ReportToLoad | undefined> => {
    const path = await chooseFile(fileFormats(texts, await storageAPI.getEnableQdef()));
    if (!path) return undefined;
    await remember(path);
    if (stylesheetFilePattern.test(path)) {
      await openStylesheet(path);
      return undefined;
    }
    const report = await readReport(path);
    // Loaded as a load of its own, queued behind the open that asked (which answers nothing, so
    // must not wait for it): so the page learns whether the designer took the file.
    void handOver(report, "override").then((taken) => {
      if (taken) shellAPI.addRecentDocument(path);
    }, showError);
    return undefined;
  });

  const onSaveAs = reporting(async (report: ReportInfo) => {
    const isMaster = isMasterReport(report.definition);
    // A section report is written in its own format only, and a report never in it.
    const sectionReport = isSectionReport(report.definition);
    let formats = fileFormats(texts, await storageAPI.getEnableQdef()).filter(
      (f) => f !== "qdef-json-style" && (f === "scx-json") === sectionReport,
    );
    if (sectionReport && formats.length === 0) formats = ["scx-json"];
    if (isMaster && formats.includes("qdef-json-master"))
      formats = ["qdef-json-master", ...formats.filter((f) => f !== "qdef-json-master")];
    const filters = dialogFilters(formats, texts);
    const name = withExtension(report.displayName || t("fileView.untitled", "Untitled"), filters[0]);
    const defaultPath = report.id || (lastFolder ? await osAPI.joinPaths(lastFolder, name) : name);
    const answer = await shellAPI.showSaveDialog({ filters, defaultPath });
    if (answer.canceled || !answer.filePath) return undefined;
    const path = answer.filePath;
    // A report never saved takes its file's name, as the designer names it on its first save.
    const named =
      report.id || sectionReport
        ? report
        : { ...report, definition: { ...report.definition, Name: reportNameOfFile(path) } };
    const written = await writeReport(path, named);
    if (!written) return undefined;
    const { displayName, definition } = written;
    await shellAPI.setWindowReport(path);
    await remember(path);
    shellAPI.addRecentDocument(path);
    const libraries = await rebasedLibraries(path, report.id);
    // The designer's report and libraries take the paths as written, relative to the new folder.
    return { id: path, displayName, definition, ...(libraries ? { libraries } : {}) };
  });

  const onSave = reporting(async (report: ReportInfo) => {
    if (!report.id) return onSaveAs(report).then((saved) => saved && { displayName: saved.displayName });
    try {
      const written = await writeReport(report.id, report);
      return written && { displayName: written.displayName };
    } catch (error) {
      // The file on disk is as it was; the work is kept by saving it elsewhere, which the
      // designer's own Save As does (it takes the new file as the report's).
      // The save has failed whatever the answer: the flow that asked for it goes on meanwhile.
      const saveAs = t("fileView.save-as", "Save As");
      void askMessageBox(host.requests, {
        type: "error",
        message: textOf(error),
        buttons: [`${saveAs}...`, t("dialog.cancel", "Cancel")],
      }).then((answer) => {
        if (answer.response === 0) void designer().processCommand("saveAs").catch(showError);
      });
      return undefined;
    }
  });

  let pendingCreate: ((answer: CreateAnswer | undefined) => void) | null = null;

  const openFileView = async (tab: FileViewTab = "new") => {
    const report = await currentReport();
    const d = host.designer();
    const act = (run: (d: Designer) => Promise<unknown>) => () => {
      if (!d) return;
      void run(d).catch(showError);
    };
    const settleCreate = (answer: CreateAnswer | undefined) => {
      const settle = pendingCreate;
      pendingCreate = null;
      settle?.(answer);
    };
    host.dialogs.show("fileViewDialog", {
      tab,
      fileViewOptions: {
        reportInfo: {
          id: report?.id ?? null,
          name: report?.displayName || t("fileView.untitled", "Untitled"),
          dirty: report?.isDirty ?? false,
        },
        canSetMasterReport: report ? canHaveMasterReport(report.definition) : true,
      },
      onClose() {
        host.dialogs.close("fileViewDialog");
        settleCreate(undefined);
      },
      onCreate(type: FileType) {
        if (pendingCreate) {
          if (type === "Stylesheet") {
            settleCreate(undefined);
            act((d) => d.openStylesheetEditor({}))();
          } else settleCreate({ reportType: type });
          return;
        }
        act((d) =>
          type === "Stylesheet" ? d.openStylesheetEditor({}) : d.createReport({ reportType: type }),
        )();
      },
      onOpen: act((d) => d.processCommand("open")),
      onSave: act((d) => d.processCommand("save")),
      onSaveAs: act((d) => d.processCommand("saveAs")),
      onAddLibrary: act(async (d) => {
        const path = await chooseFile(["qdef-json"]);
        if (!path) return;
        const id = await referencePath(path);
        const libraries = await d.getReportPartsLibraries();
        const displayName = await osAPI.getBaseName(path, await osAPI.getExtName(path));
        // The same file added again keeps the name it has (the designer drops the repeat).
        const others = libraries.filter((library) => library.id !== id).map((library) => library.name);
        const name = libraries.find((library) => library.id === id)?.name ?? libraryName(path, others);
        await d.setReportPartsLibraries([...libraries, { displayName, name, id }]);
      }),
      onSetMasterReport: act(async (d) => {
        const path = await chooseFile(["qdef-json-master"]);
        if (path) await d.setMasterReport(await referencePath(path));
      }),
      onImport: act(async (d) => importWorkbook(d)),
      onResetPreferences: act(async (d) => {
        const options = host.designerOptions();
        if (options) await d.resetUserPreferences(options);
      }),
    });
  };

  const importWorkbook = async (d: Designer) => {
    host.dialogs.show("xlsxImportDialog", {
      importTool: xlsxImportTool(host.bridge.xlsxImportAPI),
      chooseFiles: async (accept) => {
        const answer = await shellAPI.showOpenDialog({
          filters: [{ name: "XLSX", extensions: accept.map((e) => e.replace(/^\./, "")) }],
          properties: ["openFile"],
        });
        return answer.canceled ? [] : answer.filePaths;
      },
      onImported(result) {
        const definition = isRecord(result) && isRecord(result.definition) ? result.definition : result;
        // A report that was never saved: closing the window asks before it is lost.
        void d
          .setReport(
            {
              displayName: t("fileView.untitled", "Untitled"),
              definition: definition as Record<string, unknown>,
            },
            "ask",
            true,
          )
          .catch(showError);
      },
      dispose: () => host.dialogs.close("xlsxImportDialog"),
    });
  };

  const onCreate = async (): Promise<CreateAnswer | undefined> => {
    pendingCreate?.(undefined);
    const answer = new Promise<CreateAnswer | undefined>((resolve) => {
      pendingCreate = resolve;
    });
    await openFileView("new");
    return answer;
  };

  const closeWindow = () => {
    reportDirty = false;
    stylesheetUnsaved = false;
    keepGuard();
    designerWindowAPI.closeWindow();
  };

  const quit = async () => {
    // A second request while the question is open changes nothing.
    if (asking) return;
    const d = host.designer();
    let report = d ? await currentReport() : null;
    if (!report?.isDirty && !stylesheets.unsaved()) return closeWindow();
    asking = true;
    try {
      for (;;) {
        const { response } = await askMessageBox(host.requests, {
          type: "warning",
          title: t("confirmQuitDialog.quit", "Quit"),
          message: t("confirmQuitDialog.confirmation", "Do you want to save changes you made?"),
          detail: t("confirmQuitDialog.warning", "Changes will not be saved."),
          buttons: [
            t("confirmQuitDialog.save", "Save"),
            t("confirmQuitDialog.dont-save", "Don't Save"),
            t("dialog.cancel", "Cancel"),
          ],
          cancelId: 2,
        });
        if (response === 1) return closeWindow();
        if (response !== 0) break;
        // The report asked about is written as it was then, not through the designer's save: that
        // waits behind any question the designer has open, and then saves whatever report its
        // answer left. The designer is not told, so the window closes once it is written; only a
        // save that leaves nothing unsaved lets the window go.
        try {
          if (!(await stylesheets.saveUnsaved())) break;
          if (report?.isDirty && (await onSave(report)) === undefined) break;
        } catch (error) {
          await showError(error);
          break;
        }
        // An edit made after the answer is not in the file: it is asked about before the window goes.
        const now = await currentReport();
        if (!editedSince(report, now)) return closeWindow();
        report = now;
      }
      designerWindowAPI.handleCancelWindowClose();
    } finally {
      asking = false;
    }
  };

  const readAhead = (path: string, onRead?: () => void) => {
    const read = Promise.all([
      remember(path),
      stylesheetFilePattern.test(path) ? null : readReport(path),
    ]).then(([, report]) => {
      if (report !== null) onRead?.();
      return report;
    });
    // Its failure is shown once the report is handed over.
    read.catch(() => {});
    return async () => {
      try {
        const report = await read;
        if (report === null) return await openStylesheet(path);
        await handOver(report);
      } catch (error) {
        void showError(error);
      }
    };
  };
  const openPath = (path: string) => readAhead(path)();

  const reloadReport = async () => {
    const report = await currentReport();
    if (!report?.id || report.isDirty || stylesheetFilePattern.test(report.id)) return false;
    const read = await readReport(report.id);
    // An edit made while the file was read stays: the report is not read again over it.
    if ((await currentReport())?.isDirty) return false;
    await handOver(read, "override", false);
    return true;
  };

  return {
    reloadReport,
    handlers: {
      onOpen,
      onSave,
      onSaveAs,
      onCreate,
      onOpenFileMenu: () => void openFileView("new").catch(showError),
    },
    openFileView,
    openPath,
    readAhead,
    quit,
    noteDirty,
    showError,
    stylesheets,
  };
}
