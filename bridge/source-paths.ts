// Path answers the bridge gives at once, without the main process: the callers need them
// inside synchronous computations.
import { resourceSegment } from "./resource-address.ts";

/** The path rules of the main process's system. */
export interface PathRules {
  readonly platform: string;
  readonly cwd: string;
}

const isWindows = (rules: PathRules) => rules.platform === "win32";

/** Whether `path` is absolute by the system's rules. */
export function isAbsolutePath(path: string, rules: PathRules): boolean {
  return isWindows(rules) ? /^([a-z]:)?[\\/]/i.test(path) : path.startsWith("/");
}

/** `path` with "." and ".." folded and separators made the system's own. */
export function normalizePath(path: string, rules: PathRules): string {
  const sep = isWindows(rules) ? "\\" : "/";
  const drive = isWindows(rules) ? (/^[a-z]:/i.exec(path)?.[0] ?? "") : "";
  const rest = path.slice(drive.length);
  const rooted = isWindows(rules) ? /^[\\/]/.test(rest) : rest.startsWith("/");
  const parts: string[] = [];
  for (const part of rest.split(isWindows(rules) ? /[\\/]+/ : /\/+/)) {
    if (part === "" || part === ".") continue;
    if (part === ".." && parts.length > 0 && parts[parts.length - 1] !== "..") parts.pop();
    else if (part !== ".." || !rooted) parts.push(part);
  }
  return `${drive}${rooted ? sep : ""}${parts.join(sep)}` || ".";
}

/** The absolute form of `path`, relative ones against the working folder. */
export function absolutePath(path: string, rules: PathRules): string {
  const sep = isWindows(rules) ? "\\" : "/";
  return normalizePath(isAbsolutePath(path, rules) ? path : `${rules.cwd}${sep}${path}`, rules);
}

/** The folder part of `path` (".": none). */
export function folderOf(path: string, rules: PathRules): string {
  const at = Math.max(path.lastIndexOf("/"), isWindows(rules) ? path.lastIndexOf("\\") : -1);
  return at < 0 ? "." : at === 0 ? path.slice(0, 1) : path.slice(0, at);
}

/** A font source as a local path: absolute sources as they are, others against the fonts folder `base`. */
export function validateSourceUri(source: string, base: string, rules: PathRules): string {
  if (isAbsolutePath(source, rules)) return normalizePath(source, rules);
  const sep = isWindows(rules) ? "\\" : "/";
  return absolutePath(`${absolutePath(base || ".", rules)}${sep}${source}`, rules);
}

/**
 * The page-relative address of resource `id` of the report at `reportPath`: web addresses as they
 * are, local files as one segment of the main process's resource route.
 */
export function encodeResourceUri(id: string, reportPath: string, rules: PathRules): string {
  if (/^https?:\/\//i.test(id)) return id;
  const sep = isWindows(rules) ? "\\" : "/";
  const path = isAbsolutePath(id, rules)
    ? normalizePath(id, rules)
    : absolutePath(reportPath ? `${folderOf(reportPath, rules)}${sep}${id}` : id, rules);
  return `resource/${resourceSegment(path)}`;
}
