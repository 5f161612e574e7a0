import { describe, expect, it } from "vitest";
import { _Rectangle, _RenderContext } from "#chart/foundation";
import { _interimLegendLayerPlugin } from "./interim-legend-layer.ts";
import { squareA } from "./legend-surface.fixture.ts";
import { valueLegendView } from "./legend-views.fixture.ts";

describe("the interim legend layer", () => {
  it("stacks the shown legends at the right and leaves the plots the rest", () => {
    const { context } = squareA(14);
    const a = valueLegendView({ values: ["North", "South"] });
    const b = valueLegendView({ values: ["East"] });
    const hidden = valueLegendView({ legend: { position: "None" } });
    const definition = _interimLegendLayerPlugin.buildLegendLayerDefinition();
    const layer = definition._buildBackLegendLayerView!(a.area, [a.view, hidden.view, b.view])!;
    const rest = layer._layout(context, new _Rectangle(0, 0, 400, 300), new _RenderContext());
    const ra = a.view._getRectangle();
    const rb = b.view._getRectangle();
    expect(rest.left).toBe(0);
    expect(rest.right).toBe(ra.left);
    expect(ra.right).toBeLessThanOrEqual(400);
    expect(ra.top).toBe(20);
    expect(rb.top).toBe(ra.bottom + 40);
    expect(hidden.view._getRectangle().width).toBe(0);
    const item = a.view.items[0]!._getSymbolView()._getRectangle().center;
    expect(layer._hitTest(item, 0, null)?.view).toBe(a.view.items[0]!._getSymbolView());
  });
});
