/*
 * Times a label view's overlap policy against a greedy routine, both fed the same generated boxes,
 * at three label counts. Setup and layout run once per count, outside the timed callbacks.
 */
import { bench, describe } from "vitest";
import { _Rectangle, _RenderContext } from "#chart/foundation";
import { fixedContext } from "./testing/fixed-engine.ts";
import { greedyHidden, labelBoxes } from "./testing/greedy-rbush.ts";
import { labelledPlot } from "./testing/stub-labels.ts";

// One label pass of HideAll beside the peer greedy pass on an R-tree; both hide the same labels.
for (const count of [500, 2000, 5000]) {
  describe(`HideAll over ${count} labels, a tenth overlapping`, () => {
    const boxes = labelBoxes(count, 3);
    const { plot } = labelledPlot();
    const labels = plot.label(
      boxes.map((b, i) => ({ text: `L${i}`, rectangle: new _Rectangle(b.left, b.top, b.width, b.height) })),
    );
    const { context } = fixedContext();
    labels._layout(context, new _RenderContext());
    const policy = labels._getOverlapPolicy();

    bench("overlap policy", () => {
      // The same laid-out labels serve each iteration, so the reset comes first and its cost is
      // part of the measured time.
      policy._resetOverlap(labels);
      policy._applyOverlap(labels);
    });
    bench("greedy on rbush", () => {
      greedyHidden(boxes);
    });
  });
}
