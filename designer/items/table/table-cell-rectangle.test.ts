/*
 * Drops three text boxes into one table cell through a report store and checks that the cell then
 * holds a rectangle containing them. The cell is first made the selection, because the insert
 * action carries only the items and no target path.
 */
import { describe, expect, it } from "vitest";
import {
  getValueAtPath,
  LayoutActionTypes,
  Length,
  type ModelRecord,
  replaceSelection,
  undo,
} from "#designer/model";
import { reportStores } from "#test/support/designer/report-store.ts";
import { textbox } from "../boxes/boxes.fixture.ts";
import { makeTable, reportWith, TABLE_PATH } from "./table.fixture.ts";

const open = reportStores();
const twips = (text: unknown): number => Length.parse(String(text)).toPreciseTwips;

describe("a rectangle made in a table cell", () => {
  const CELL = `${TABLE_PATH}.Details.TableRows.0.TableCells.1.Item`;

  it("holds three dropped text boxes and is at least as wide as their rightmost edge", () => {
    // The path's second index picks the middle cell, so the replaced item is "B".
    const store = open(reportWith(makeTable({ details: [["A", "B", "C"]] })));
    store.dispatch(replaceSelection({ items: [{ path: CELL, type: "textbox" }] }));
    const items = [
      textbox("X1", "0in", "1in"),
      textbox("X2", "1.25in", "1in"),
      textbox("X3", "2.5in", "1.5in"),
    ];
    store.dispatch({ type: LayoutActionTypes.insertItems, payload: { items } });
    const rectangle = getValueAtPath(store.content(), CELL) as ModelRecord;
    expect(rectangle.Type).toBe("rectangle");
    const children = rectangle.ReportItems as ModelRecord[];
    expect(children.map((child) => child.Name)).toEqual(["X1", "X2", "X3"]);
    const place = rectangle.$place as ModelRecord;
    // The rightmost edge is X3's: 2.5in + 1.5in = 4in.
    expect(twips(place.Width)).toBeGreaterThanOrEqual(twips("4in"));
    // One undo must bring "B" back, so the whole drop is a single step.
    store.dispatch(undo());
    expect((getValueAtPath(store.content(), CELL) as ModelRecord).Name).toBe("B");
  });
});
