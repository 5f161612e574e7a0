/*
 * Checks how the chart types are registered: their order in the registry, the features they
 * expose, how a new chart is made and what the fixed-page chart shares with the plain one. The
 * tests read a fresh items instance through its registry instead of importing the descriptors.
 * Creation is tried with and without a chart designer registered for the instance, because that
 * decides which initializer runs.
 */
import { afterEach, describe, expect, it } from "vitest";
import { registerNeighbours } from "#designer/editors/neighbours";
import type { ModelRecord } from "#designer/model";
import { fakeChartDesigner } from "#test/support/designer/chart-designer.fake.tsx";
import { itemsInstance } from "../common/items-instance.fixture.ts";

const disposers: (() => void)[] = [];
afterEach(() => {
  for (const dispose of disposers.splice(0)) dispose();
});
const instance = () => {
  const made = itemsInstance();
  disposers.push(made.dispose);
  return made;
};

describe("the chart's registration", () => {
  it("puts the chart and its thirteen parts at positions 13 to 26", () => {
    // The slice counts from zero and leaves out its end, so 12 to 26 gives the fourteen types at
    // positions 13 to 26. A type registered ahead of the chart shifts them and fails this test.
    const types = instance().registry.getRegisteredTypes().slice(12, 26);
    expect(types).toEqual([
      "chart",
      "pzchartplot",
      "pzchartheader",
      "pzchartplotarea",
      "pzchartfooter",
      "pzchartaxis",
      "pzchartplotcustomlabel",
      "pzchartplotpointer",
      "chartcolorlegendseries",
      "chartdataseries",
      "chartsizelegendseries",
      "chartshapelegendseries",
      "chartcategorygrouping",
      "chartseriesgrouping",
    ]);
  });

  it("makes a data region whose expressions include the bar geometry and the palette", () => {
    const { registry } = instance();
    expect(registry.getFeature("chart", "isDataRegion")).toBe(true);
    // The feature is a function that returns the list, so it is called here before the comparison.
    expect((registry.getFeature("chart", "getExpressionProperties") as () => string[])()).toEqual([
      "Bar.BottomWidth",
      "Bar.NeckHeight",
      "Bar.Overlap",
      "Bar.TopWidth",
      "Bar.Width",
      "Palette",
      "CustomPalette",
    ]);
    expect(registry.getFeature("pzchartaxis", "disableCopy")).toBe(true);
  });

  it("makes a new chart with the chart designer, else from the decoded bare chart", () => {
    const plain = instance();
    // The overrides carry a name of their own, "Other", and the name passed as an argument must
    // win over it.
    const bare = plain.registry.create("chart", "Chart1", undefined, { Name: "Other" }) as ModelRecord;
    expect([bare.Type, bare.Name, bare.Plots]).toEqual(["chart", "Chart1", []]);
    const designed = instance();
    // The designer is registered for this instance's id only, and the returned disposer joins the
    // list so that the registration ends with the test.
    disposers.push(registerNeighbours(designed.id, { chartDesigner: fakeChartDesigner().services }));
    const made = designed.registry.create("chart", "Chart2", undefined, {}) as ModelRecord;
    expect(made.Name).toBe("Chart2");
    expect((made.Plots as ModelRecord[]).map((plot) => plot.Name)).toEqual(["Plot1"]);
  });

  it("gives a fixed-page chart the chart's behaviour under its own type", () => {
    const { registry } = instance();
    const fixed = registry.getDescriptor("fixedpagechart");
    const chart = registry.getDescriptor("chart");
    expect(fixed?.baseType).toBe("chart");
    // Comparing the functions by identity proves that the fixed-page type reuses the chart's
    // behaviour and holds no copy that could drift from it.
    expect(fixed?.getContextActions).toBe(chart?.getContextActions);
    expect(fixed?.getProperties).toBe(chart?.getProperties);
  });
});
