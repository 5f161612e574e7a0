// Where report items may go: the types a page header or footer refuses, the types a table cell
// refuses, which loaded libraries fit a report, and the first refused type inside an item tree.
import { isPlainObject } from "#collections";
import {
  type InsertionRefusal,
  type LibraryEntry,
  type ModelRecord,
  pageSectionBannedTypes,
  tableCellBannedTypes,
  walkReportNodes,
} from "#designer/model";

export { type InsertionRefusal, pageSectionBannedTypes, tableCellBannedTypes };

/** Whether a page header or footer refuses the type. */
export const isPageSectionBannedType = (type: string): boolean => pageSectionBannedTypes.includes(type);
/** Whether a table or tablix cell refuses the type. */
export const isTableCellBannedType = (type: string): boolean => tableCellBannedTypes.includes(type);

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
// An absent cell size or design mode equals only another absent one; texts compare as written.
const same = (a: unknown, b: unknown) => (a ?? null) === (b ?? null);

/**
 * Whether a loaded library fits a report: the same design mode, cell width and cell height.
 * An absent value equals only an absent value (a free-form report and a library without cell size fit).
 */
export function isLibraryCompatible(library: LibraryEntry, report: ModelRecord): boolean {
  const own = record(library.$cellSize);
  const theirs = record(report.$cellSize);
  return (
    same(library.$designMode, report.$designMode) &&
    same(own.CellWidth, theirs.CellWidth) &&
    same(own.CellHeight, theirs.CellHeight)
  );
}

// The first refused type in an item tree; `partItemOf` gives a part item's own item, if known.
function firstRefused(
  item: unknown,
  partItemOf?: (node: ModelRecord) => ModelRecord | undefined,
): string | undefined {
  let found: string | undefined;
  walkReportNodes(
    item,
    (_state, node) => {
      if (found !== undefined) return null;
      const type = String(node.Type);
      if (isPageSectionBannedType(type)) found = type;
      else if (partItemOf && (type === "partitem" || type === "fixedpagepartitem")) {
        const partItem = partItemOf(node);
        if (partItem) found = firstRefused(partItem);
      }
      return found === undefined ? true : null;
    },
    true,
  );
  return found;
}

/** The first type of a page-section-refused item in the tree (the item itself included), else nothing. */
export const firstBannedType = (item: unknown): string | undefined => firstRefused(item);

/**
 * The first page-section-refused type in an item tree, part items looked up in the loaded
 * libraries: the part's own type when refused, else the first refused type below it. A part
 * whose library or part is missing gives nothing and the walk goes on. Nothing without libraries.
 */
export function findBannedItemType(item: unknown, libraries: readonly LibraryEntry[]): string | undefined {
  if (libraries.length === 0) return undefined;
  return firstRefused(item, (node) => {
    const library = libraries.find((entry) => entry.Name === node.Library && entry.status === "loaded");
    const part = library?.reportParts?.find((entry) => entry.Name === node.ReportPart);
    return part && isPlainObject(part.item) ? part.item : undefined;
  });
}

/**
 * Checks an item tree: an item of a type that page sections refuse may hold no content
 * placeholder anywhere below it. Throws the refusal naming both types.
 */
export function checkPlaceholderNesting(item: unknown): void {
  walkReportNodes(
    item,
    (outer: string | undefined, node) => {
      const type = String(node.Type);
      if (type === "contentplaceholder" && outer !== undefined) {
        const refusal: InsertionRefusal = {
          type: "error",
          name: "Insertion is not allowed",
          message: `An item of type "contentplaceholder" cannot be placed inside an item of type "${outer}".`,
        };
        throw refusal;
      }
      return outer ?? (isPageSectionBannedType(type) ? type : undefined);
    },
    undefined as string | undefined,
  );
}
