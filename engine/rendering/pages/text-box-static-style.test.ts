// @vitest-environment happy-dom
// A text box draws its turned, condensed and double-underlined text alike whether its style is
// given as constants (shared by every instance in its rule) or as expressions (evaluated per
// instance): the drawing reads the style's alignments, paddings and font from either.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setMeasuringHost } from "#engine/layout";
import { fixedPitchElement } from "#test/support/fixed-pitch-measuring.ts";
import { domPages, embeddedData, LETTER_PAGE, runReport } from "./report-run.fixture.ts";

beforeEach(() => setMeasuringHost({ document, element: fixedPitchElement() }));
afterEach(() => setMeasuringHost(undefined));

const CASES: readonly [string, Record<string, string | number>][] = [
  [
    "turned, at the bottom right within paddings",
    { Angle: 30, VerticalAlign: "Bottom", TextAlign: "Right", PaddingLeft: "20pt", PaddingBottom: "6pt" },
  ],
  ["turned, in the middle", { Angle: 45, VerticalAlign: "Middle", PaddingTop: "10pt" }],
  [
    "a quarter turn, centred",
    { Angle: 90, VerticalAlign: "Middle", TextAlign: "Center", PaddingRight: "8pt" },
  ],
  [
    "condensed in a large font",
    { MinCondenseRate: 50, FontSize: "18pt", PaddingLeft: "12pt", WrapMode: "NoWrap" },
  ],
  ["double underlined over a padding", { TextDecoration: "DoubleUnderline", PaddingBottom: "3pt" }],
];

// The style given as expressions of the same values, which read the data so as to be evaluated.
const asExpressions = (style: Record<string, string | number>) =>
  Object.fromEntries(
    Object.entries(style).map(([k, v]) => {
      const value = typeof v === "number" ? String(v) : `"${v}"`;
      return [k, `=IIf(First(Fields!One.Value, "Single") = 1, ${value}, ${value})`];
    }),
  );

const box = (name: string, style: object) => ({
  Type: "textbox",
  Name: name,
  Value: "Turned and condensed text",
  Left: "0in",
  Top: name === "Constant" ? "0in" : "2in",
  Width: "1.5in",
  Height: "1in",
  Style: style,
});

// What a drawn box's style makes of its text: its content's markup (the box's own style is inline
// for one box and in its rule for the other).
const drawn = (element: Element | undefined) => element?.firstElementChild?.outerHTML;

describe("a text box's constant style", () => {
  it.each(CASES)("draws %s as its style by expressions does", async (_, style) => {
    const rendered = await runReport({
      Name: "Styles",
      ...embeddedData([{ One: 1 }], ["One"], "Single"),
      ReportSections: [
        {
          Type: "Continuous",
          Name: "Section1",
          Width: "6in",
          Page: LETTER_PAGE,
          Body: {
            Height: "4in",
            ReportItems: [box("Constant", style), box("Evaluated", asExpressions(style))],
          },
        },
      ],
    });
    const [constant, evaluated] = [...domPages(rendered)[0]!.querySelectorAll(".tsro-textBoxItem")];
    expect(drawn(constant)).toEqual(drawn(evaluated));
    // A double underline takes a pixel of the padding under it, from the one box as from the other.
    if (style.TextDecoration === "DoubleUnderline")
      for (const b of [constant, evaluated]) expect((b as HTMLElement).style.paddingBottom).toBe("2.25pt");
  });
});
