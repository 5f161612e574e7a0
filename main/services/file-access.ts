// What a window's page and a previewed report may read and write. A report is content from
// anywhere: it reads its own folder (to the listing depth), the fonts (font files only) and the
// application's resources, and nothing else — not the working folder, not the folders of other
// reports or of files a dialog opened. The page reads what its window was given or chose, and the
// master report and libraries that such a report names as it came to the window.
import { randomBytes } from "node:crypto";
import { lstat, realpath } from "node:fs/promises";
import { basename, dirname, isAbsolute, join, relative, resolve, sep } from "node:path";
import { contentTypeOf } from "./content-types.ts";
import type { LookedUpAddress } from "./pinned-hosts.ts";
import { namedFiles } from "./report-references.ts";
import { SeenVersions } from "./seen-versions.ts";

/** The roots every window and report shares, read afresh at each check. */
export interface SharedRoots {
  /** The application's own folders (its resources): everything below them. */
  readonly resources: readonly string[];
  /** The fonts folder: font files below it, by their type. */
  readonly fontsFolder: () => string;
  /** How many levels of its folder a report reads (`resourcesDirectoryDepth`; 0 or less: all). */
  readonly depth: () => number;
}

/** The answer of a check: the real path to use, or why there is none. */
export type Checked =
  | { readonly kind: "allowed"; readonly real: string }
  | { readonly kind: "missing" }
  | { readonly kind: "not-allowed" };

/** A folder that may be listed, and how many levels below it (0: all). */
export interface ListableFolder {
  readonly real: string;
  readonly depth: number;
}

/** How a window came by a file. */
export type FileStanding =
  /** Given at start, by a second start, by the system or by another window: a report. */
  | "given"
  /** Chosen by the user in the main process's own chooser. */
  | "chosen"
  /**
   * Named by a save-dialog answer, which the page gives itself: that one file only, until the
   * window's report (given, chosen, or never saved) is saved into it.
   */
  | "written";

/**
 * The scope of a previewed report's requests to the viewer host: its folder (none for an unsaved
 * report or one known only as written) and the outside hosts the user allowed it to reach.
 */
export interface ViewerGrant {
  /** The scope's name in the viewer host's addresses. */
  readonly id: string;
  /** The report's real folder, or null. */
  readonly folder: string | null;
  /** The allowed outside origins, in the order allowed ("https://data.example.com"). */
  readonly hosts: readonly string[];
  /** The addresses each allowed origin's name had when the user allowed it: its requests go there. */
  readonly pins: ReadonlyMap<string, readonly LookedUpAddress[]>;
}

/** What a choice in a dialog lets the window do: read the file it opened, or write the one it named to save. */
export type GrantMode = "read" | "write";

/** The files of one designer window. */
export interface WindowAccess {
  /**
   * The window was given or chose `path`, or wrote it through a save-dialog answer. A report given
   * or chosen opens the files it names; one handed over `from` another window opens only those of
   * them that window may read, so that a page cannot widen access by writing a report.
   */
  addFile(path: string, standing: FileStanding, from?: WindowAccess): Promise<void>;
  /**
   * The user chose `path` in a dialog of the main process: answers an opaque grant of that real
   * file for `mode`. An empty or relative path is refused: no dialog answers one.
   */
  grantFile(path: string, mode: GrantMode): Promise<string>;
  /**
   * The window's page shows the report at `path` ("" for an unsaved one); answers its grant. A file
   * the user named in this window's save dialog that follows a report given or chosen is that report
   * saved as: it takes its standing; one that follows an unsaved report is its first save: chosen.
   */
  setReport(path: string): Promise<ViewerGrant>;
  /** The user picked `folder` in the main process's own chooser: answers its grant; refuses an empty or relative path. */
  pickFolder(folder: string): Promise<string>;
  /** Whether `folder` was picked by the user in this window. */
  picked(folder: string): Promise<boolean>;
  /** Whether the window holds `path` as `given` or `chosen` (so another window may be given it). */
  holds(path: string): Promise<FileStanding | null>;
  /** The check of a file the page reads. */
  read(path: string): Promise<Checked>;
  /** The check of a folder the page lists. */
  folder(path: string): Promise<ListableFolder | null>;
  /**
   * The check of a file the page writes (it may not exist yet): a file the user named in the save
   * dialog, the report the page shows, or a stylesheet the window was given or chose; "missing"
   * when its folder is gone.
   */
  write(path: string): Promise<Checked>;
  /** Whether `grant` was handed to this window. */
  owns(grant: ViewerGrant): boolean;
  /**
   * What the window last read or wrote of each file, by the real paths the checks answer. A file
   * the user named in its save dialog counts as seen as it was then: the dialog asked to replace it.
   */
  readonly versions: SeenVersions;
}

/** Access over every window and the viewer host's grants. */
export interface FileAccess {
  /** The access of `window`, made on first use. */
  of(window: object): WindowAccess;
  /** The grant named `id`, or undefined. */
  grant(id: string): ViewerGrant | undefined;
  /**
   * Let the report of `grant` reach `origins` (checked web origins), each held to the addresses
   * `pins` gives it; answers the grant as it now is.
   */
  allowHosts(
    grant: ViewerGrant,
    origins: readonly string[],
    pins?: ReadonlyMap<string, readonly LookedUpAddress[]>,
  ): ViewerGrant;
  /** The check of a file a report (of `grant`, or the application page's own fonts: null) asks the viewer host for. */
  resource(path: string, grant: ViewerGrant | null): Promise<Checked>;
  /**
   * `window` has closed: its files go, and so do its grants that no open window holds (the viewer
   * host no longer answers them; a report opened again is asked about its hosts anew).
   */
  close(window: object): void;
}

// Shared stylesheet files, which the stylesheet editor opens and saves apart from the report.
const STYLESHEET_FILE = /\.qdef-json-style$/i;

const NOT_ALLOWED: Checked = { kind: "not-allowed" };
const MISSING: Checked = { kind: "missing" };

function inside(root: string, path: string): boolean {
  const rel = relative(root, path);
  return rel === "" || (rel !== ".." && !rel.startsWith(`..${sep}`) && !isAbsolute(rel));
}

/** The levels of `path` below `root` ("a.png": 1, "sub/a.png": 2). */
function levels(root: string, path: string): number {
  const rel = relative(root, path);
  return rel === "" ? 0 : rel.split(sep).length;
}

async function realOrNull(path: string): Promise<string | null> {
  try {
    return await realpath(path);
  } catch {
    return null;
  }
}

/** The forms of a root to compare a path with: as written and as it really is. */
async function rootForms(folder: string): Promise<string[]> {
  const written = resolve(folder);
  const real = await realOrNull(written);
  return real === null || real === written ? [written] : [written, real];
}

/** A path a dialog answered: absolute and plain, or refused. */
function chosenPath(path: unknown): string {
  if (typeof path !== "string" || path === "" || path.includes("\0") || !isAbsolute(path))
    throw new Error(`Not allowed: ${JSON.stringify(path)} is no path the user chose`);
  return path;
}

const isFontFile = (path: string) => contentTypeOf(path).startsWith("font/");

/** A folder with a depth limit: a file is inside when at most `depth` levels below (0: any). */
interface DepthRoot {
  readonly folder: string;
  readonly depth: number;
}

/** The rules of one scope: shared roots, a report folder, and single files. */
interface Scope {
  readonly report: DepthRoot | null;
  /** Folders the user picked, each to the listing depth. */
  readonly folders: readonly DepthRoot[];
  /** Single files, by their resolved and their real paths. */
  readonly files: ReadonlySet<string>;
}

function withinDepth(root: string, path: string, depth: number): boolean {
  return inside(root, path) && (depth <= 0 || levels(root, path) <= depth);
}

/** The access of every window and report over `roots`. */
export function createFileAccess(roots: SharedRoots): FileAccess {
  const windows = new WeakMap<object, WindowAccess>();
  const grants = new Map<
    string,
    ViewerGrant & { hosts: string[]; pins: Map<string, readonly LookedUpAddress[]> }
  >();
  // One grant per report file, so that consent is asked once per report while a window shows it.
  const grantsByReport = new Map<string, string>();
  // The windows that hold each grant.
  const holders = new Map<string, Set<WindowAccess>>();

  const newGrant = (folder: string | null, key: string | null) => {
    const grant = {
      id: `g${randomBytes(12).toString("base64url")}`,
      folder,
      hosts: [] as string[],
      pins: new Map<string, readonly LookedUpAddress[]>(),
    };
    grants.set(grant.id, grant);
    if (key !== null) grantsByReport.set(key, grant.id);
    return grant;
  };

  /** Whether `path` (one of its forms) falls under the scope, before the disk is asked. */
  const admits = async (path: string, scope: Scope): Promise<boolean> => {
    if (scope.files.has(path)) return true;
    for (const root of roots.resources)
      for (const form of await rootForms(root)) if (inside(form, path)) return true;
    if (isFontFile(path))
      for (const form of await rootForms(roots.fontsFolder())) if (inside(form, path)) return true;
    for (const root of scope.report === null ? scope.folders : [scope.report, ...scope.folders])
      for (const form of await rootForms(root.folder)) if (withinDepth(form, path, root.depth)) return true;
    return false;
  };

  // Judged twice: by the path as asked (so that a refused path is never looked up) and by where it
  // really is (so that ".." and links cannot lead out).
  const check = async (path: string, scope: Scope): Promise<Checked> => {
    if (typeof path !== "string" || path === "" || path.includes("\0")) return NOT_ALLOWED;
    const asked = resolve(path);
    if (!(await admits(asked, scope))) return NOT_ALLOWED;
    const real = await realOrNull(asked);
    if (real === null) return MISSING;
    return (await admits(real, scope)) ? { kind: "allowed", real } : NOT_ALLOWED;
  };

  const listable = async (path: string, scope: Scope): Promise<ListableFolder | null> => {
    if (typeof path !== "string" || path === "" || path.includes("\0")) return null;
    const real = await realOrNull(resolve(path));
    if (real === null) return null;
    for (const root of roots.resources)
      for (const form of await rootForms(root)) if (inside(form, real)) return { real, depth: 0 };
    for (const root of scope.report === null ? scope.folders : [scope.report, ...scope.folders])
      for (const form of await rootForms(root.folder)) {
        if (!inside(form, real)) continue;
        const below = levels(form, real);
        if (root.depth <= 0) return { real, depth: 0 };
        if (below < root.depth) return { real, depth: root.depth - below };
      }
    return null;
  };

  const resolvedAndReal = async (path: string): Promise<string[]> => {
    const asked = resolve(path);
    const real = await realOrNull(asked);
    if (real !== null) return real === asked ? [asked] : [asked, real];
    // A file still to be written: its folder's real path and its name.
    const folder = await realOrNull(dirname(asked));
    return folder === null ? [asked] : [asked, join(folder, basename(asked))];
  };

  const hold = (grant: string, by: WindowAccess) => {
    const windows = holders.get(grant) ?? new Set<WindowAccess>();
    windows.add(by);
    holders.set(grant, windows);
  };
  const letGo = (grant: string, by: WindowAccess) => {
    const windows = holders.get(grant);
    windows?.delete(by);
    if (windows && windows.size > 0) return;
    holders.delete(grant);
    grants.delete(grant);
    for (const [key, id] of grantsByReport) if (id === grant) grantsByReport.delete(key);
  };
  // What each window's close lets go of.
  const closers = new WeakMap<WindowAccess, () => void>();

  const makeWindow = (): WindowAccess => {
    const standing = new Map<string, FileStanding>();
    const picked = new Set<string>();
    const owned = new Set<string>();
    // The forms of the report the page shows: the page saves it in place.
    let reportForms: readonly string[] = [];
    const mint = () => `f${randomBytes(12).toString("base64url")}`;
    const unsaved = newGrant(null, null);
    // The folder of the report the page shows; null for none, an unsaved one or one only written.
    let currentFolder: string | null = null;
    // How the window came by the report the page shows; null for none or an unsaved one.
    let reportStanding: FileStanding | null = null;
    // The files that reports of this window named, by their resolved and real paths.
    const named = new Set<string>();
    const scope = (): Scope => ({
      report: currentFolder === null ? null : { folder: currentFolder, depth: roots.depth() },
      folders: [...picked].map((folder) => ({ folder, depth: roots.depth() })),
      files: new Set([...standing.keys(), ...named]),
    });
    const standingOf = async (path: string): Promise<FileStanding | null> => {
      if (typeof path !== "string" || path === "") return null;
      for (const form of await resolvedAndReal(path)) {
        const found = standing.get(form);
        if (found !== undefined) return found;
      }
      return null;
    };
    // Files the page may write: named in a save dialog, here or in the window that handed them over.
    const writable = new Set<string>();
    // Files the user named in this window's own save dialog, by their resolved and real paths.
    const answered = new Set<string>();
    const versions = new SeenVersions();
    // What the user opened in this window, which the page saves in place: the report it shows, and
    // any stylesheet given or chosen (the stylesheet editor saves it beside whatever report is shown).
    const opened = (form: string) => {
      if (reportForms.includes(form)) return true;
      const how = standing.get(form);
      return STYLESHEET_FILE.test(form) && (how === "given" || how === "chosen");
    };
    const addFile = async (path: string, how: FileStanding, from?: WindowAccess) => {
      for (const form of await resolvedAndReal(path)) {
        if (how === "written") writable.add(form);
        // A file the window was given or chose keeps that standing when it is also written.
        if (how === "written" && standing.has(form)) continue;
        standing.set(form, how);
      }
      // What the page wrote itself names nothing; read as it comes, before this page can write it.
      if (how === "written" && from === undefined) return;
      for (const file of await namedFiles(path)) {
        if (from !== undefined && (await from.read(file)).kind !== "allowed") continue;
        for (const form of await resolvedAndReal(file)) named.add(form);
      }
    };
    const windowAccess: WindowAccess = {
      addFile,
      async grantFile(path, mode) {
        await addFile(chosenPath(path), mode === "read" ? "chosen" : "written");
        if (mode === "write") {
          const forms = await resolvedAndReal(path);
          for (const form of forms) answered.add(form);
          // The real form, as `write` answers it.
          await versions.note(forms.at(-1) as string);
        }
        return mint();
      },
      async setReport(path) {
        if (path === "") {
          currentFolder = null;
          reportForms = [];
          reportStanding = null;
          own(unsaved.id);
          return unsaved;
        }
        let how = await standingOf(path);
        if (how === null) throw new Error(`Not allowed: ${path} is no report of this window`);
        // Saved into the file the user named here, the report has the standing it would have
        // reopened (an unsaved one: chosen); of the files the page wrote into it, only those the
        // window reads now count. A path the page names itself, or a file handed over, stays as it is.
        if (
          how === "written" &&
          reportStanding !== "written" &&
          (await resolvedAndReal(path)).some((form) => answered.has(form))
        ) {
          const taken = reportStanding ?? "chosen";
          await addFile(path, taken, windowAccess);
          how = taken;
        }
        reportStanding = how;
        const real = (await realOrNull(resolve(path))) ?? resolve(path);
        // A file named by a save-dialog answer is that file alone: its folder stays closed.
        const folder = how === "written" ? null : dirname(real);
        currentFolder = folder;
        reportForms = await resolvedAndReal(path);
        const key = `${folder === null ? "file" : "report"}:${real}`;
        const known = grantsByReport.get(key);
        const grant = (known !== undefined ? grants.get(known) : undefined) ?? newGrant(folder, key);
        own(grant.id);
        return grant;
      },
      async pickFolder(folder) {
        for (const form of await resolvedAndReal(chosenPath(folder))) picked.add(form);
        return mint();
      },
      async picked(folder) {
        if (typeof folder !== "string" || folder === "") return false;
        return (await resolvedAndReal(folder)).some((form) => picked.has(form));
      },
      async holds(path) {
        return standingOf(path);
      },
      read: (path) => check(path, scope()),
      folder: (path) => listable(path, scope()),
      async write(path) {
        if (typeof path !== "string" || path === "" || path.includes("\0")) return NOT_ALLOWED;
        const asked = resolve(path);
        const may = (form: string) => opened(form) || writable.has(form);
        if (!may(asked)) return NOT_ALLOWED;
        const real = await realOrNull(asked);
        if (real !== null) return may(real) ? { kind: "allowed", real } : NOT_ALLOWED;
        // A dangling link would be followed by the write to wherever it points.
        if (
          await lstat(asked).then(
            () => true,
            () => false,
          )
        )
          return NOT_ALLOWED;
        // A file the window may write whose folder was removed since: the save cannot make it.
        const folder = await realOrNull(dirname(asked));
        return folder === null ? MISSING : { kind: "allowed", real: join(folder, basename(asked)) };
      },
      owns: (grant) => owned.has(grant.id),
      versions,
    };
    const own = (grant: string) => {
      owned.add(grant);
      hold(grant, windowAccess);
    };
    closers.set(windowAccess, () => {
      for (const grant of owned) letGo(grant, windowAccess);
      // Made with the window, whether or not its page ever showed an unsaved report.
      letGo(unsaved.id, windowAccess);
    });
    return windowAccess;
  };

  return {
    of(window) {
      let access = windows.get(window);
      if (!access) {
        access = makeWindow();
        windows.set(window, access);
      }
      return access;
    },
    grant: (id) => grants.get(id),
    allowHosts(grant, origins, pins) {
      const held = grants.get(grant.id);
      if (!held) return grant;
      for (const origin of origins) {
        if (!held.hosts.includes(origin)) held.hosts.push(origin);
        // The addresses of the user's first yes stay: a later lookup cannot move the host.
        const addresses = pins?.get(origin);
        if (addresses !== undefined && !held.pins.has(origin)) held.pins.set(origin, addresses);
      }
      return held;
    },
    resource(path, grant) {
      const report = grant?.folder ? { folder: grant.folder, depth: roots.depth() } : null;
      return check(path, { report, folders: [], files: new Set() });
    },
    close(window) {
      const access = windows.get(window);
      if (!access) return;
      windows.delete(window);
      closers.get(access)?.();
    },
  };
}
