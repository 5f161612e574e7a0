// A report's name taken from its file's, for reports named after the file they come from or go to.

/**
 * A report name from a file's name or path: the folders and the extension dropped, letters,
 * digits and underscores, a letter first.
 */
export function reportNameOfFile(file: string): string {
  const base = fileNameOf(file)
    .replace(/\.[^.]*$/, "")
    .replace(/[^\p{L}\p{N}_]/gu, "_");
  return /^\p{L}/u.test(base) ? base : `Report_${base}`;
}

/** The file name at the end of a path of either separator; empty for an empty path. */
export function fileNameOf(path: string): string {
  return path.slice(Math.max(path.lastIndexOf("/"), path.lastIndexOf("\\")) + 1);
}
