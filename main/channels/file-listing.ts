import type { Dirent } from "node:fs";
import { readdir, realpath, stat } from "node:fs/promises";
import { extname, join, sep } from "node:path";

/** Options of a recursive file listing. */
export interface ListFilesOptions {
  /** The folder to list. */
  readonly entry: string;
  /** Extensions with their dot (".png"), compared without regard to case; none lists every file. */
  readonly extensions?: readonly string[];
  /** Levels of folders to list (1: `entry` only); 0 or less: no limit. */
  readonly maxDepth?: number;
  /** Lower-case names of folders never entered. */
  readonly excludedDirs?: readonly string[];
  /** The depth of `entry` itself; set by the recursion. */
  readonly currentDepth?: number;
}

/** The folder script package managers install dependencies into, which listings skip. */
export const DEFAULT_EXCLUDED_DIRS: readonly string[] = ["node_modules"];

/**
 * The files below `entry`, as paths relative to it joined by "/" on every system, in the order the
 * file system gives them. Links are followed; a link back to a folder being listed is not entered
 * again, so link cycles end. Unreadable folders and entries are left out.
 */
export async function listFilesRecursive(options: ListFilesOptions): Promise<string[]> {
  const wanted = options.extensions?.map((e) => e.toLowerCase());
  const excluded = options.excludedDirs ?? DEFAULT_EXCLUDED_DIRS;
  const maxDepth = options.maxDepth ?? 0;

  // The real paths of the folders above: a link back to one of them would never end.
  const list = async (folder: string, depth: number, ancestors: readonly string[]): Promise<string[]> => {
    if (maxDepth > 0 && depth >= maxDepth) return [];
    let real: string;
    let entries: Dirent[];
    try {
      real = await realpath(folder);
      if (ancestors.includes(real)) return [];
      entries = await readdir(folder, { withFileTypes: true });
    } catch {
      return [];
    }
    const inner = [...ancestors, real];
    // Entries are looked at concurrently and joined back in the order the file system gave them.
    const parts = await Promise.all(
      entries.map(async (entry): Promise<readonly string[]> => {
        const name = entry.name;
        let kind: "dir" | "file" | "other" = entry.isDirectory() ? "dir" : entry.isFile() ? "file" : "other";
        // Links, and entries whose type the file system does not report, need their status.
        if (entry.isSymbolicLink() || kind === "other") {
          try {
            const status = await stat(join(folder, name));
            kind = status.isDirectory() ? "dir" : status.isFile() ? "file" : "other";
          } catch {
            return [];
          }
        }
        if (kind === "dir") {
          if (excluded.includes(name.toLowerCase())) return [];
          const below = await list(join(folder, name), depth + 1, inner);
          return below.map((path) => `${name}${sep}${path}`.replaceAll("\\", "/"));
        }
        if (kind === "file" && (!wanted || wanted.includes(extname(name).toLowerCase()))) return [name];
        return [];
      }),
    );
    return parts.flat();
  };
  return list(options.entry, options.currentDepth ?? 0, []);
}
