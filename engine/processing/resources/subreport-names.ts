// A subreport names its report as its own folder sees it; the run reads every file from the main
// report's folder, so a name given inside a subreport of another folder is read from there.

const ABSOLUTE = /^([/\\]|[a-z][a-z0-9+.-]*:)/i;

/** Whether a name or folder stands on its own: a path from a root or drive, or an address. */
export const isAbsoluteName = (name: string): boolean => ABSOLUTE.test(name);

/** The folder of a report name, relative to the main report's folder: "" for one beside it. */
export function reportFolder(name: string): string {
  const at = Math.max(name.lastIndexOf("/"), name.lastIndexOf("\\"));
  return at < 0 ? "" : name.slice(0, at);
}

// The part of an absolute name that no ".." step goes above: a web origin, a drive or the root.
const ROOT = /^(?:[a-z][a-z0-9+.-]*:\/\/[^/\\]*|[a-z]:)?[/\\]*/i;

// The steps after `root` joined by "/", without "." and empty steps, each ".." taking the step
// before it; above an absolute root there is nothing, above a relative start the ".." stays.
function joinedSteps(root: string, steps: readonly string[]): string {
  const parts: string[] = [];
  for (const part of steps) {
    if (part === "" || part === ".") continue;
    if (part !== "..") parts.push(part);
    else if (parts.length > 0 && parts[parts.length - 1] !== "..") parts.pop();
    else if (root === "") parts.push(part);
  }
  return root + parts.join("/");
}

// `path` without its "." and ".." steps, so one file has one name however it is reached (a name
// that grows with each visit would hide a report that includes itself); a path without such steps
// stays as written.
function withoutDotSteps(path: string): string {
  const root = ROOT.exec(path)![0];
  const steps = path.slice(root.length).split(/[/\\]/);
  return steps.includes(".") || steps.includes("..") ? joinedSteps(root, steps) : path;
}

/**
 * The name the run reads a subreport by, named `name` from a report in `folder`: an absolute name
 * or address as given, a relative one joined to the folder, both with their "." and inner ".."
 * steps taken. Steps above the main report's folder stay for the reader to judge.
 */
export function subreportNameIn(folder: string, name: string): string {
  if (folder === "" || isAbsoluteName(name)) return withoutDotSteps(name);
  // A folder of the disk or the web is the reader's to resolve.
  if (isAbsoluteName(folder)) return withoutDotSteps(`${folder}/${name}`);
  return joinedSteps("", `${folder}/${name}`.split(/[/\\]/));
}

/** The name the run reads `name` by, named from the report the run reads as `report`. */
export function nameBeside(report: string, name: string): string {
  return subreportNameIn(reportFolder(report), name);
}
