// Smart labels over a real donut: one label per slice on a circle around the plot's centre.
import { describe, expect, it } from "vitest";
import { _RenderContext } from "#chart/foundation";
import { type _RadialSmartDataLabelView, _SmartDataPointLabelContainerView } from "#chart/views";
import { recordingSurface } from "#chart/views/tree/testing";
import { labelledPie } from "./pie-labels.fixture.ts";

const VALUES = [30, 20, 14, 10, 8, 6, 5, 4, 2, 1];

function smartDonut() {
  const { context, plot } = labelledPie(VALUES, { innerRadius: 0.5 });
  const definition = (plot as { _getDataLabelContainerViews(): { _getDataLabelDefinition(): never }[] })
    ._getDataLabelContainerViews()[0]!
    ._getDataLabelDefinition();
  // The definition comes from the plot's own first label container, so the container built here
  // works from the same label settings as the plot.
  const container = new _SmartDataPointLabelContainerView(plot, definition);
  container._layout(context, new _RenderContext());
  const labels = container._getLabelViews() as unknown as _RadialSmartDataLabelView[];
  return { container, labels, plot: plot as { _rectangle(): { width: number; height: number } } };
}

describe("smart labels on a donut", () => {
  it("give every slice a label in a quadrant, on or beyond the circle of half the plot's smaller side", () => {
    const { labels, plot } = smartDonut();
    expect(labels).toHaveLength(VALUES.length);
    const r = plot._rectangle();
    const radius = Math.min(r.width, r.height) / 2;
    for (const label of labels) {
      expect(label._getPosition()).not.toBeNull();
      // The slack of 1e-6 absorbs rounding: a plot of 400 by 300 gives a radius of 150, and an
      // offset of 149.9999995 still passes.
      expect(label._getOffset()!).toBeGreaterThanOrEqual(radius - 1e-6);
      // Labels must come in slice order, so the label at index 2 must read "14". The values are
      // all different, so two swapped labels fail here.
      expect(label.text).toBe(String(VALUES[labels.indexOf(label)]));
    }
  });

  it("is an overlay with no bounding box, drawn only in the label pass", () => {
    const { container } = smartDonut();
    expect(container.queryInterface("IOverlayView")).toBe(container);
    expect(container.queryInterface("IBoxBounded")).toBeNull();
    const { context, engine } = recordingSurface();
    engine.beginRender();
    const pass = new _RenderContext();
    pass._renderLabel = false;
    container._drawView(context, pass);
    expect(engine.callsOf("renderLine")).toHaveLength(0);
    // Both draws record into the same engine, so the last count of 2 * 10 = 20 lines also relies
    // on the first draw having added none.
    pass._renderLabel = true;
    container._drawView(context, pass);
    engine.endRender();
    // a connecting line and a leader per label
    expect(engine.callsOf("renderLine")).toHaveLength(2 * VALUES.length);
  });
});
