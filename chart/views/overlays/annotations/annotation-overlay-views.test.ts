/*
 * Checks how an annotation item and its overlay view bind, colour, lay out, draw and hit-test,
 * using stubs in place of a real plot. The overlay helper joins a real option, view, item and box
 * annotation, and fixed agents supply the anchor. Control runs from binding through refresh to
 * layout and only then to drawing, because an unbound annotation gets no matrix and one without a
 * matrix is not drawn. Colours are read back from the annotation's merged style instead of from
 * drawn output.
 */
import { describe, expect, it } from "vitest";
import {
  _BuildInCalculationEngineBuilderCollection,
  _CssColor,
  _Point,
  _RenderContext,
  _Vector2d,
  PluginCollection,
} from "#chart/foundation";
import { OverlayDisplay } from "#chart/options";
import { AttachmentAgentManager } from "#chart/views/plots";
import { recordingSurface } from "../../tree/testing/index.ts";
import { _AnchoredPointRectangleAnnotation } from "./anchored-annotations.ts";
import { _AnnotationOverlayOption } from "./annotation-overlay-option.ts";
import { _BaseAnnotationOverlayItemView, _BaseAnnotationOverlayView } from "./annotation-overlay-views.ts";
import { PointAttachInfo } from "./attach-infos.ts";
import { _PointAttachmentAgent } from "./attachment-agents.ts";

/**
 * Answers with the same anchor whatever is asked, so expected pixels can be worked out by hand,
 * and keeps the items that report a successful bind.
 */
class FixedAgent extends _PointAttachmentAgent {
  attachedTo: unknown[] = [];
  pointAttachmentInfo(): PointAttachInfo {
    // Screen y grows downward, so up is negative y.
    const up = new _Vector2d(0, -1);
    const right = new _Vector2d(1, 0);
    return new PointAttachInfo(new _Point(50, 50), right, up, right, up);
  }
  override _onAttached(itemView: unknown): void {
    this.attachedTo.push(itemView);
  }
}

/**
 * Items are pushed in by the helper, so the hooks that would build them or take data stay empty.
 */
class TestOverlayView extends _BaseAnnotationOverlayView {
  readonly items: _BaseAnnotationOverlayItemView[] = [];
  _getAnnotationOverlayItemViews() {
    return this.items;
  }
  _buildOverlayItemViews(): void {}
  useData(): void {}
}

// a calculation engine that knows one sum and nothing else
const sumEngine = {
  type: _BuildInCalculationEngineBuilderCollection._pluginType,
  name: "sums",
  priority: 1,
  buildCalculationEngine: () => ({
    // The text arrives here without its "=". Returning undefined stands for an expression that has
    // no value.
    evaluate: (_kind: string, text: string) => (text === "1+2" ? 3 : undefined),
  }),
  queryInterface: (n: string): unknown => (n === "IPlugin" ? sumEngine : null),
};
const plugins = new PluginCollection();
plugins.register(sumEngine as never);

function overlay(json: object, palette = "#3366cc") {
  const option = new _AnnotationOverlayOption({ type: "Test", ...json });
  const definition = {
    _getOverlayOption: () => option,
    _getOption: () => option,
    _getDisplay: () => OverlayDisplay.Front,
    _pluginCollection: plugins,
  };
  const plotView = {
    _colorIterator: { _next: () => new _CssColor(palette) },
    // This plot view has no _isFiltered, and the item takes it as its first parent, so layout goes
    // ahead until a test sets another parent.
    _id: () => "plot",
    _getLayoutView: () => null,
    _getPlotDefinition: () => ({ _overlayDefinitions: () => [definition] }),
  };
  const view = new TestOverlayView(plotView, definition);
  const item = new _BaseAnnotationOverlayItemView(view);
  const annotation = new _AnchoredPointRectangleAnnotation();
  annotation.width = 20;
  annotation.height = 10;
  item._updateAnnotation(annotation);
  view.items.push(item);
  // Must come before the first refresh: the overlay merges its palette colour into a style it
  // builds once and keeps, so a colour taken later would not show.
  view._initializeStyle();
  return { view, item, annotation };
}

const colour = (c: unknown) => (c as { color?: string } | null | undefined)?.color ?? null;

describe("annotation item views", () => {
  it("binds through the proxy, records the bind state and tells the agent", () => {
    const { item, annotation } = overlay({});
    const agent = new FixedAgent();
    expect(item._bindAttachmentManager(null, "View")).toBe(false);
    // An empty manager yields no agent, so the bind stops before the state is written and
    // bindStateType stays null.
    expect(item._bindAttachmentManager(new AttachmentAgentManager(), "View")).toBe(false);
    expect(item.bindStateType).toBeNull();
    expect(item._bindAttachmentManager(new AttachmentAgentManager(agent), "Point.Coordinate")).toBe(true);
    expect([item.bindStateType, agent.attachedTo, annotation._hostView()]).toEqual([
      "Point.Coordinate",
      [item],
      item,
    ]);
  });

  // Each row gives a name, the option keys, then the expected stroke and fill. With only a stroke
  // set, the palette goes on both and the option's stroke then replaces one, leaving #3366cc as
  // the fill.
  it.each([
    ["the palette colour", {}, "#3366cc", "#3366cc"],
    [
      "a stroke in the style over the palette",
      { style: { stroke: "rgb(0,255,0)" } },
      "rgb(0,255,0)",
      "#3366cc",
    ],
    [
      "both set in the style: no palette",
      { style: { stroke: "rgb(0,255,0)", fill: "rgb(0,0,255)" } },
      "rgb(0,255,0)",
      "rgb(0,0,255)",
    ],
  ] as const)("draws %s", (_name, json, stroke, fill) => {
    const { item, annotation } = overlay(json);
    item._refresh();
    expect([
      colour(annotation._annotationStyle().stroke),
      colour(annotation._annotationStyle().fill),
    ]).toEqual([stroke, fill]);
  });

  it("draws red while hovered and its own colours once the flag is cleared", () => {
    const { item, annotation } = overlay({ style: { stroke: "rgb(0,255,0)" } });
    item.hover = true;
    item._refresh();
    expect([
      colour(annotation._annotationStyle().stroke),
      colour(annotation._annotationStyle().fill),
    ]).toEqual(["red", "red"]);
    // Red was written to a clone of the overlay's kept style, so the next refresh starts again
    // from the option's green.
    item.hover = false;
    item._refresh();
    expect(colour(annotation._annotationStyle().stroke)).toBe("rgb(0,255,0)");
  });

  it("lays out, draws and hits its annotation; a filtered parent hides it", () => {
    const { view, item, annotation } = overlay({});
    item._bindAttachmentManager(new AttachmentAgentManager(new FixedAgent()), "View");
    item._refresh();
    const { engine, context } = recordingSurface();
    const renderContext = new _RenderContext();
    view._layout(context, renderContext);
    context.beginRender();
    view._render(context, renderContext);
    context.endRender();
    expect(engine.callsOf("renderRect")).toHaveLength(1);
    // the box hangs from (50, 50): 21 × 11 with the 1 px default stroke
    expect(view._hitTest(new _Point(50, 55), 0, null)?.view).toBe(item);
    expect(view._hitTest(new _Point(50, 45), 0, null)).toBeNull();
    // The view's level is 0, so level 1 is turned away before any item is asked, even at a point
    // that hit above.
    expect(view._hitTest(new _Point(50, 55), 1, null)).toBeNull();
    item._setParentView({ _isFiltered: () => true });
    view._layout(context, renderContext);
    // The earlier layout had set a matrix; a filtered parent makes the item clear it, which also
    // stops later drawing.
    expect(annotation._matrix).toBeNull();
  });

  it('shows an "=" text\'s value, an unparsed text as written', () => {
    const { item } = overlay({});
    expect(item._parseExcelExpression("plain")).toBe("plain");
    expect(item._parseExcelExpression("=1+2")).toBe("3");
    // The expression parses but the stub engine gives undefined, which becomes empty text and not
    // the source.
    expect(item._parseExcelExpression("=2+2")).toBe("");
  });
});
