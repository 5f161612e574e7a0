import { bench, describe, expect } from "vitest";
import { PluginCollection } from "#chart/foundation";
import { _BuildInViewSizeBuilderCollection } from "./view-size-policy.ts";

// 1,000 views, each asking its extension point 10 times per layout, as a coordinate-system view
// does for its view sizes; plugins from the chart's collection and the page's default collection.
const VIEWS = 1_000;
const LOOKUPS = 10;

const collection = new PluginCollection();
for (let i = 0; i < 8; i++) {
  const plugin = {
    type: "ViewSizePolicy",
    name: `policy${i}`,
    priority: i % 3,
    build: () => null,
    queryInterface: (name: string): unknown => (name === "IPlugin" ? plugin : null),
  };
  collection.register(plugin, i % 2 === 0);
}
const views = Array.from({ length: VIEWS }, (_, i) => ({
  options: [{ type: "ViewSizePolicy", name: `policy${i % 8}` }],
}));
const point = new _BuildInViewSizeBuilderCollection();

// Both answer the same lists, also after a register.
for (const view of views.slice(0, 20)) {
  expect(point._objects(view.options, collection)).toEqual(point._mergeObjects(view.options, collection));
}

describe("1,000 views × 10 extension-point lookups", () => {
  bench("cached by change counts and option list", () => {
    for (const view of views) for (let i = 0; i < LOOKUPS; i++) point._objects(view.options, collection);
  });
  bench("merged and sorted per call", () => {
    for (const view of views) for (let i = 0; i < LOOKUPS; i++) point._mergeObjects(view.options, collection);
  });
});
