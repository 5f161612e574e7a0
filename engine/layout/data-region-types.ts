/** The item types whose compiled query is one region of their own. */
const DATA_REGION_TYPES: ReadonlySet<string> = new Set([
  "list",
  "bandedlist",
  "table",
  "tablix",
  "chart",
  "sparkline",
]);

/** Whether an item of this type is a data region. */
export function isDataRegionType(type: string): boolean {
  return DATA_REGION_TYPES.has(type);
}
