// The files a report's JSON names by path: its master report and its report-part libraries. Hosts
// read them beside the report and rebase them when the report moves, so all read them here.
import { isPlainObject } from "#collections";

/** What a named file is to the report. */
export type FileReferenceKind = "master" | "library";

/** A file a report names, and where its path sits. */
export interface FileReference {
  readonly kind: FileReferenceKind;
  /** The path as the report holds it, never empty. */
  readonly path: string;
  /** The dotted place of the path in the report's JSON, as "Libraries.0.Path". */
  readonly place: string;
  /** The library's `Name`, for a library that has one. */
  readonly name?: string;
}

interface ReferenceList {
  readonly kind: FileReferenceKind;
  readonly list: string;
  readonly field: string;
  readonly holds: (entry: Record<string, unknown>) => boolean;
  /** Only the first entry that holds counts, as for a custom property read by its name. */
  readonly first: boolean;
}

// Every list entry that names a file, in the order references are listed.
const LISTS: readonly ReferenceList[] = [
  {
    kind: "master",
    list: "CustomProperties",
    field: "Value",
    holds: (entry) => entry.Name === "MasterReport",
    first: true,
  },
  { kind: "library", list: "Libraries", field: "Path", holds: () => true, first: false },
];

/** The files a report's JSON names, masters first; a value that is no report names none. */
export function fileReferences(definition: unknown): FileReference[] {
  const references: FileReference[] = [];
  if (!isPlainObject(definition)) return references;
  for (const { kind, list, field, holds, first } of LISTS) {
    const entries = definition[list];
    if (!Array.isArray(entries)) continue;
    for (let index = 0; index < entries.length; index++) {
      const entry: unknown = entries[index];
      if (!isPlainObject(entry) || !holds(entry)) continue;
      const path = entry[field];
      if (typeof path === "string" && path !== "") {
        const place = `${list}.${index}.${field}`;
        references.push(
          kind === "library" && typeof entry.Name === "string"
            ? { kind, path, place, name: entry.Name }
            : { kind, path, place },
        );
      }
      if (first) break;
    }
  }
  return references;
}

/** The master report a report's JSON names, if any: the first it lists. */
export function masterReportReference(definition: unknown): string | undefined {
  return fileReferences(definition).find((reference) => reference.kind === "master")?.path;
}

/**
 * The report's JSON with each given reference's path written at its place (places as
 * `fileReferences` gives them); the same JSON when no path changes.
 */
export function withReferencePaths<T>(
  definition: T,
  references: readonly Pick<FileReference, "path" | "place">[],
): T {
  let next = definition as unknown;
  for (const { path, place } of references) {
    const [list = "", at = "", field = ""] = place.split(".");
    const index = Number(at);
    if (!isPlainObject(next)) break;
    const entries = next[list];
    const entry: unknown = Array.isArray(entries) ? entries[index] : undefined;
    if (!isPlainObject(entry) || entry[field] === path) continue;
    const changed = (entries as unknown[]).slice();
    changed[index] = { ...entry, [field]: path };
    next = { ...next, [list]: changed };
  }
  return next as T;
}
