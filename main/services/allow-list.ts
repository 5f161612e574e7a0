import { lstat, realpath } from "node:fs/promises";
import { basename, dirname, isAbsolute, join, relative, resolve } from "node:path";

/**
 * The folders pages may reach through the file channels and the viewer host's resource route:
 * folders of files the user chose, the fonts folder, the application's own folders. A path is
 * checked by its real path, so ".." and links cannot lead out of an allowed folder.
 */
export interface AllowList {
  /** Allow `folder` and everything below it. */
  allowFolder(folder: string): void;
  /** Allow the folder that holds `file` (a file the user chose). */
  allowFileFolder(file: string): void;
  /** The real path of `path` when it lies in an allowed folder, else null. */
  check(path: string): Promise<string | null>;
  /** The real path of a file to be written: its folder must be allowed (the file may not exist yet). */
  checkWritable(path: string): Promise<string | null>;
}

function inside(root: string, path: string): boolean {
  const rel = relative(root, path);
  return rel === "" || (!rel.startsWith("..") && !isAbsolute(rel));
}

async function realOrNull(path: string): Promise<string | null> {
  try {
    return await realpath(path);
  } catch {
    return null;
  }
}

/**
 * An allow-list over fixed folders, folders added while running, and folders that `dynamic`
 * yields at each check (the fonts folder follows its store).
 */
export function createAllowList(
  fixed: readonly string[] = [],
  dynamic: () => readonly string[] = () => [],
): AllowList {
  const folders = new Set<string>(fixed.map((f) => resolve(f)));
  const permitted = async (real: string): Promise<boolean> => {
    for (const folder of [...folders, ...dynamic().map((f) => resolve(f))]) {
      const root = await realOrNull(folder);
      if (root !== null && inside(root, real)) return true;
    }
    return false;
  };
  return {
    allowFolder(folder) {
      folders.add(resolve(folder));
    },
    allowFileFolder(file) {
      folders.add(dirname(resolve(file)));
    },
    async check(path) {
      if (typeof path !== "string" || path === "") return null;
      const real = await realOrNull(resolve(path));
      return real !== null && (await permitted(real)) ? real : null;
    },
    async checkWritable(path) {
      if (typeof path !== "string" || path === "") return null;
      const full = resolve(path);
      // An existing file (or link) is judged by where it really is, a new one by its folder.
      const existing = await realOrNull(full);
      if (existing !== null) return (await permitted(existing)) ? existing : null;
      // A dangling link would be followed by the write to wherever it points.
      if (
        await lstat(full).then(
          () => true,
          () => false,
        )
      )
        return null;
      const folder = await realOrNull(dirname(full));
      if (folder === null || !(await permitted(folder))) return null;
      return join(folder, basename(full));
    },
  };
}
