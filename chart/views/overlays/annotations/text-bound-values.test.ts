/*
 * Checks how template tokens in an annotation's text are replaced by a point's values. Real points
 * come from symbolChart, whose rows a, b and c supply the expected texts. Views that are no
 * cartesian point must give the text back unchanged.
 */
import { describe, expect, it, vi } from "vitest";
import { AnnotationLib } from "./annotation-lib.ts";
import { symbolChart } from "./symbol-chart.fixture.ts";

describe("texts filled from a point", () => {
  it.each([
    ["a token of the point", "{valueField.value}", ["4", "-6", "2"]],
    [
      "tokens among literals over two lines",
      "{categoryField.value}:\n{valueField.value}",
      ["a:\n4", "b:\n-6", "c:\n2"],
    ],
    ["a text without tokens", "Target", ["Target", "Target", "Target"]],
  ])("fills %s", (_name, text, expected) => {
    const { points } = symbolChart();
    expect(points.map((p) => AnnotationLib._parseTextBoundValues(p, text))).toEqual(expected);
  });

  it("formats values with the format of the plot's point labels", () => {
    const { points } = symbolChart();
    // The mock sits on the plot view reached through the first point, yet all three texts change,
    // because the points share that plot view.
    vi.spyOn(points[0]!._getCartesianPlotView(), "_getDataLabelOptionForPointView").mockReturnValue({
      format: "0.00",
    });
    expect(points.map((p) => AnnotationLib._parseTextBoundValues(p, "{valueField.value}"))).toEqual([
      "4.00",
      "-6.00",
      "2.00",
    ]);
  });

  it.each([
    ["no view", null],
    ["a view that is no cartesian point", { queryInterface: () => null }],
  ])("keeps the text on %s", (_name, view) => {
    expect(AnnotationLib._parseTextBoundValues(view, "{valueField.value}")).toBe("{valueField.value}");
  });
});
