import { stat } from "node:fs/promises";

/** A file's version as its status tells it: a change of its content shows as another time or size. */
export interface DiskVersion {
  readonly mtimeMs: number;
  readonly size: number;
}

/** The version of the file at `path`; null when no file is there (nothing, or a folder). */
export async function diskVersion(path: string): Promise<DiskVersion | null> {
  try {
    const status = await stat(path);
    return status.isFile() ? { mtimeMs: status.mtimeMs, size: status.size } : null;
  } catch {
    return null;
  }
}

/** Whether two versions of a file are the same. */
export const sameVersion = (a: DiskVersion, b: DiskVersion): boolean =>
  a.mtimeMs === b.mtimeMs && a.size === b.size;
