// File names against the filters of the open and save dialogs, alike for the page and the main
// process's own save dialog.
import type { FileFilter } from "./bridge-api.ts";

/** Whether `name` ends in one of the filter's extensions (any name without a filter). */
export function matchesFilter(name: string, filter: FileFilter | undefined): boolean {
  return (
    !filter ||
    filter.extensions.some((ext) => ext === "*" || name.toLowerCase().endsWith(`.${ext.toLowerCase()}`))
  );
}

/** The name with the filter's first extension unless it already ends in one of the filter's. */
export function withExtension(name: string, filter: FileFilter | undefined): string {
  const first = filter?.extensions.find((ext) => ext !== "*");
  return !first || matchesFilter(name, filter) ? name : `${name}.${first}`;
}
