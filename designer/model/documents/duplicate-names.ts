import { isPlainObject } from "#collections";
import { nextFreeName } from "../names/item-names.ts";
import { isNamedObjectKind, walkRecords } from "../records/model-walkers.ts";
import { plainNoticeText } from "../settings/kit-services.ts";
import type { DefinitionWarning, DocumentTranslate } from "./report-notices.ts";

type Json = Readonly<Record<string, unknown>>;

/**
 * The report with every later item of a name used twice renamed to a free name, and a line per
 * renaming added to `$conversionInfo`: a duplicate name would make every later edit fail.
 * `alsoVisit` looks at each record on the same walk (the report is walked once on open); it
 * answers whether the record counts for it, as a `walkRecords` visit does.
 */
export function renameDuplicateItemNames(
  report: Json,
  translate: DocumentTranslate,
  alsoVisit?: (record: Json, keys: readonly (string | number)[]) => boolean,
): Json {
  const seen = new Set<string>();
  // A new name avoids every name of the report, also those that come later.
  const taken = new Set<string>();
  let twice = false;
  // Every record of a report is looked at on open: a record's type is asked once per type text.
  const kinds = new Map<string, boolean>();
  const named = (type: unknown): boolean => {
    if (typeof type !== "string") return false;
    let kind = kinds.get(type);
    if (kind === undefined) kinds.set(type, (kind = isNamedObjectKind(type)));
    return kind;
  };
  walkRecords(report, (node, keys) => {
    const other = alsoVisit?.(node, keys) === true;
    if (!named(node.Type) || typeof node.Name !== "string") return other;
    if (node.Name !== "" && taken.has(node.Name)) twice = true;
    taken.add(node.Name);
    return true;
  });
  // Most reports use each name once: they are not walked again.
  if (!twice) return report;
  const lines: string[] = [];
  const walk = (node: unknown): unknown => {
    if (Array.isArray(node)) {
      let changed = false;
      const out = node.map((entry) => {
        const next = walk(entry);
        changed ||= next !== entry;
        return next;
      });
      return changed ? out : node;
    }
    if (!isPlainObject(node)) return node;
    let out: Record<string, unknown> = node;
    if (isNamedObjectKind(node.Type) && typeof node.Name === "string" && node.Name !== "") {
      if (seen.has(node.Name)) {
        const name = nextFreeName(node.Name, taken);
        taken.add(name);
        lines.push(
          translate(
            "documentsAPI:textDuplicateNameRenamed",
            `The item "{{name}}" was renamed to "{{newName}}": its name was used twice.`,
            // Names come from the file: the notice shows them as text, never as markup.
            { name: plainNoticeText(node.Name), newName: plainNoticeText(name) },
          ),
        );
        out = { ...node, Name: name };
      }
      seen.add(out.Name as string);
    }
    for (const [key, value] of Object.entries(node)) {
      if (key.startsWith("$")) continue;
      const next = walk(value);
      if (next !== value) {
        if (out === node) out = { ...node };
        out[key] = next;
      }
    }
    return out;
  };
  const renamed = walk(report) as Json;
  if (lines.length === 0) return report;
  const info = Array.isArray(report.$conversionInfo) ? report.$conversionInfo : [];
  return { ...renamed, $conversionInfo: [...info, ...lines] };
}

// The top-level lists whose entries the engine finds by name, ignoring case: a later entry of a
// name is never reached.
const NAMED_LISTS = [
  {
    list: "DataSets",
    key: "documentsAPI:textDuplicateDataSetName",
    text: 'The data set name "{{name}}" is already used by another data set; references to it reach only the first. Rename one of them.',
  },
  {
    list: "ReportParameters",
    key: "documentsAPI:textDuplicateParameterName",
    text: 'The parameter name "{{name}}" is already used by another report parameter; references to it reach only the first. Rename one of them.',
  },
] as const;

/**
 * A warning for every data set and report parameter whose name an earlier one of its list has
 * (ignoring case, as the engine looks them up). Nothing is renamed: expressions name them, and
 * which of the two they mean is for the user to say.
 */
export function duplicateDefinitionNames(report: Json, translate: DocumentTranslate): DefinitionWarning[] {
  const warnings: DefinitionWarning[] = [];
  for (const { list, key, text } of NAMED_LISTS) {
    const entries = Array.isArray(report[list]) ? (report[list] as readonly unknown[]) : [];
    const seen = new Set<string>();
    entries.forEach((entry, index) => {
      const name = isPlainObject(entry) && typeof entry.Name === "string" ? entry.Name : "";
      if (name === "") return;
      const folded = name.toLowerCase();
      if (seen.has(folded))
        warnings.push({ context: `${list}[${index}]`, message: translate(key, text, { name }) });
      seen.add(folded);
    });
  }
  return warnings;
}
