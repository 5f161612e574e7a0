// @vitest-environment happy-dom
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { ModelRecord } from "#designer/model";
import { ReportActionTypes } from "../report/index.ts";
import { drawGlyph, forgetDrawnInstances } from "../simple/simple-glyphs.fixture.tsx";
import { PartItemGlyph } from "./index.ts";

// Both the mounted tree and what the fixture remembers of drawn instances are dropped, so no test
// sees the glyphs of the one before.
afterEach(() => {
  cleanup();
  forgetDrawnInstances();
});

const place = (Width: string, Height: string) => ({ Left: "0in", Top: "0in", Width, Height });

describe("the report part glyph", () => {
  // The item is 2in by 1in while the library's part is 4in by 3in, so the box size drawn below
  // tells which of the two was used.
  const partItem: ModelRecord = {
    Type: "partitem",
    Name: "Part1",
    Library: "Sales",
    ReportPart: "Chart",
    $place: place("2in", "1in"),
  };
  // The extra fields are spread last, so a case can add to an entry or override what stands above.
  const library = (status: string, fields: ModelRecord = {}) => ({
    Name: "Sales",
    Path: "libs/sales.rdlx-json",
    DisplayName: "Sales",
    status,
    reportParts: [
      {
        Name: "Chart",
        item: { Type: "textbox", Name: "T", Style: {} },
        width: "4in",
        height: "3in",
        SizeMode: "Grow",
      },
    ],
    ...fields,
  });
  // The nesting has to match the path the glyph's selector reads; with another shape it would find
  // no libraries, and the empty-box cases would pass for the wrong reason.
  const state = (...libraries: unknown[]) => ({
    core: { qdef: { reportPartsLibraries: { libraries, panel: { expanding: {} } } } },
  });

  // The second library is loaded and holds the part, so only its design mode, which the empty
  // report does not share, can keep it from being drawn.
  it.each([
    ["not loaded", state(library("available")), {}],
    ["of another design mode", state(library("loaded", { $designMode: "CellBased" })), {}],
  ])("draws an empty box of its own size for a library %s, adding nothing", (_name, libraries, report) => {
    const { container, dispatched } = drawGlyph(
      PartItemGlyph,
      { item: partItem, path: "ReportItems.0" },
      { state: libraries, report },
    );
    expect(container.querySelector(".rendered")).toBeNull();
    const box = container.querySelector(".tso-part-item__box") as HTMLElement;
    // An unresolved part has the "Fit" mode, so the item's own 2in by 1in wins over the 1in by 1in
    // default.
    expect([box.style.width, box.style.height]).toEqual(["2in", "1in"]);
    expect(dispatched).toEqual([]);
  });

  it("draws a sizeless part item of an unloaded library as a 1in by 1in fitted box", () => {
    // Without a place there is no own size to fall back on, which leaves the default of the
    // unresolved part.
    const { $place: _own, ...sizeless } = partItem;
    const { container, dispatched } = drawGlyph(
      PartItemGlyph,
      { item: sizeless, path: "ReportItems.0" },
      { state: state(library("loading")), report: { Libraries: [] } },
    );
    expect(container.querySelector(".tso-part-item__content")).toBeNull();
    expect(container.querySelector(".tso-part-item--fit")).not.toBeNull();
    const box = container.querySelector(".tso-part-item__box") as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(["1in", "1in"]);
    expect(dispatched).toEqual([]);
  });

  it("draws a grown part at its library size and adds its library once", () => {
    const first = drawGlyph(
      PartItemGlyph,
      { item: partItem, path: "ReportItems.0" },
      { state: state(library("loaded")), report: { Libraries: [] } },
    );
    expect(first.container.querySelector(".rendered")?.getAttribute("data-rendered")).toBe("textbox");
    const box = first.container.querySelector(".tso-part-item__box") as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(["4in", "3in"]);
    // The library entry has no master report flag and no images, so the action carries an explicit
    // false and an empty list.
    expect(first.dispatched).toEqual([
      {
        type: ReportActionTypes.addLibrary,
        payload: {
          library: { $isMasterReport: false, Name: "Sales", Path: "libs/sales.rdlx-json" },
          embeddedImages: [],
        },
      },
    ]);
    // The first glyph is unmounted so that the second is drawn alone.
    cleanup();
    // This report already lists the library, as it would after the action above, so a second item
    // from the same library has nothing to add.
    const second = drawGlyph(
      PartItemGlyph,
      { item: { ...partItem, Name: "Part2" }, path: "ReportItems.1" },
      {
        state: state(library("loaded")),
        report: { Libraries: [{ Name: "Sales", Path: "libs/sales.rdlx-json" }] },
      },
    );
    expect(second.dispatched).toEqual([]);
  });
});
