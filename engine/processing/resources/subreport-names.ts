// A subreport names its report as its own folder sees it; the run reads every file from the main
// report's folder, so a name given inside a subreport of another folder is read from there.

const ABSOLUTE = /^([/\\]|[a-z][a-z0-9+.-]*:)/i;

/** The folder of a report name, relative to the main report's folder: "" for one beside it. */
export function reportFolder(name: string): string {
  const at = Math.max(name.lastIndexOf("/"), name.lastIndexOf("\\"));
  return at < 0 ? "" : name.slice(0, at);
}

/**
 * The name the run reads a subreport by, named `name` from a report in `folder`: an absolute name
 * or address as given, a relative one joined to the folder with its "." and inner ".." steps
 * taken. Steps above the main report's folder stay for the reader to judge.
 */
export function subreportNameIn(folder: string, name: string): string {
  if (folder === "" || ABSOLUTE.test(name)) return name;
  // A folder of the disk or the web is the reader's to resolve.
  if (ABSOLUTE.test(folder)) return `${folder}/${name}`;
  const parts: string[] = [];
  for (const part of `${folder}/${name}`.split(/[/\\]/)) {
    if (part === "" || part === ".") continue;
    if (part === ".." && parts.length > 0 && parts[parts.length - 1] !== "..") parts.pop();
    else parts.push(part);
  }
  return parts.join("/");
}

/** The name the run reads `name` by, named from the report the run reads as `report`. */
export function nameBeside(report: string, name: string): string {
  return subreportNameIn(reportFolder(report), name);
}
