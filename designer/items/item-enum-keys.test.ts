/*
 * Collects the property rows of the registered types and of the chart's plot, series and axis
 * lists, and looks up each enumeration they name. A row fails when its key resolves to no values,
 * which would leave nothing to choose for it.
 */
import { afterAll, expect, it } from "vitest";
import type { PropertyDescriptor } from "#designer/editors";
import { enumValues } from "#designer/model";
import { axisProperties, dataSeriesProperties, PLOT_TYPES, plotPropertySets } from "./chart/index.ts";
import { itemsInstance } from "./common/items-instance.fixture.ts";

const instance = itemsInstance();
afterAll(() => instance.dispose());

// The grid's contexts that change which rows a type lists.
const CONTEXTS = [{}, { isCellBased: true }, { isDashboard: true }, { isFpl: true }];
const EVERY_ENCODING = () => ({
  CategoryGroupings: true,
  SeriesGroupings: true,
  ColorSeries: true,
  SizeSeries: true,
  ShapeSeries: true,
});

// Every row that the registered item types and the chart's parts list, by the type that lists it.
function everyRow(): [string, PropertyDescriptor][] {
  const rows: [string, PropertyDescriptor][] = [];
  // A type without `getProperties` yields undefined here and adds no rows.
  const add = (owner: string, list: unknown) => {
    for (const row of (Array.isArray(list) ? list : []) as PropertyDescriptor[]) rows.push([owner, row]);
  };
  for (const type of instance.registry.getRegisteredTypes()) {
    const getProperties = instance.registry.getDescriptor(type)?.getProperties;
    for (const context of CONTEXTS) add(type, getProperties?.({ Type: type }, undefined, context));
  }
  for (const [type, list] of Object.entries(plotPropertySets(EVERY_ENCODING))) add(`plot ${type}`, list);
  for (const type of PLOT_TYPES)
    add(`series of ${type}`, dataSeriesProperties({}, undefined, { parentPlotType: type }));
  add("axis", axisProperties);
  return rows;
}

it("gives every enumeration that an item's row names at least one value", () => {
  const rows = everyRow();
  // Without this floor, a collection that came back nearly empty would pass the last check with
  // nothing tested.
  expect(rows.length).toBeGreaterThan(500);
  const empty = new Set<string>();
  for (const [owner, row] of rows) {
    // An explicit `enumKey` wins; a row of type "enum" without one is looked up under "enum"
    // itself, and other rows are skipped.
    const key = row.meta?.enumKey ?? (row.type === "enum" ? row.type : undefined);
    if (key !== undefined && enumValues(key).length === 0) empty.add(`${owner}: ${row.valuePath} (${key})`);
  }
  expect([...empty]).toEqual([]);
});
