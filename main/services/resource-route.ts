import { readdir, stat } from "node:fs/promises";
import { basename, dirname, extname, join, resolve } from "node:path";
import type { Log } from "../process/index.ts";
import type { AllowList } from "./allow-list.ts";

/** A folder where files of one extension are also looked for when the asked path is no file. */
export interface ResourceFallback {
  readonly ext: string;
  readonly location: string;
}

/** The fallbacks of the application: report themes are also found among the built-in themes. */
export function resourceFallbacks(themesFolder: string): readonly ResourceFallback[] {
  return [{ ext: ".qdef-json-theme", location: themesFolder }];
}

/** What resolving a resource needs. */
export interface ResourceResolution {
  readonly allowList: AllowList;
  readonly fallbacks: readonly ResourceFallback[];
  readonly log: Log;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== "ENOENT") throw e;
    return false;
  }
}

/** The file an extension-less path stands for: the first, by name, of its folder named it plus an extension. */
async function withAnyExtension(path: string): Promise<string | null> {
  const folder = dirname(path);
  const stem = `${basename(path)}.`;
  let names: string[];
  try {
    names = await readdir(folder);
  } catch {
    return null;
  }
  for (const name of names.filter((n) => n.startsWith(stem) && n.length > stem.length).sort()) {
    if (await isFile(join(folder, name))) return join(folder, name);
  }
  return null;
}

/** Steps 2 to 4: the file `path` names, or the file its extension-less form stands for; errors count as none. */
async function lookUp(path: string, log: Log): Promise<string | null> {
  try {
    if (await isFile(path)) return path;
    if (extname(path) === "") return await withAnyExtension(path);
  } catch (e) {
    log.error(`Cannot resolve resource ${path}:`, e);
  }
  return null;
}

/**
 * The real path of the file that a resource segment names (already percent-decoded once by the
 * router, decoded once more here), or null when none is found or it lies outside the allow-list.
 */
export async function resolveResource(
  segment: string,
  resolution: ResourceResolution,
): Promise<string | null> {
  let path: string;
  try {
    path = resolve(decodeURIComponent(segment));
  } catch {
    return null;
  }
  const allowed = async (candidate: string | null) =>
    candidate === null ? null : resolution.allowList.check(candidate);
  const direct = await allowed(await lookUp(path, resolution.log));
  if (direct !== null) return direct;
  for (const fallback of resolution.fallbacks) {
    if (!path.endsWith(fallback.ext)) continue;
    const found = await allowed(await lookUp(join(fallback.location, basename(path)), resolution.log));
    if (found !== null) return found;
  }
  return null;
}
