/*
 * Checks where inserted items land when their start coincides with that of an item already in the
 * container. A helper inserts the items one call at a time, so each sees the results of the
 * earlier ones. The starts are then compared in inches, whatever unit the stored text uses.
 */
import { describe, expect, it } from "vitest";
import { Length } from "../length/length.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { insertItemsIntoContainer } from "./insert-items.ts";

const box = (Left: string, Top: string): ModelRecord => ({
  Type: "textbox",
  $place: { Left, Top, Width: "1in", Height: "0.25in" },
});
/**
 * A twip is 1/1440 inch, so "0.25in" is 360 twips and gives 0.25.
 */
const inches = (text: unknown) => Length.parseSafe(text as string).toPreciseTwips / 1440;
const start = (item: ModelRecord) => {
  const place = item.$place as ModelRecord;
  return [inches(place.Left), inches(place.Top)];
};

// The container after one insert of `item` per call, each a toolbox click's unless `meta` says not.
function clicked(
  present: readonly ModelRecord[],
  items: readonly ModelRecord[],
  meta = { cascadeStep: "0.25in" },
) {
  let container: ModelRecord = { ReportItems: [...present] };
  // The insert returns a new container, which must feed the next call: the third box at 0,0 then
  // finds 0,0 and 0.25,0.25 taken and ends at 0.5,0.5.
  for (const item of items)
    container = insertItemsIntoContainer(container, { payload: { items: [item] }, meta });
  // Inserts append, so skipping the present count leaves just the added items, in click order.
  return (container.ReportItems as ModelRecord[]).slice(present.length);
}

describe("the items of toolbox clicks", () => {
  it.each([
    [
      "three clicks in a row",
      [],
      [box("0in", "0in"), box("0in", "0in"), box("0in", "0in")],
      [
        [0, 0],
        [0.25, 0.25],
        [0.5, 0.5],
      ],
    ],
    ["a click where no item starts", [box("0in", "0.25in")], [box("0in", "0in")], [[0, 0]]],
    [
      "a click past a cascade already there",
      [box("0in", "0in"), box("0.25in", "0.25in")],
      [box("0in", "0in")],
      [[0.5, 0.5]],
    ],
    ["a click in centimetres on an item in inches", [box("0in", "0in")], [box("0cm", "0cm")], [[0.25, 0.25]]],
  ])("%s stand apart", (_, present, items, starts) => {
    expect(clicked(present, items).map(start)).toEqual(starts);
  });

  it("moves a line with both its points", () => {
    const line: ModelRecord = {
      Type: "line",
      StartPoint: { X: "0in", Y: "0in" },
      EndPoint: { X: "1in", Y: "0in" },
      $place: { Left: "0in", Top: "0in", Width: "1in", Height: "0in" },
    };
    const [, moved] = clicked([], [line, line]);
    expect(start(moved!)).toEqual([0.25, 0.25]);
    // Both points must shift by the step to keep the length: X runs from 0.25 to 1.25, still 1in.
    expect(
      [moved!.StartPoint, moved!.EndPoint].map((p) => [
        inches((p as ModelRecord).X),
        inches((p as ModelRecord).Y),
      ]),
    ).toEqual([
      [0.25, 0.25],
      [1.25, 0.25],
    ]);
  });

  it("leaves a dropped or pasted item where it was put, on another item or not", () => {
    // The empty meta carries no cascadeStep, so nothing shifts; leaving the argument out would
    // bring in the default 0.25in step.
    expect(clicked([box("1in", "1in")], [box("1in", "1in")], {} as never).map(start)).toEqual([[1, 1]]);
  });
});
