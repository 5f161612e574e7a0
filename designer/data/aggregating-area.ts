// The surface areas in which a dropped field keeps its aggregate: totals, corners, free layout.
const AGGREGATING_AREAS: ReadonlySet<string> = new Set([
  "tablixCorner",
  "tablixBody",
  "tableFooter",
  "tableGroupsFooter",
  "reportSection",
  "rectangle",
  "bandedListFooter",
]);

/** Whether a field dropped into the area keeps its aggregate; false for no area. */
export function isAggregatingArea(area: string | null | undefined): boolean {
  return typeof area === "string" && AGGREGATING_AREAS.has(area);
}
