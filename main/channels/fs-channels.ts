import { readdir, readFile, stat } from "node:fs/promises";
import { basename, resolve } from "node:path";
import type { PlatformWindow } from "../platform/index.ts";
import { ReadOnlyFileError, type TempJournal, writeFileAtomic } from "../process/index.ts";
import type { FileAccess } from "../services/index.ts";
import { type ChannelHandlers, textArgument } from "./channel-handlers.ts";
import { listFilesRecursive } from "./file-listing.ts";

/** The status of an entry that "fs:stat" answers. */
export interface EntryStatus {
  readonly isFile: boolean;
  readonly isDirectory: boolean;
  readonly size: number;
  readonly mtimeMs: number;
}

/** The texts of the file channels' refusals and failures. */
export interface AccessTexts {
  /** A path outside what the window may reach. */
  notAllowed(path: string): string;
  /** A save that failed, and why; the old file is whole. */
  saveFailed(path: string, reason: string): string;
  /** Why a read-only file was not saved (given to `saveFailed`). */
  readonly readOnly: string;
  /** Why a file whose folder no longer exists was not saved (given to `saveFailed`). */
  readonly folderMissing: string;
  /** The question before a save replaces a file (by its name) changed since the window read or wrote it. */
  changedOutside(name: string): string;
  /** The answers to that question. */
  readonly overwrite: string;
  readonly cancel: string;
}

/** The English texts. */
export const ENGLISH_ACCESS_TEXTS: AccessTexts = {
  notAllowed: (path) => `Not allowed: ${path} lies outside the files this window may reach.`,
  saveFailed: (path, reason) => `Cannot save ${path}: ${reason}. The file on disk is unchanged.`,
  readOnly: "the file is read-only",
  folderMissing: "its folder no longer exists",
  changedOutside: (name) => `"${name}" was changed outside this window since it was opened. Overwrite it?`,
  overwrite: "Overwrite",
  cancel: "Cancel",
};

const TEXT_ENCODINGS = new Set(["utf8", "utf-8", "latin1", "ascii", "utf16le", "base64"]);

/** The depth a listing may go: what was asked, within what the folder allows (0: no limit). */
function listingDepth(asked: number | undefined, allowed: number): number {
  const wanted = asked === undefined || asked <= 0 ? 0 : asked;
  if (allowed === 0) return wanted;
  return wanted === 0 ? allowed : Math.min(wanted, allowed);
}

/**
 * The "fs:" channels and "get-app-data-path"; every path is judged by the sender window's access,
 * and a save notes its new file in `journal` while it exists. A save answers whether it wrote: not
 * when the file changed since the window read or wrote it and the user keeps that change.
 * "fs:may-overwrite" answers the same for a write another process makes for the page, and
 * "fs:note-version" notes a file as the window holds it once that process read or wrote it.
 */
export function fsHandlers(
  access: FileAccess,
  appData: string,
  texts: AccessTexts = ENGLISH_ACCESS_TEXTS,
  journal?: TempJournal,
): ChannelHandlers<PlatformWindow> {
  const refuse = (path: string) => new Error(texts.notAllowed(path));
  const readable = async (window: PlatformWindow, value: unknown): Promise<string> => {
    const path = textArgument(value, "path");
    const checked = await access.of(window).read(path);
    if (checked.kind === "not-allowed") throw refuse(path);
    // A missing file fails as the system says.
    return checked.kind === "allowed" ? checked.real : resolve(path);
  };
  // A file the page may write: its real path, or the refusal.
  const writable = async (window: PlatformWindow, path: string): Promise<string> => {
    const checked = await access.of(window).write(path);
    if (checked.kind === "not-allowed") throw refuse(path);
    if (checked.kind === "missing") throw new Error(texts.saveFailed(path, texts.folderMissing));
    return checked.real;
  };
  // Whether a write of `real` (asked for as `path`) may go ahead: a file changed since the window
  // read or wrote it is replaced only when the user says so.
  const mayOverwrite = async (window: PlatformWindow, path: string, real: string): Promise<boolean> => {
    if (!(await access.of(window).versions.changed(real))) return true;
    const answer = await window.request("show-message-box", {
      type: "warning",
      message: texts.changedOutside(basename(path)),
      detail: path,
      noLink: true,
      buttons: [texts.overwrite, texts.cancel],
      cancelId: 1,
    });
    return (answer as { response?: unknown } | null)?.response === 0;
  };
  const listable = async (window: PlatformWindow, value: unknown) => {
    const path = textArgument(value, "path");
    const folder = await access.of(window).folder(path);
    if (folder === null) throw refuse(path);
    return folder;
  };
  return {
    "fs:write-file": async (window, pathValue, contentValue): Promise<boolean> => {
      const path = textArgument(pathValue, "path");
      const content = textArgument(contentValue, "content");
      const real = await writable(window, path);
      if (!(await mayOverwrite(window, path, real))) return false;
      try {
        await writeFileAtomic(real, content, { journal });
      } catch (e) {
        const reason =
          e instanceof ReadOnlyFileError ? texts.readOnly : e instanceof Error ? e.message : String(e);
        throw new Error(texts.saveFailed(path, reason));
      }
      await access.of(window).versions.note(real);
      return true;
    },
    // The conversion backend reads and writes XML reports for the page; the page asks here first,
    // so that its saves are guarded as the page's own.
    "fs:may-overwrite": async (window, pathValue): Promise<boolean> => {
      const path = textArgument(pathValue, "path");
      return mayOverwrite(window, path, await writable(window, path));
    },
    "fs:note-version": async (window, pathValue): Promise<void> => {
      const path = textArgument(pathValue, "path");
      const checked = await access.of(window).read(path);
      if (checked.kind === "not-allowed") throw refuse(path);
      if (checked.kind === "allowed") await access.of(window).versions.note(checked.real);
    },
    "fs:read-file": async (window, path, encoding = "utf8") => {
      const name = textArgument(encoding, "encoding").toLowerCase();
      if (!TEXT_ENCODINGS.has(name)) throw new Error(`Unsupported encoding: ${name}`);
      const real = await readable(window, path);
      // Taken before the read: a change while reading shows as one at the next save.
      const seen = await access.of(window).versions.take(real);
      const text = await readFile(real, name as BufferEncoding);
      seen();
      return text;
    },
    "fs:read-dir": async (window, path) => readdir((await listable(window, path)).real),
    "fs:read-dir-recursive": async (window, options) => {
      const { entry, extensions, maxDepth } = (options ?? {}) as Record<string, unknown>;
      if (
        extensions !== undefined &&
        !(Array.isArray(extensions) && extensions.every((e) => typeof e === "string"))
      ) {
        throw new TypeError("The extensions must be a list of texts");
      }
      if (maxDepth !== undefined && typeof maxDepth !== "number")
        throw new TypeError("The depth must be a number");
      const folder = await listable(window, entry);
      return listFilesRecursive({
        entry: folder.real,
        extensions,
        maxDepth: listingDepth(maxDepth, folder.depth),
      });
    },
    "fs:stat": async (window, value): Promise<EntryStatus> => {
      const path = textArgument(value, "path");
      const windowAccess = access.of(window);
      const folder = await windowAccess.folder(path);
      const s = await stat(folder !== null ? folder.real : await readable(window, path));
      return { isFile: s.isFile(), isDirectory: s.isDirectory(), size: s.size, mtimeMs: s.mtimeMs };
    },
    "get-app-data-path": () => appData,
  };
}
