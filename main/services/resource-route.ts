import { readdir, stat } from "node:fs/promises";
import { basename, dirname, extname, join, resolve } from "node:path";
import type { Log } from "../process/index.ts";
import type { Checked } from "./file-access.ts";

/** A folder where files of one extension are also looked for when the asked path is no file. */
export interface ResourceFallback {
  readonly ext: string;
  readonly location: string;
}

/** The fallbacks of the application: report themes are also found among the built-in themes. */
export function resourceFallbacks(themesFolder: string): readonly ResourceFallback[] {
  return [{ ext: ".qdef-json-theme", location: themesFolder }];
}

/** What resolving a resource needs: the check of the asker's scope, the fallbacks and a log. */
export interface ResourceResolution {
  readonly check: (path: string) => Promise<Checked>;
  readonly fallbacks: readonly ResourceFallback[];
  readonly log: Log;
}

/** What a resource path names: a file, nothing, or a path the asker may not read (as asked). */
export type ResolvedResource =
  | { readonly kind: "file"; readonly real: string }
  | { readonly kind: "missing" }
  | { readonly kind: "not-allowed"; readonly path: string };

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

/**
 * Steps 2 to 4 within the asker's scope: the file `path` names, or the file its extension-less form
 * stands for; a path outside the scope is never looked up. Errors count as none.
 */
async function lookUp(path: string, resolution: ResourceResolution): Promise<ResolvedResource> {
  try {
    const checked = await resolution.check(path);
    if (checked.kind === "not-allowed") return { kind: "not-allowed", path };
    if (checked.kind === "allowed" && (await isFile(checked.real)))
      return { kind: "file", real: checked.real };
    if (extname(path) === "") {
      const found = await withAnyExtension(checked.kind === "allowed" ? checked.real : path);
      if (found !== null) {
        const again = await resolution.check(found);
        if (again.kind === "allowed") return { kind: "file", real: again.real };
      }
    }
  } catch (e) {
    resolution.log.error(`Cannot resolve resource ${path}:`, e);
  }
  return { kind: "missing" };
}

/**
 * The file at `asked` (a path the resource route has decoded from its segment), looked for within
 * the asker's scope, then in the fallbacks.
 */
export async function resolveResource(
  asked: string,
  resolution: ResourceResolution,
): Promise<ResolvedResource> {
  const path = resolve(asked);
  const direct = await lookUp(path, resolution);
  if (direct.kind === "file") return direct;
  for (const fallback of resolution.fallbacks) {
    if (!path.endsWith(fallback.ext)) continue;
    const found = await lookUp(join(fallback.location, basename(path)), resolution);
    if (found.kind === "file") return found;
  }
  return direct;
}
