/*
 * Checks what a point of a loaded chart hands out: its data label lines, its own copy of the label
 * option, its tooltip text and the template sections built from content encodings. Each case loads
 * a one-row chart through a shared helper, which replaces both template proxies on the point, so
 * results depend on the plot's config and not on real data tokens.
 */
import { describe, expect, it } from "vitest";
import { _TraverseContext } from "#chart/foundation";
import { loadChart } from "../testing/index.ts";
import {
  BASED_PLOT_TYPE,
  type BasedPlotView,
  type BasedPointView,
  basedChartPlugins,
} from "./based-plot.fixture.ts";

// a point whose templates come from the plot's text and tooltip options and whose proxy knows no token
function pointOf(config: Record<string, unknown>): BasedPointView {
  const chart = loadChart(
    {
      data: [{ name: "d", values: [{ a: 1 }] }],
      plots: [{ type: BASED_PLOT_TYPE, name: "p", data: "d", config }],
    },
    { plugins: basedChartPlugins() },
  );
  const plots: BasedPlotView[] = [];
  chart.view._traversePlotView((plot: unknown) => plots.push(plot as BasedPlotView), new _TraverseContext());
  const point = plots[0]!._getPointViews()[0]!;
  // Set on this one instance, so other points keep their methods. An empty object is still a token
  // source: plain text passes through, while "{missing.value}" finds nothing and gives no label.
  point._getDataLabelTemplateProxy = () => ({});
  point._getTooltipTemplateProxy = () => ({});
  return point;
}

describe("point contents", () => {
  it.each([
    ["two lines", "North\nSouth", ["North", "South"]],
    ["an empty template", "", null],
    ["a template that evaluates to nothing", "{missing.value}", null],
  ] as const)("data label of %s", (_name, template, lines) => {
    const content = pointOf({ text: [{ template }] })._createDataLabelContent();
    expect(content === null ? null : content._lines).toEqual(lines);
  });

  it("gives no label without a token source", () => {
    const point = pointOf({ text: [{ template: "x" }] });
    // Null, unlike the empty object, means no source at all, so even the plain text "x" gives no
    // label.
    point._getDataLabelTemplateProxy = () => null;
    expect(point._createDataLabelContent()).toBeNull();
  });

  it("copies the label option once, with empty style, format and text style", () => {
    const point = pointOf({ text: [{ template: "x" }] });
    const option = point._getTextOption()!;
    expect(option).toBe(point._getTextOption());
    expect([option.style, option.format, option.textStyle].every((o) => o != null)).toBe(true);
    // The filled-in option must be a separate object from the definition's.
    expect(point._getDataLabelDefinition()?._getOption()).not.toBe(option);
  });

  it("shows a tooltip for a text, none for an empty one", () => {
    const point = pointOf({ tooltip: [{ template: "Tip", textStyle: { color: "#ff0000" } }] });
    const tooltip = point._tooltipContent();
    expect(tooltip?._getTextContents()[0]?.text).toBe("Tip");
    // The style holds the converted colour: ff is 255, so "#ff0000" becomes rgb(255,0,0).
    expect(tooltip?._getTextContents()[0]?.style.textFill).toBe("rgb(255,0,0)");
    expect(pointOf({ tooltip: [{ template: "" }] })._tooltipContent()).toBeNull();
    expect(pointOf({})._tooltipContent()).toBeNull();
  });

  it("makes one template section per name, skipping aliases already taken", () => {
    const field = (name: string, format: string | null = null) => ({
      _getFieldName: () => name,
      _format: format,
    });
    const definitions = [
      { _getAlias: () => "total", _getFieldDefinition: () => field("a", "0.0") },
      { _getAlias: () => "total", _getFieldDefinition: () => field("b") },
      { _getAlias: () => null, _getFieldDefinition: () => field("c") },
    ];
    // The call appends to this array. "total" is free for the first definition and then taken, so
    // the second gives nothing; "c" is taken from the start, so neither does the third.
    const taken = ["c"];
    const sections = pointOf({})._getTemplatesFromContentEncodingDefinitions(definitions, taken, true);
    expect(sections).toEqual(["{total.name}: {total.value:0.0}"]);
    expect(taken).toEqual(["c", "total"]);
  });
});
