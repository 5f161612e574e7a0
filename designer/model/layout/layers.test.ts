/*
 * Checks how a layer's lock reaches the objects inside its items, first by path and then through
 * the selection. Each test builds a small report whose table and rectangle share one layer, and
 * asks about paths into it. The lock is found while walking down from the report, so a cell or
 * nested text box is judged by the item around it. The selection tests run the real selection
 * reducer to store the same cell path that the path tests use.
 */
import { describe, expect, it } from "vitest";
import type { ModelRecord } from "../records/model-walkers.ts";
import { replaceSelection, selectionReducer } from "../selection/selection.ts";
import { lockedAtPath, selectionLocked } from "./layers.ts";

/**
 * The text box sits under Item and not in a ReportItems list, so the walk never asks for its
 * layer.
 */
const cell = (name: string): ModelRecord => ({ Item: { Type: "textbox", Name: name } });

// A body with a table and a rectangle holding a text box; `layer` names the layer of both.
function report(layer: string): ModelRecord {
  return {
    Layers: [{ Name: "default" }, { Name: "Fixed", DesignerLock: true }, { Name: "Free" }],
    ReportSections: [
      {
        Type: "section",
        Body: {
          ReportItems: [
            {
              Type: "table",
              Name: "Table1",
              LayerName: layer,
              Header: { TableRows: [{ TableCells: [cell("Head"), cell("Other")] }] },
            },
            {
              Type: "rectangle",
              Name: "Frame",
              LayerName: layer,
              ReportItems: [{ Type: "textbox", Name: "Inner" }],
            },
            { Type: "textbox", Name: "Loose", LayerName: "Free" },
          ],
        },
      },
    ],
  };
}

const BODY = "ReportSections.0.Body";
/**
 * The walk meets the table right after the ReportItems key, four steps before it would reach this
 * text box.
 */
const CELL = `${BODY}.ReportItems.0.Header.TableRows.0.TableCells.0.Item`;

describe("lockedAtPath", () => {
  it.each([
    ["the table itself", `${BODY}.ReportItems.0`, true],
    ["a cell of the table", CELL, true],
    ["a row of the table", `${BODY}.ReportItems.0.Header.TableRows.0`, true],
    ["an item of the rectangle, on no layer of its own", `${BODY}.ReportItems.1.ReportItems.0`, true],
    ["an item of another layer beside them", `${BODY}.ReportItems.2`, false],
    ["the section holding them", BODY, false],
    ["a path that leads nowhere", `${BODY}.ReportItems.7.Header`, false],
  ])("on a locked layer: %s is kept: %s", (_, path, locked) => {
    // Index 7 yields undefined, and the walk carries that through the remaining keys to false
    // without throwing.
    expect(lockedAtPath(report("Fixed"), path)).toBe(locked);
  });

  it("keeps nothing of an unlocked layer's table, even while the default layer is locked", () => {
    const content = report("Free");
    const layers = [{ Name: "default", DesignerLock: true }, { Name: "Free" }];
    // Cells carry no layer: they follow their table, not the default layer.
    expect(lockedAtPath({ ...content, Layers: layers }, CELL)).toBe(false);
    expect(lockedAtPath(report("Free"), CELL)).toBe(false);
  });

  it("locks nothing for a layer the report does not hold", () => {
    // An unknown layer name falls back to the default layer's information here, where getLayerInfo
    // would throw.
    expect(lockedAtPath(report("Missing"), CELL)).toBe(false);
  });
});

describe("selectionLocked", () => {
  it("tells a selected cell of a locked table from one of an unlocked table", () => {
    const selected = (layer: string) =>
      selectionReducer(report(layer), replaceSelection({ items: [{ path: CELL, type: "textbox" }] }));
    expect(selectionLocked(selected("Fixed"))).toBe(true);
    expect(selectionLocked(selected("Free"))).toBe(false);
    // Without a selection there is no path to test, so even a report with a locked table answers
    // false.
    expect(selectionLocked(report("Fixed"))).toBe(false);
  });
});
