// The page's saves of shared stylesheets: the stylesheet editor hands over a name it typed, and
// the page writes the file it was opened from, or the file the user picks in the save dialog.
import type { BridgeObjects } from "#bridge";
import type { StylesheetEdited, StylesheetSave, StylesheetSaveResult } from "../designer-host/index.ts";
import type { ShellTexts } from "../look/index.ts";
import { dialogFilters } from "./dialog-filters.ts";
import { stylesheetFilePattern } from "./file-name-patterns.ts";

/** The two saves the designer's stylesheet editor calls, and the note of an opened file. */
export interface SharedStylesheetHost {
  readonly onSaveSharedStylesheet: StylesheetSave;
  readonly onSaveSharedStylesheetAs: StylesheetSave;
  /** The editor's note of its unsaved work, which `unsaved` and `saveUnsaved` answer from. */
  readonly onSharedStylesheetEdited: StylesheetEdited;
  /** Notes the file a stylesheet was opened from, so that Save writes it again. */
  opened(path: string, stylesheet: unknown): void;
  /** Whether an open editor holds a shared stylesheet with unsaved work. */
  unsaved(): boolean;
  /** Saves that work as the editor's Save does; answers whether it was written. */
  saveUnsaved(): Promise<boolean>;
}

/** What the saves use of the page. */
export interface SharedStylesheetHostDeps {
  readonly bridge: Pick<BridgeObjects, "shellAPI" | "osAPI">;
  readonly texts: ShellTexts;
  /** The folder the save dialog starts in, when there is one. */
  folder(): string | null;
  /** Told whenever an editor comes to hold unsaved work, or no longer does. */
  onUnsavedChange?(unsaved: boolean): void;
}

const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * Whether a stylesheet name may become a file name as it is: not empty, no path separators,
 * no "..", no drive colon and no control characters. Anything else is refused, never mended.
 */
export function isPlainStylesheetName(name: unknown): name is string {
  return (
    typeof name === "string" &&
    name.trim() !== "" &&
    !/[\\/:]/.test(name) &&
    !name.includes("..") &&
    !CONTROL.test(name)
  );
}

const nameOf = (stylesheet: unknown): unknown =>
  typeof stylesheet === "object" && stylesheet !== null ? (stylesheet as { Name?: unknown }).Name : undefined;
const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The shared-stylesheet saves of the page. */
export function createSharedStylesheetHost(deps: SharedStylesheetHostDeps): SharedStylesheetHost {
  const { shellAPI, osAPI } = deps.bridge;
  const t = deps.texts.t;
  // The file each stylesheet was last opened from or saved to, and the name it holds there, by
  // the name the editor knows it by.
  const files = new Map<string, { readonly path: string; readonly name: unknown }>();

  // False when the user kept the file as another program or window changed it.
  const write = async (path: string, stylesheet: unknown, name: unknown) => {
    if (!(await osAPI.writeFile(path, JSON.stringify({ ...(stylesheet as object), Name: name }, null, 2))))
      return false;
    const file = { path, name };
    files.set(String(nameOf(stylesheet) ?? ""), file);
    files.set(String(name ?? ""), file);
    return true;
  };

  const run = (
    onFinish: (result: StylesheetSaveResult) => void,
    signal: AbortSignal | undefined,
    work: () => Promise<boolean>,
  ) => {
    work().then(
      (done) => {
        if (done && !signal?.aborted) onFinish({ status: "success" });
      },
      (error: unknown) => {
        if (!signal?.aborted) onFinish({ status: "failure", message: textOf(error) });
      },
    );
  };

  // The save dialog on the stylesheet's typed name; false when the user cancels it.
  const saveAs = async (stylesheet: unknown, signal: AbortSignal | undefined): Promise<boolean> => {
    const typed = nameOf(stylesheet);
    if (!isPlainStylesheetName(typed))
      throw new Error(
        t("stylesheet.invalid-name", "The stylesheet name {{name}} cannot name a file.", {
          name: JSON.stringify(String(typed ?? "")),
        }),
      );
    const fileName = stylesheetFilePattern.test(typed) ? typed : `${typed}.qdef-json-style`;
    const folder = deps.folder();
    const answer = await shellAPI.showSaveDialog({
      filters: dialogFilters(["qdef-json-style"], deps.texts),
      defaultPath: folder ? await osAPI.joinPaths(folder, fileName) : fileName,
    });
    if (answer.canceled || !answer.filePath || signal?.aborted) return false;
    // A stylesheet is named after its file, as hand-written ones are ("Corp" in Corp.qdef-json-style).
    const name = (await osAPI.getBaseName(answer.filePath)).replace(stylesheetFilePattern, "");
    if (signal?.aborted) return false;
    return write(answer.filePath, stylesheet, name);
  };

  // The file a stylesheet was opened from, else the save dialog; false when nothing was written.
  const save = async (name: string, stylesheet: unknown, signal?: AbortSignal) => {
    const file = files.get(name);
    if (!file) return saveAs(stylesheet, signal);
    if (signal?.aborted) return false;
    // The file keeps the name it holds: only Save As names a stylesheet anew.
    if (!(await write(file.path, stylesheet, file.name))) return false;
    if (name !== String(nameOf(stylesheet) ?? "")) files.delete(name);
    return true;
  };

  let edited: { readonly name: string; readonly stylesheet: unknown } | null = null;

  return {
    opened(path, stylesheet) {
      files.set(String(nameOf(stylesheet) ?? ""), { path, name: nameOf(stylesheet) });
    },
    onSharedStylesheetEdited(name, stylesheet) {
      const was = edited !== null;
      edited = stylesheet === null ? null : { name, stylesheet };
      if (was !== (edited !== null)) deps.onUnsavedChange?.(edited !== null);
    },
    unsaved: () => edited !== null,
    async saveUnsaved() {
      const work = edited;
      return work === null || save(work.name, work.stylesheet);
    },
    onSaveSharedStylesheet(name, stylesheet, onFinish, signal) {
      run(onFinish, signal, () => save(name, stylesheet, signal));
    },
    onSaveSharedStylesheetAs(_name, stylesheet, onFinish, signal) {
      run(onFinish, signal, () => saveAs(stylesheet, signal));
    },
  };
}
