/*
 * Times gathering the context actions of one report with 500 selected text boxes, by the full
 * collection and, for comparison, by a bare loop over the items.
 */
import { bench, describe } from "vitest";
import { collectActions, DesignerSettings, DocumentItemsAPI, type ModelRecord } from "#designer/model";
import { registerReportItemTypes } from "../index.ts";
import { getCommonContextActions } from "./common-actions.ts";
import { reportWithBodyItems } from "./selected-body.fixture.ts";

const id = "bench-common-actions";
DesignerSettings.create(id, {}, {}, {});
const api = new DocumentItemsAPI(id);
registerReportItemTypes(api.registerDocumentType("qdef"), id);

/**
 * The layout group looks for one primary item, so only the first is marked; tops run from 0in to
 * 4.99in.
 */
const items: ModelRecord[] = Array.from({ length: 500 }, (_, i) => ({
  Type: "textbox",
  Name: `TextBox${i + 1}`,
  $selected: "leaf",
  ...(i === 0 && { $primary: true }),
  $place: { Left: "0in", Top: `${i * 0.01}in`, Width: "1in", Height: "0.25in" },
}));
const report = reportWithBodyItems(items);

// Target: 10 ms for the collection over 500 selected text boxes.
describe("context actions of 500 selected text boxes", () => {
  bench("collectActions", () => {
    collectActions("qdef", report, id);
  });
  bench("peer: a loop making the 500 lists", () => {
    // The report object stays the same, so its layout group is built once and then comes from the
    // cache.
    for (const item of items) getCommonContextActions(item, id, report);
  });
});
