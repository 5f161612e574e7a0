// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { applyReportStyle, type DesignerAction, type ModelRecord, reduceReportItem } from "#designer/model";
import { itemsInstance, TEMPLATE_VALUES } from "../common/items-instance.fixture.ts";
import {
  SparklinePreview,
  shadedRange,
  sparklineDefaultModel,
  sparklineDropAction,
  sparklineProperties,
} from "./index.ts";

const disposers: (() => void)[] = [];
afterEach(() => {
  cleanup();
  // splice(0) returns the collected functions and empties the array in one step, so no instance is
  // disposed again after a later test.
  for (const dispose of disposers.splice(0)) dispose();
});
const instance = () => {
  const made = itemsInstance();
  disposers.push(made.dispose);
  return made.id;
};

/**
 * The aggregate reaches the series value, =Sum(Fields!Amount.Value), but not the grouping
 * expression, =Fields!Amount.Value.
 */
const numeric = (dataSetName: string) => ({
  field: { name: "Amount", value: "Amount", aggregate: "Sum", dataType: "Float" },
  dataSetName,
});
// The sparkline after the drop's actions.
function dropped(
  id: string,
  item: ModelRecord,
  drag: object,
  panel: "value" | "groupingExpressions",
): ModelRecord {
  const action = sparklineDropAction(drag, "field", panel) as DesignerAction;
  // The drop action is taken apart and its members run in order, each on the item the previous one
  // returned, so no store or history is involved.
  const actions = (action.payload as { actions: DesignerAction[] }).actions;
  return actions.reduce((current, next) => reduceReportItem(current, next, id), item);
}

describe("drops on a sparkline", () => {
  it("stores a numeric field's aggregate as the series value and keeps the first data set", () => {
    const id = instance();
    const first = dropped(
      id,
      { Type: "sparkline", Name: "Spark", DataSetName: "" },
      numeric("Sales"),
      "value",
    );
    expect(first.SeriesValue).toBe("=Sum(Fields!Amount.Value)");
    expect(first.DataSetName).toBe("Sales");
    // A drop's data set is taken only while the item has none: "" becomes "Sales", and "Sales"
    // then survives a drop from "Returns".
    expect(dropped(id, first, numeric("Returns"), "value").DataSetName).toBe("Sales");
  });

  it("names the group from the sparkline's name and appends a second expression", () => {
    const id = instance();
    const once = dropped(
      id,
      { Type: "sparkline", Name: "Spark", Group: {} },
      numeric("Sales"),
      "groupingExpressions",
    );
    const group = once.Group as ModelRecord;
    // Group starts without a Name, so one is built from the item's own name; what follows
    // "{Spark_" is left open.
    expect(String(group.Name)).toMatch(/^\{Spark_/);
    expect(group.GroupExpressions).toEqual(["=Fields!Amount.Value"]);
    const twice = dropped(id, once, numeric("Sales"), "groupingExpressions").Group as ModelRecord;
    expect(twice.Name).toBe(group.Name);
    // Expressions are appended without a check for duplicates, so the same field dropped twice is
    // listed twice.
    expect(twice.GroupExpressions).toEqual(["=Fields!Amount.Value", "=Fields!Amount.Value"]);
  });
});

describe("the shaded range", () => {
  it.each([
    ["a line", -100, 100, { top: 0, height: 40 }],
    ["columns", 0, 100, { top: 0, height: 80 }],
  ])("from 20 to 100 shades the top of %s", (_name, low, high, band) => {
    // The band is measured in hundredths of the scale: 20 to 100 covers 80 of 200 on the line's
    // scale, giving 40, and 80 of 100 on the columns' scale, giving 80. Its top is 0 because the
    // upper bound equals the scale's maximum.
    expect(shadedRange(20, 100, low, high)).toEqual(band);
  });

  it("draws nothing without an upper bound or when the bounds are reversed", () => {
    expect(shadedRange(20, undefined, 0, 100)).toBeUndefined();
    expect(shadedRange(100, 20, 0, 100)).toBeUndefined();
    const item = {
      ...sparklineDefaultModel,
      Name: "S",
      RangeVisibility: true,
      RangeLowerBound: "20",
      RangeUpperBound: "",
    };
    const { container } = render(<SparklinePreview item={item} path="p" />);
    expect(container.querySelector(".tso-sparkline-range")).toBeNull();
  });

  it("ignores the gradient style of a stacked bar", () => {
    const item = {
      ...sparklineDefaultModel,
      Name: "S",
      SparklineType: "StackedBar",
      GradientStyle: "LeftRight",
    };
    const { container } = render(<SparklinePreview item={item} path="p" />);
    expect(container.querySelectorAll("linearGradient")).toHaveLength(0);
    // The bars are still drawn, so the missing gradient above does not come from an empty
    // rendering.
    expect(container.querySelectorAll("rect")).toHaveLength(7);
  });
});

describe("report styles of a sparkline", () => {
  it("changes nothing for a table style and merges the template colours for none", () => {
    const id = instance();
    // The reducer applies a report style only while $selected is "leaf"; without it the item would
    // come back unchanged in all three cases.
    const item = { Type: "sparkline", Name: "S", $selected: "leaf", LineColor: "#ff00ff" };
    const table = reduceReportItem(
      item,
      applyReportStyle({ $targetType: "Table", LineColor: "#000000" }),
      id,
    );
    expect(table.LineColor).toBe("#ff00ff");
    const own = reduceReportItem(
      item,
      applyReportStyle({ $targetType: "Sparkline", LineColor: "#00ff00" }),
      id,
    );
    expect(own.LineColor).toBe("#00ff00");
    // A null style lays the template's colours over the item, replacing its own LineColor too.
    const none = reduceReportItem(item, applyReportStyle(null), id);
    for (const [key, value] of Object.entries(TEMPLATE_VALUES.sparkline)) expect(none[key]).toBe(value);
  });
});

describe("the sparkline's expressions", () => {
  // The listings of the report's expressions read these paths: each must be one the property grid
  // writes, or the listing misses what the user typed there.
  it("lists only paths its property rows edit, the group's parent among them", () => {
    const { registry, dispose } = itemsInstance();
    disposers.push(dispose);
    const listed = (registry.getFeature("sparkline", "getExpressionProperties") as () => string[])();
    const rows = new Set(
      sparklineProperties(undefined, undefined, { isCellBased: true }).map((row) => row.valuePath),
    );
    // Comparing the leftover paths with an empty list makes a failure name the paths that have no
    // row.
    expect(listed.filter((path) => !rows.has(path))).toEqual([]);
    // An empty listing would satisfy the check above, so one path is required by name.
    expect(listed).toContain("Group.ParentGroup");
  });
});
