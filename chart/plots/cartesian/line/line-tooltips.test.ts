// @vitest-environment happy-dom
// Colour tokens in point templates: a swatch in the tooltip, the colour's CSS text in a label.
import { describe, expect, it } from "vitest";
import { _ContentHtmlBuilder, TOOLTIP_COLOR_SYMBOL_CLASS } from "#chart/views";
import { categoryChart, seriesViewsOf } from "../builders/testing/cartesian-charts.fixture.ts";
import { _LineCartesianPlotPlugin, _LineCartesianSeriesView } from "./index.ts";

/**
 * Series x holds 2 at a and 5 at b, series y only 4 at a. The first point of the first series is
 * therefore x at a, and its value 2 is the number the assertions look for.
 */
const ROWS = [
  { c: "a", v: 2, s: "x" },
  { c: "b", v: 5, s: "x" },
  { c: "a", v: 4, s: "y" },
];

/**
 * Loads a line chart split into series by `s` and hands back the first point of the first series,
 * typed down to its two text methods. The label template joins the config only when given, so the
 * tooltip case runs without a `text` option.
 */
function firstPoint(template: string, label: string | null = null) {
  const loaded = categoryChart({
    type: "Line",
    plugins: [new _LineCartesianPlotPlugin()],
    rows: ROWS,
    encodings: {
      category: { field: "c" },
      values: [{ field: "v" }],
      details: [{ field: "s" }],
      color: { field: "s" },
    },
    config: { tooltip: [{ template }], ...(label === null ? {} : { text: { template: label } }) },
    chartConfig: { palette: ["#4472c4", "#ed7d31"] },
  });
  return seriesViewsOf(loaded as never, _LineCartesianSeriesView)[0]!._getPointViews()[0]! as unknown as {
    _createTooltipTextContent(): string | null;
    _createDataLabelContent(): { _lines: readonly string[] } | null;
  };
}

describe("colour tokens in point templates", () => {
  it('"{colorField.color} {valueField.value}" gives one swatch of the series colour and the text; markup stays text', () => {
    const text = firstPoint("{colorField.color} {valueField.value}\n<b>bold</b>")._createTooltipTextContent();
    const host = document.createElement("div");
    host.append(_ContentHtmlBuilder._toHtml(text, document));
    const swatches = host.querySelectorAll(`.${TOOLTIP_COLOR_SYMBOL_CLASS}`);
    expect(swatches).toHaveLength(1);
    // Hex 44, 72 and c4 are 68, 114 and 196 in decimal, so the first palette colour passes in
    // either notation.
    expect((swatches[0] as HTMLElement).style.getPropertyValue("background")).toMatch(
      /#4472c4|rgb\(68, ?114, ?196\)/i,
    );
    const [first, second] = [...host.children];
    // The leading space is the one between the two tokens of the template; the swatch itself adds
    // no text.
    expect(first!.textContent).toBe(" 2");
    // Had the markup been parsed, the text content would read just "bold", without the tags.
    expect(second!.textContent).toBe("<b>bold</b>");
    expect(host.querySelector("b")).toBeNull();
  });

  it("a colour token in a data label prints the colour's CSS text, nothing else", () => {
    const content = firstPoint("", "{colorField.color}|{valueField.value}")._createDataLabelContent()!;
    const lines = content._lines;
    expect(lines).toHaveLength(1);
    expect(lines![0]).toMatch(/^(#4472c4|rgb\(68, ?114, ?196\))\|2$/i);
  });

  it.each([
    ["coloured by the value names", { field: "VALUESNAME" }, 1],
    ["coloured by the series", { field: "s" }, 1],
    ["without a colour channel", null, 0],
  ])("the default tooltip of a line %s leads the series row with %i swatch", (_, color, swatches) => {
    // The added `w` is `v` plus one, at most 6 here, so each value of both fields is a single
    // digit, as the pattern for the series row requires.
    const loaded = categoryChart({
      type: "Line",
      plugins: [new _LineCartesianPlotPlugin()],
      rows: ROWS.map((row) => ({ ...row, w: row.v + 1 })),
      encodings: {
        category: { field: "c" },
        values: [
          { field: "v", label: "Sales" },
          { field: "w", label: "Cost" },
        ],
        ...(color === null ? {} : { color }),
      },
      chartConfig: { palette: ["#4472c4", "#ed7d31"] },
    });
    const point = seriesViewsOf(
      loaded as never,
      _LineCartesianSeriesView,
    )[0]!._getPointViews()[0]! as unknown as {
      _createTooltipTextContent(): string | null;
    };
    const host = document.createElement("div");
    host.append(_ContentHtmlBuilder._toHtml(point._createTooltipTextContent(), document));
    const rows = [...host.children];
    expect(rows[0]!.textContent).toBe("a");
    expect(rows[1]!.querySelectorAll(`.${TOOLTIP_COLOR_SYMBOL_CLASS}`)).toHaveLength(swatches);
    expect(rows[1]!.textContent).toMatch(/^(Sales|Cost|x): \d$/);
  });
});
