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

/** The index of the filter that names the extension `name` ends in (the longest such), or -1. */
export function filterOfName(name: string, filters: readonly FileFilter[]): number {
  const lower = name.toLowerCase();
  let found = -1;
  let longest = 0;
  filters.forEach((filter, index) => {
    for (const ext of filter.extensions) {
      if (ext !== "*" && ext.length > longest && lower.endsWith(`.${ext.toLowerCase()}`)) {
        found = index;
        longest = ext.length;
      }
    }
  });
  return found;
}

/**
 * The name a save dialog keeps: as typed when it ends in an extension of any offered filter,
 * else with the chosen filter's extension.
 */
export function savedName(name: string, filters: readonly FileFilter[], chosen: number): string {
  return filterOfName(name, filters) >= 0 ? name : withExtension(name, filters[chosen] ?? filters[0]);
}
