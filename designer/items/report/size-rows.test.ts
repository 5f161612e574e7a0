/*
 * Checks that a size typed into a row reaches an item the same way by two routes: through the
 * selection, or through an explicit path. Each case starts from the decoded sample report, runs
 * one or more actions through real stores and compares the place and size left on the item. Random
 * lengths look for disagreement between the routes, and fixed examples pin the smallest size of a
 * tenth of an inch. The second group repeats this for writes that carry several values in one
 * action.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isPlainObject } from "#collections";
import {
  type DesignerAction,
  getValueAtPath,
  type ModelRecord,
  qdefReportCodec,
  setProperties,
  setPropertiesAtPath,
  setProperty,
  setPropertyAtPath,
  setSelection,
} from "#designer/model";
import { openReportStore } from "#test/support/designer/report-store.ts";

// A size typed into a row of an object the grid drilled into, against the item's own row.
const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const decoded = qdefReportCodec.decode(
  JSON.parse(readFileSync(join(import.meta.dirname, "../../../samples/01-sales-summary.qdef-json"), "utf8")),
);
// Throwing here fails the whole module at load, so no case below runs against a report that did
// not decode.
if (decoded.type === "error") throw new Error(decoded.reason);
const sample = decoded.value as ModelRecord;
const BODY = "ReportSections.0.Body.ReportItems";

/**
 * Runs one action in a store of its own and returns the resulting report. The store is destroyed
 * in the finally block, so a dispatch that throws, as a shrinking property run may meet many
 * times, leaves no open store behind.
 */
function written(content: ModelRecord, action: DesignerAction): ModelRecord {
  const store = openReportStore(content, { settings: { userPreferences: { units: "in" } } });
  try {
    store.dispatch(action);
    return store.content();
  } finally {
    store.destroy();
  }
}

// What a size write leaves of an item: its place and its own size.
const sizeAt = (content: ModelRecord, path: string) => {
  const item = record(getValueAtPath(content, path));
  return { place: item.$place, width: item.$width, height: item.$height };
};

describe("a size row of a drilled object", () => {
  // The title text box, the revenue card (a rectangle) and the caption inside it.
  const paths = [`${BODY}.0`, `${BODY}.2`, `${BODY}.2.ReportItems.0`];
  // setProperty carries no path, so its target has to come from the selection already in the
  // report. The drilled route starts from the plain sample, because its action names the path
  // itself.
  const selected = (path: string) =>
    setSelection(sample, [{ path, type: String(record(getValueAtPath(sample, path)).Type) }]);

  it("writes what the item's own row writes, never below the smallest size", () => {
    // Thousandths from 0 to 4 units, so both sides of the limit are met: 50 gives "0.05in", below
    // a tenth of an inch, and 2000 gives "2in", above it. In points each value is below, as a
    // tenth of an inch is 7.2pt.
    const length = fc
      .tuple(fc.integer({ min: 0, max: 4000 }), fc.constantFrom("in", "cm", "mm", "pt"))
      .map(([n, units]) => `${n / 1000}${units}`);
    fc.assert(
      fc.property(
        fc.constantFrom(...paths),
        fc.constantFrom("Width", "Height"),
        length,
        (path, side, value) => {
          const descriptor = { valuePath: `$place.${side}` };
          const own = written(selected(path), setProperty({ descriptor, value }));
          const drilled = written(sample, setPropertyAtPath(path, descriptor, value));
          // Place, width and height are compared together, so a route that updated the place but
          // left another size on the item would fail.
          expect(sizeAt(drilled, path)).toEqual(sizeAt(own, path));
        },
      ),
      { numRuns: 60 },
    );
  });

  // A raised value keeps the unit it was typed in: 0.1mm becomes 2.54mm, which is 0.1 × 25.4, not
  // "0.1in". A value above the limit comes back as typed.
  it.each([
    ["0.01in", "0.1in"],
    ["0.1mm", "2.54mm"],
    ["2in", "2in"],
  ])("takes %s as %s", (value, expected) => {
    const drilled = written(sample, setPropertyAtPath(`${BODY}.0`, { valuePath: "$place.Width" }, value));
    expect(record(sizeAt(drilled, `${BODY}.0`).place).Width).toBe(expected);
  });
});

describe("a multi-value write of size rows", () => {
  // The title text box and the revenue card, selected together.
  const paths = [`${BODY}.0`, `${BODY}.2`];
  const both = setSelection(
    sample,
    paths.map((path) => ({ path, type: String(record(getValueAtPath(sample, path)).Type) })),
  );
  // Picas join the units here; the limit is 0.6pc, so numbers under 600 fall below it and the
  // others do not.
  const length = fc
    .tuple(fc.integer({ min: 0, max: 4000 }), fc.constantFrom("in", "cm", "mm", "pt", "pc"))
    .map(([n, units]) => `${n / 1000}${units}`);
  // ToolTip is no size, so it shows that the other values of the same action are still written.
  const pairsOf = (width: string, height: string) => [
    { descriptor: { valuePath: "$place.Width" }, value: width },
    { descriptor: { valuePath: "$place.Height" }, value: height },
    { descriptor: { valuePath: "ToolTip" }, value: "Sized" },
  ];
  // The same writes one row at a time, as the single-value rows make them.
  const oneByOne = (content: ModelRecord, actions: readonly DesignerAction[]) =>
    actions.reduce((current, action) => written(current, action), content);

  it("writes each selected item as its rows one at a time would, never below the smallest size", () => {
    fc.assert(
      fc.property(length, length, (width, height) => {
        const pairs = pairsOf(width, height);
        const many = written(both, setProperties({ descriptorValuePairs: pairs }));
        // Each pair gets its own store, and the report from one write is the input of the next;
        // the selection must therefore survive from write to write for the later pairs to reach
        // both items.
        const single = oneByOne(
          both,
          pairs.map(({ descriptor, value }) => setProperty({ descriptor, value })),
        );
        for (const path of paths) {
          expect(sizeAt(many, path)).toEqual(sizeAt(single, path));
          expect(record(getValueAtPath(many, path)).ToolTip).toBe("Sized");
        }
      }),
      { numRuns: 40 },
    );
  });

  it("writes a drilled object's rows as its single rows would", () => {
    fc.assert(
      fc.property(fc.constantFrom(...paths), length, length, (path, width, height) => {
        const pairs = pairsOf(width, height);
        const many = written(sample, setPropertiesAtPath(path, pairs));
        const single = oneByOne(
          sample,
          pairs.map(({ descriptor, value }) => setPropertyAtPath(path, descriptor, value)),
        );
        expect(sizeAt(many, path)).toEqual(sizeAt(single, path));
      }),
      { numRuns: 40 },
    );
  });

  // Each row returns the starting report with its action, since the selection route needs the
  // report with both items selected and the path route the plain sample. The text box at the first
  // path is checked in both.
  it.each([
    [
      "selected items",
      (pairs: ReturnType<typeof pairsOf>) => [both, setProperties({ descriptorValuePairs: pairs })],
    ],
    [
      "a drilled item",
      (pairs: ReturnType<typeof pairsOf>) => [sample, setPropertiesAtPath(paths[0]!, pairs)],
    ],
  ] as const)("keeps %s at a tenth of an inch when given 0", (_, write) => {
    const [content, action] = write(pairsOf("0in", "0in")) as [ModelRecord, DesignerAction];
    const place = record(sizeAt(written(content, action), paths[0]!).place);
    expect([place.Width, place.Height]).toEqual(["0.1in", "0.1in"]);
  });
});
