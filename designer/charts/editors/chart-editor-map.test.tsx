/*
 * Checks that the type of each row listed by a chart and its parts has an editor in the report
 * grid. The rows come from calling the descriptors' own property lists under several contexts and
 * plot types, and their types are then looked up among the named item editors merged with the
 * chart editors.
 */
import { expect, it } from "vitest";
import type { PropertyDescriptor } from "#designer/editors";
import {
  axisProperties,
  chartDataSeriesDescriptor,
  chartPartDescriptors,
  chartProperties,
  PLOT_TYPES,
  plotPropertySets,
} from "#designer/items/chart";
import { namedItemEditors } from "#designer/surface";
import { plotTypeEncodings } from "../model/index.ts";
import { chartPropertyEditors } from "./chart-editor-map.tsx";

const CONTEXTS = [{}, { isCellBased: true }, { isDashboard: true }, { isCellBased: true, isDashboard: true }];

// Every row a chart and its parts list, by the part that lists it.
function chartRows(): [string, PropertyDescriptor][] {
  const rows: [string, PropertyDescriptor][] = [];
  const add = (owner: string, list: unknown) => {
    for (const row of list as readonly PropertyDescriptor[]) rows.push([owner, row]);
  };
  for (const context of CONTEXTS) add("chart", chartProperties({}, undefined, context));
  for (const [type, list] of Object.entries(plotPropertySets(plotTypeEncodings))) add(`plot ${type}`, list);
  for (const type of PLOT_TYPES)
    add(
      `series of ${type}`,
      chartDataSeriesDescriptor.getProperties?.({}, undefined, { parentPlotType: type }),
    );
  add("axis", axisProperties);
  // A part without a property list adds no rows, because the empty fallback keeps the loop in add
  // from iterating undefined.
  for (const [name, part] of Object.entries(chartPartDescriptors))
    add(name, part.getProperties?.({ Type: part.type }, undefined, {}) ?? []);
  return rows;
}

it("has an editor in the report grid for every row of a chart and its parts", () => {
  const editors = { ...namedItemEditors(["Chart1"]), ...chartPropertyEditors };
  const rows = chartRows();
  // Guards against a gathering that comes back nearly empty, which would otherwise pass with
  // nothing missing.
  expect(rows.length).toBeGreaterThan(300);
  // The set reports a row once per owner, even when several contexts list it.
  const missing = new Set(
    rows
      .filter(([, row]) => !Object.hasOwn(editors, row.type))
      .map(([owner, row]) => `${owner}: ${row.type}`),
  );
  expect([...missing]).toEqual([]);
});
