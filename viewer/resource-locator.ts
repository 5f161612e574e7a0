import { resourceSegment } from "#bridge";
import type { ResourceLocator } from "#engine/rendering";

/** A resource locator that can also make one for another report's folder. */
export interface ForkableResourceLocator extends ResourceLocator {
  /** A locator for the folder of `reportPath`, relative to this one's base. */
  fork(reportPath: string): ForkableResourceLocator;
}

/** The message of a resource asked for without a name. */
export const NO_RESOURCE_URI = "Resource URI not specified.";

const ABSOLUTE = /^(\/|[a-z]+:\/|[a-z]:)/i;
const WEB = /^https?:\/\//i;

/** Whether a path is absolute: rooted, a scheme with a slash, or a drive letter. */
export function isAbsoluteUrl(path: string): boolean {
  return ABSOLUTE.test(path);
}

// A path of the disk keeps its backslashes; a path relative to the report's folder takes "/".
function combine(base: string, name: string): string {
  if (name === "") return base;
  if (isAbsoluteUrl(name)) return name;
  const whole = base + name;
  return base !== "" && isAbsoluteUrl(base) ? whole : whole.replace(/\\/g, "/");
}

/** The folder part of a path: the text before its last "/", without trailing slashes. */
export function getBasePath(path: string): string {
  const at = path.lastIndexOf("/");
  return at < 0 ? "" : path.slice(0, at).replace(/\/+$/, "");
}

/**
 * The locator of the files next to a report in `baseFolder`. A local name becomes one resource
 * segment, which the viewer page requests relative to its own address so that it reaches the
 * viewer host's resource route.
 */
export function getResourceLocator(baseFolder: string | undefined): ForkableResourceLocator {
  const folder = baseFolder ?? "";
  const base = folder === "" ? "" : `${folder.replace(/\/+$/, "")}/`;
  return {
    getResourceUri(name: string): string {
      if (!name) throw new Error(NO_RESOURCE_URI);
      if (WEB.test(name)) return name;
      return resourceSegment(combine(base, name));
    },
    fork(reportPath: string) {
      return getResourceLocator(combine(base, getBasePath(reportPath)));
    },
  };
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

// The text with its escapes undone, however deep they are nested (a few levels suffice for a name).
function unescaped(text: string): string {
  let out = text;
  for (let i = 0; i < 4; i++) {
    let next: string;
    try {
      next = decodeURIComponent(out);
    } catch {
      return out;
    }
    if (next === out) return out;
    out = next;
  }
  return out;
}

/**
 * The path of a report named `name` from a report in `folder`, both relative to the previewed
 * report's folder; null when the name is absolute, an address, or leaves that folder. A name comes
 * from a report file, so it may reach only the files next to the report the user previews.
 */
export function containedReportPath(folder: string, name: string): string | null {
  const given = name.trim().replace(/\\/g, "/");
  if (given === "" || isAbsoluteUrl(given) || SCHEME.test(given) || given.includes("\u0000")) return null;
  const parts: string[] = folder === "" ? [] : folder.split("/").filter((p) => p !== "" && p !== ".");
  for (const part of given.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") {
      if (parts.length === 0) return null;
      parts.pop();
      continue;
    }
    // A name never needs an escaped step or slash: one is refused, however it is escaped.
    const decoded = unescaped(part);
    if (decoded === "." || decoded === ".." || /[/\\]/.test(decoded)) return null;
    parts.push(part);
  }
  return parts.length === 0 ? null : parts.join("/");
}
