/*
 * Checks that a fresh item gets the same visible size by either route, a toolbox click or a drop,
 * and then checks the sizing step by itself. The set-up registers settings, document type, item
 * types, chart designer and templates under one instance id, and both routes are called with that
 * id. The first table holds both results against one expected size. The second passes hand-made
 * records straight to `sizedNewItem`, to reach other units and half-given sizes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type DesignerAction,
  DesignerSettings,
  DocumentItemsAPI,
  decodeReportTemplate,
  getTemplateName,
  LayoutActionTypes,
  type ModelRecord,
  stripTemplateName,
} from "#designer/model";
import { builtInReportTemplates } from "#resources";
import { registerChartDesigner } from "#test/support/designer/higher-layers.ts";
import { registerReportItemTypes } from "#test/support/designer/report-item-types.ts";
import { newDropItem } from "./drops/index.ts";
import { sizedNewItem } from "./new-item-size.ts";
import { toolboxInsertActions } from "./side-menu/index.ts";

const ID = "new-item-size-test";
const report: ModelRecord = {
  Type: "multisectionreport",
  ReportSections: [{ Type: "Continuous", Body: { Type: "section", ReportItems: [] } }],
};
/**
 * Does nothing until set-up replaces it, so the clean-up can call it without a check even when
 * set-up stopped early.
 */
let release = () => {};

beforeAll(() => {
  // The item types, the chart designer and the built-in templates, as start-up registers them.
  DesignerSettings.create(ID, { instanceId: ID }, {}, {});
  const api = new DocumentItemsAPI(ID);
  const registry = api.registerDocumentType("qdef");
  api.useDocumentType("qdef");
  registry.setCurrentDocumentType("qdef", "msl");
  registerReportItemTypes(registry, ID);
  release = registerChartDesigner(ID);
  registry.registerTemplates(
    (definition, units) => decodeReportTemplate(definition, units) as never,
    getTemplateName as never,
    builtInReportTemplates,
    { imperialTemplates: [], metricTemplates: [] },
    stripTemplateName as never,
  );
});

afterAll(() => {
  release();
  DocumentItemsAPI.destroy(ID);
  DesignerSettings.destroy(ID);
});

const record = (value: unknown) => (value ?? {}) as ModelRecord;

// The item a toolbox click inserts.
function clicked(type: string): ModelRecord {
  // The click's actions arrive inside one batch, so the insert is looked up in the batch's payload
  // by its type rather than by its position.
  const [insertBatch] = toolboxInsertActions(ID, type);
  const members = record(insertBatch?.payload).actions as DesignerAction[];
  const insert = members.find((action) => action.type === LayoutActionTypes.insertItems);
  return (record(insert?.payload).items as ModelRecord[])[0] as ModelRecord;
}

/**
 * An item without a place gives two undefined lengths, which fail the comparison instead of
 * throwing.
 */
const sizeOf = (item: ModelRecord) => {
  const place = record(item.$place);
  return [place.Width, place.Height];
};

describe("the size of a fresh item", () => {
  it.each([
    // A size of their own: the template's, the chart's record's.
    ["textbox", "1in", "0.25in"],
    ["rectangle", "2in", "1in"],
    ["chart", "4in", "3in"],
    ["fixedpagechart", "4in", "3in"],
    // The grid of its two columns and two rows.
    ["tablix", "2in", "0.5in"],
    // None at all: the fallback.
    ["checkbox", "1in", "0.25in"],
    ["shape", "1in", "0.25in"],
    ["image", "1in", "0.25in"],
    ["list", "1in", "0.25in"],
    ["barcode", "1in", "0.25in"],
    ["formattedtext", "1in", "0.25in"],
    ["tableofcontents", "1in", "0.25in"],
    // A line of no length: a horizontal one.
    ["line", "1in", "0in"],
  ])("a %s is %s by %s, from a toolbox click and from a drop alike", (type, width, height) => {
    const click = clicked(type);
    const drop = newDropItem({ type: "toolboxItem", reportItemType: type }, report, ID) as ModelRecord;
    expect(sizeOf(click)).toEqual([width, height]);
    expect(sizeOf(drop)).toEqual([width, height]);
    // A line is also drawn by its end points, so these must agree with the size: a left of 0in
    // plus the fallback width of 1in puts the end at X 1in, with Y unchanged.
    if (type === "line") {
      for (const line of [click, drop]) {
        expect(line.StartPoint).toEqual({ X: "0in", Y: "0in" });
        expect(line.EndPoint).toEqual({ X: "1in", Y: "0in" });
      }
    }
  });

  it.each([
    [
      "a box in centimetres",
      { Type: "image", $place: { Left: "0cm", Top: "0cm" } },
      "cm",
      ["2.5cm", "0.6cm"],
    ],
    ["a line in centimetres", { Type: "line", $place: { Left: "1cm", Top: "2cm" } }, "cm", ["2.5cm", "0cm"]],
    ["one own length only", { Type: "chart", Width: "4in", Height: "0in" }, "in", ["4in", "0.25in"]],
    [
      "a place of one length kept",
      { Type: "line", $place: { Width: "0in", Height: "2in" } },
      "in",
      ["0in", "2in"],
    ],
  ])("gives %s", (_case, item, units, expected) => {
    // The line in centimetres starts at 1cm and ends at 3.5cm, hence a width of 2.5cm. The chart
    // keeps its 4in, but its height of 0in is not positive and becomes 0.25in. In the last row a
    // height of 2in is enough for the item to come back as it was, width 0in included.
    expect(sizeOf(sizedNewItem(item, units))).toEqual(expected);
  });
});
