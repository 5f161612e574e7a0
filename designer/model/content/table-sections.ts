import type { DesignerAction } from "../actions/handle-actions.ts";
import { getValueAtPath, type ModelRecord } from "../records/model-walkers.ts";
import { setAtPath } from "../records/property-path.ts";

/** The table-section action's type. */
export const TABLE_SECTION_PROPERTY = "QDEF/setTableSectionProperty";

/** The paths of the rows and the section property (`PrintAtBottom`, `RepeatOnNewPage`) to set. */
export interface TableSectionPayload {
  readonly rowPaths: readonly string[];
  readonly valuePath: string;
  readonly value: unknown;
}

/** Set a property of the table header or footer sections that hold the rows. */
export const setTableSectionProperty = (payload: TableSectionPayload): DesignerAction => ({
  type: TABLE_SECTION_PROPERTY,
  payload,
});

const SECTION_KEYS = new Set(["PrintAtBottom", "RepeatOnNewPage"]);

/** The section of a row path ("….Footer.TableRows.1" → "….Footer"); null for another path. */
export function tableSectionOfRow(rowPath: string): string | null {
  const match = /^(.*)\.TableRows\.\d+$/.exec(rowPath);
  return match ? match[1]! : null;
}

/** The content with the property set on each section that holds one of the rows, once per section. */
export function tableSectionReducer(content: ModelRecord, payload: TableSectionPayload): ModelRecord {
  if (!SECTION_KEYS.has(payload.valuePath)) return content;
  const sections = new Set(payload.rowPaths.map(tableSectionOfRow).filter((path) => path !== null));
  let next = content;
  for (const section of sections) {
    if (getValueAtPath(next, section) === null) continue;
    next = setAtPath(next, `${section}.${payload.valuePath}`, payload.value);
  }
  return next;
}
