/*
 * Checks how a library's item is merged with the part item it stands in for. Both sides are
 * decoded from JSON with differing values, so a result shows which side each property came from.
 * The cases cover size by item type, precedence of the other properties, and the items that are
 * replaced or refused.
 */
import { describe, expect, it } from "vitest";
import { type PartItem, type ReportItem, reportItemCodec } from "#engine/model";
import { placeReportPart } from "./report-parts.ts";

/**
 * Items go through the codec because placeReportPart tests LayerName and Bookmark against an empty
 * string. A bare object without them would put undefined over the library's values.
 */
function decode(json: Record<string, unknown>): ReportItem {
  const result = reportItemCodec.decode(json);
  if (result.type === "error") throw new Error(result.reason);
  return result.value;
}

const partItem = (fields: Record<string, unknown> = {}) =>
  decode({
    Type: "partitem",
    Name: "P1",
    Library: "L",
    ReportPart: "Part1",
    Left: "1in",
    Top: "2in",
    Width: "3in",
    Height: "4in",
    ZIndex: 7,
    ...fields,
  }) as PartItem;

/**
 * The text carries the type of the item received, which proves what was handed to the placeholder
 * function.
 */
const placeholder = (item: ReportItem) => decode({ Type: "textbox", Name: "ph", Value: `no ${item.Type}` });

describe("placeReportPart", () => {
  // Textbox and image take the part item's 3in by 4in. The others grow with their content and keep
  // the library's 5in by 6in, and of these list and tablix also record 3in by 4in as their fixed
  // size.
  it.each([
    ["textbox", { Width: "3in", Height: "4in" }],
    ["image", { Width: "3in", Height: "4in" }],
    ["rectangle", { Width: "5in", Height: "6in" }],
    ["list", { Width: "5in", Height: "6in", FixedWidth: "3in", FixedHeight: "4in" }],
    ["tablix", { Width: "5in", Height: "6in", FixedWidth: "3in", FixedHeight: "4in" }],
    ["subreport", { Width: "5in", Height: "6in" }],
  ])("gives a %s the part item's place and the sizes %j", (type, sizes) => {
    const library = decode({
      Type: type,
      Name: "Lib",
      Left: "9in",
      Top: "9in",
      Width: "5in",
      Height: "6in",
      ReportName: "x",
    });
    const placed = placeReportPart(library, partItem(), placeholder) as unknown as Record<string, unknown>;
    expect(placed).toMatchObject({ Type: type, Name: "P1", Left: "1in", Top: "2in", ZIndex: 7, ...sizes });
    // toMatchObject ignores extra properties, so the absence of a fixed size needs its own check.
    if (!("FixedWidth" in sizes)) expect(placed.FixedWidth).toBeUndefined();
  });

  // Precedence differs by property: the part item wins for visibility, layer and bookmark once it
  // sets them, but Label stays the library's, and so does a ToolTip that is not empty.
  it.each([
    [
      "the library's visibility, layer and bookmark when the part item's are default",
      {},
      {
        Visibility: { Hidden: "=true", ToggleItem: "X" },
        LayerName: "LibLayer",
        Bookmark: "libmark",
        Label: "liblabel",
        ToolTip: "libtip",
      },
    ],
    [
      "the part item's when it sets them",
      {
        Visibility: { Hidden: true, ToggleItem: "" },
        LayerName: "PartLayer",
        Bookmark: "partmark",
        Label: "partlabel",
        ToolTip: "parttip",
      },
      {
        Visibility: { Hidden: true, ToggleItem: "" },
        LayerName: "PartLayer",
        Bookmark: "partmark",
        Label: "liblabel",
        ToolTip: "libtip",
      },
    ],
  ])("keeps %s", (_case, partFields, expected) => {
    const library = decode({
      Type: "textbox",
      Name: "Lib",
      Visibility: { Hidden: "=true", ToggleItem: "X" },
      LayerName: "LibLayer",
      Bookmark: "libmark",
      Label: "liblabel",
      ToolTip: "libtip",
    });
    expect(placeReportPart(library, partItem(partFields), placeholder)).toMatchObject(expected);
  });

  // The fallback needs a ToolTip key holding an empty string on the library item; an item without
  // the key would get no tooltip at all.
  it("takes the part item's tooltip when the library item has none", () => {
    const library = decode({ Type: "textbox", Name: "Lib" });
    expect(placeReportPart(library, partItem({ ToolTip: "tip" }), placeholder)).toMatchObject({
      ToolTip: "tip",
    });
  });

  // The placeholder is swapped in before placing, so its own name "ph" gives way to P1 while its
  // text remains.
  it("stands in the placeholder for an unknown library item", () => {
    const unknown: ReportItem = { Type: "unknown", Item: { Type: "gauge", Name: "G" } };
    expect(placeReportPart(unknown, partItem(), placeholder)).toMatchObject({
      Type: "textbox",
      Name: "P1",
      Value: "no unknown",
    });
  });

  it.each(["overflowplaceholder", "contentplaceholder"])("refuses a %s", (type) => {
    const library = decode({ Type: type, Name: "Lib" });
    expect(() => placeReportPart(library, partItem(), placeholder)).toThrow(
      "ReportParts are not supported for FPL items",
    );
  });
});
