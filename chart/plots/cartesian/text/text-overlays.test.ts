import { describe, expect, it } from "vitest";
import { _TraverseContext } from "#chart/foundation";
import "#chart/plots";
import {
  _TextAnnotationDataPointCartesianOverlayView,
  _TextAnnotationDataPointTextCartesianOverlayView,
} from "#chart/views";
import { loadChart, testChartPlugins } from "#chart/views/testing";

interface OverlaidPlot {
  _traverseOverlayView(visit: (view: unknown) => void, context: _TraverseContext): void;
}

function chart(type: string, overlays: object[]) {
  const loaded = loadChart(
    {
      data: [
        {
          name: "d",
          values: [
            { c: "A", v: 3 },
            { c: "B", v: 2 },
            { c: "C", v: 4 },
          ],
        },
      ],
      plots: [
        {
          type,
          name: "p",
          data: "d",
          encodings:
            type === "Text"
              ? { category: { field: "c" }, text: [{ field: "v" }] }
              : { category: { field: "c" }, values: [{ field: "v" }] },
          config: { overlays },
        },
      ],
    },
    { plugins: testChartPlugins() },
  );
  loaded.render();
  const tree = loaded.view as unknown as { plotAreas: { plotsPanes: { plots: OverlaidPlot[] }[] }[] };
  const plot = tree.plotAreas[0]!.plotsPanes[0]!.plots[0]!;
  const views: unknown[] = [];
  plot._traverseOverlayView((view) => views.push(view), new _TraverseContext());
  return { loaded, plot, views };
}

describe("text overlays", () => {
  it("smoke", () => {
    const line = chart("Line", [{ type: "Text", pointPath: "$[0]", text: "hello" }]);
    expect(line.views[0]).toBeInstanceOf(_TextAnnotationDataPointCartesianOverlayView);
    const text = chart("Text", [{ type: "Text", pointPath: "$[0]", text: "hello" }]);
    expect(text.views[0]).toBeInstanceOf(_TextAnnotationDataPointTextCartesianOverlayView);
  });
});
