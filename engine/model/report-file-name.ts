// A report's name taken from its file's, for reports named after the file they come from or go to.

/**
 * A report name from a file's name or path: the folders and the extension dropped, letters,
 * digits and underscores, a letter first.
 */
export function reportNameOfFile(file: string): string {
  const fileName = file.slice(Math.max(file.lastIndexOf("/"), file.lastIndexOf("\\")) + 1);
  const base = fileName.replace(/\.[^.]*$/, "").replace(/[^\p{L}\p{N}_]/gu, "_");
  return /^\p{L}/u.test(base) ? base : `Report_${base}`;
}
