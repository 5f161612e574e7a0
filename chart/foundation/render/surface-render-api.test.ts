/*
 * Exercises the drawing context against an engine that records its calls, so each result can be
 * read from the style state, the recorded element tree or the replayed call list. Most drawing
 * cases begin a pass first and then inspect the tree under the engine's root element, while
 * measuring and style cases need no pass. The plugin cases pass a collection, and sometimes plugin
 * options, to the constructor, because a context picks its six render APIs once, when it is built.
 * Expected sizes rest on the recording engine's text metrics: in these cases a text is 1.5 times
 * its font size high.
 */
import { describe, expect, it } from "vitest";
import { _Rectangle } from "../geometry/rectangle.ts";
import type { _Path } from "../path/path.ts";
import { PluginCollection } from "../plugin/plugin-collection.ts";
import { testPlugin } from "../plugin/testing/plugin-fixture.ts";
import { _MeasureMultiLineStringRenderApi } from "./multi-line-string.ts";
import { _ReferenceGroupRenderEngineElement } from "./reference-group-element.ts";
import { _BuildInRenderApiBuilderCollection } from "./render-api-builders.ts";
import { _RenderContext } from "./render-context.ts";
import type { _LeafRenderEngineElement } from "./render-elements.ts";
import { _SurfaceRenderApi } from "./surface-render-api.ts";
import { RecordingEngine } from "./testing/recording-engine.ts";
import { blankWrapPolicy } from "./testing/word-wrap-fixture.ts";
import { HAlign, TextOverflow } from "./text-enumerations.ts";
import type { _WordWrapPolicy } from "./word-wrap-policy.ts";

/**
 * The plugin is its own builder: it hands out `api` for the one name it serves and null for the
 * others, so the context falls back to its default for the remaining APIs.
 */
function apiPlugin(name: string, apiName: string, api: object, priority = 5) {
  const plugin = testPlugin(_BuildInRenderApiBuilderCollection._pluginType, name, priority, {
    buildRenderApi: (asked: string) => (asked === apiName ? api : null),
  });
  // Answers both interface names with the plugin itself; any other name gets null.
  plugin.queryInterface = (i) => (i === "IPlugin" || i === "IRenderApiBuilder" ? plugin : null);
  return plugin;
}

describe("_SurfaceRenderApi", () => {
  it("saves and restores the whole style state, nested", () => {
    const engine = new RecordingEngine();
    const context = new _SurfaceRenderApi(engine, blankWrapPolicy);
    context.fontSize = 10;
    context.beginTransform();
    context.fontSize = 20;
    context.fontFamily = "Serif";
    // Font size 20 gives height 30, which shows that setting a style on the context reaches the
    // engine that measures.
    expect(context.measureSingleLineString("A").height).toBe(30);
    context.beginTransform();
    context.fontSize = 40;
    context.restoreTransform();
    // The inner restore undoes only the change from 20 to 40, so the height is 30 again; the outer
    // save is still on the stack.
    expect(context.measureSingleLineString("A").height).toBe(30);
    context.restoreTransform();
    expect(context.measureSingleLineString("A").height).toBe(15);
    // The family was changed after the first save, so the outer restore must bring it back along
    // with the size.
    expect(engine.fontFamily).toBe(engine._defaultFontFamily);
    context.restoreTransform(); // nothing saved: nothing changes
    expect(engine.fontSize).toBe(10);
  });

  it("records a reference group with its offsets, or gives null when none can be made", () => {
    const engine = new RecordingEngine();
    const context = new _SurfaceRenderApi(engine, blankWrapPolicy);
    const viewport = new _Rectangle(0, 0, 10, 10);
    // No pass has begun, so the engine has no root element: the result is null and the drawing
    // function is never run.
    expect(
      context.createGroup(null, null, null, viewport, 100, 10, 0, 0, () => context.drawRect(0, 0, 1, 1)),
    ).toBeNull();
    engine.beginRender();
    const group = context.createGroup("g", null, null, viewport, 100, 10, 5, 2, (c) =>
      c.drawRect(0, 0, 1, 1),
    );
    // Drawn after the group was closed, so this rectangle must land beside the group and not
    // inside it.
    context.drawRect(1, 1, 1, 1);
    expect(group).toBeInstanceOf(_ReferenceGroupRenderEngineElement);
    // The single child is the rectangle from the callback; the offsets 5 and 2 are set on the
    // group by the context, after the engine has made it.
    expect([group!.offsetX, group!.offsetY, group!.children.length]).toEqual([5, 2, 1]);
    // Two children: the group and the later rectangle. The refused first attempt left nothing
    // behind.
    expect(engine._rootRenderEngineElement!.children).toHaveLength(2);
  });

  it("draws a group around what the drawing function records", () => {
    const engine = new RecordingEngine();
    const context = new _SurfaceRenderApi(engine, blankWrapPolicy);
    context.beginRender();
    context.setViewportSize(30, 20);
    context.drawGroup("g", null, null, (c) => c.drawEllipse(1, 2, 3, 4));
    context.endRender();
    // The group's start and end must enclose the ellipse in the replayed calls, with the viewport
    // call ahead of them.
    expect(engine.calls.map((c) => c.op)).toEqual([
      "viewport",
      "startRenderGroup",
      "renderEllipse",
      "endRenderGroup",
    ]);
  });

  it("draws a donut as one path and polylines through the default APIs", () => {
    const engine = new RecordingEngine();
    const context = new _SurfaceRenderApi(engine, blankWrapPolicy);
    engine.beginRender();
    context.drawDonut(50, 50, 20, 10, 0, Math.PI);
    context.drawLines([0, 1], [2, 3]);
    context.drawSingleLineString("t", 1, 2);
    // Each of the three draws must leave exactly one leaf for this order to hold; a leaf's `call`
    // keeps the primitive's name and arguments.
    const [donut, lines, text] = (
      engine._rootRenderEngineElement!.children as _LeafRenderEngineElement[]
    ).map((leaf) => leaf.call);
    expect(donut!.op).toBe("renderPath");
    expect((donut!.args[0] as _Path).commands.length).toBeGreaterThan(2);
    // The two nulls are the clipping and transform defaults, which the context fills in when the
    // caller leaves them out.
    expect(lines).toEqual({ op: "renderLines", args: [[0, 1], [2, 3], null, null] });
    expect(text).toEqual({ op: "renderString", args: ["t", 1, 2, null, null] });
  });

  it("takes a render API from a plugin only when it passes the type test", () => {
    const plugins = new PluginCollection();
    const measured: string[] = [];
    plugins.register(
      apiPlugin("Single", "measureSingleLineString", {
        measureSingleLineString: (_engine: unknown, text: string) => {
          // Keeps the text so that the test can prove the plugin's function ran, beyond comparing
          // the size it returns.
          measured.push(text);
          return { width: 1, height: 2 };
        },
      }),
    );
    // This object is offered for the right name but lacks the `drawSingleLineString` method, so it
    // must be turned down.
    plugins.register(apiPlugin("Broken", "drawSingleLineString", { notTheApi: true }));
    const engine = new RecordingEngine();
    const context = new _SurfaceRenderApi(engine, blankWrapPolicy, null, plugins);
    expect(context.measureSingleLineString("x")).toEqual({ width: 1, height: 2 });
    expect(measured).toEqual(["x"]);
    engine.beginRender();
    context.drawSingleLineString("y", 0, 0);
    // One leaf means the default API drew the text in place of the rejected object.
    expect(engine._rootRenderEngineElement!.children).toHaveLength(1);
  });

  it("uses a plugin named in the plugin options only when named", () => {
    const plugins = new PluginCollection();
    const multi = {
      measureMultiLineString: () => ({ lineMetricsResults: [], size: { width: 7, height: 7 } }),
    };
    // Registered with false, the plugin takes part only for a context whose options name it, as
    // the two contexts below show.
    plugins.register(apiPlugin("Named", "measureMultiLineString", multi), false);
    const engine = new RecordingEngine();
    const plain = new _SurfaceRenderApi(engine, blankWrapPolicy, null, plugins);
    // The built-in measurer answers here: two characters at 10 each give width 20, and one line
    // gives height 18.
    expect(plain.measureMultiLineString("ab", 100, TextOverflow.Clip).size).toEqual({
      width: 20,
      height: 18,
    });
    const options = [{ type: _BuildInRenderApiBuilderCollection._pluginType, name: "Named" }];
    const named = new _SurfaceRenderApi(engine, blankWrapPolicy, options, plugins);
    expect(named.measureMultiLineString("ab", 100, TextOverflow.Clip).size).toEqual({ width: 7, height: 7 });
  });

  it("measures through a named multi-line plugin with its own wrap policy that cuts long lines", () => {
    // Like the ellipsis-cutting multi-line measurer a chart may name in its plugin options.
    const cutPolicy: _WordWrapPolicy = {
      buildWrappedStrings(measurer, text, length) {
        // Wraps at blanks first, then shortens each resulting line on its own, so a line that
        // already fits is left as it is.
        const lines = blankWrapPolicy.buildWrappedStrings(measurer, text, length, null).lines.map((line) => {
          let cut = line;
          // Each round drops four characters and adds three dots. At length 60, "abcdefgh" (80)
          // becomes "abcd..." (70); the next round removes "d..." and gives "abc..." (60), which
          // fits.
          while (cut.length > 0 && measurer!.measureString(cut).width > length)
            cut = `${cut.slice(0, -4)}...`;
          return cut;
        });
        return { lines, canWrap: true };
      },
    };
    const type = _BuildInRenderApiBuilderCollection._pluginType;
    // Assigning onto an instance keeps the measuring method of its class, so one object serves as
    // plugin, builder and API. The functions may refer to `plugin` because they run only after the
    // assignment is done.
    const plugin = Object.assign(new _MeasureMultiLineStringRenderApi(cutPolicy), {
      type,
      name: "CutMeasure",
      priority: 10,
      // Hands itself out only when the option carries both its type and its name, so a lookup
      // without that option gets null.
      buildRenderApi: (apiName: string, option: { type?: string | null; name?: string | null } | null) =>
        apiName === "measureMultiLineString" && option?.type === type && option.name === "CutMeasure"
          ? plugin
          : null,
      queryInterface: (i: string) => (i === "IPlugin" || i === "IRenderApiBuilder" ? plugin : null),
    });
    const plugins = new PluginCollection();
    plugins.register(plugin, false);
    // The context's own policy is the plain blank one; the shortened line below can therefore only
    // come from the policy inside the plugin.
    const context = new _SurfaceRenderApi(
      new RecordingEngine(),
      blankWrapPolicy,
      [{ type, name: "CutMeasure" }],
      plugins,
    );
    const lines = context.measureMultiLineString("abcdefgh ij", 60, TextOverflow.Wrap).lineMetricsResults;
    expect(lines.map((line) => line.text)).toEqual(["abc...", "ij"]);
  });

  it("draws multi-line text with the context's wrap policy", () => {
    const engine = new RecordingEngine();
    const context = new _SurfaceRenderApi(engine, blankWrapPolicy);
    engine.beginRender();
    // The whole text is 50 wide and the rectangle 30, so it breaks at the blank into two lines of
    // 20, each recorded as its own text call.
    context.drawMultiLineString("aa bb", new _Rectangle(0, 0, 30, 100), TextOverflow.Wrap, HAlign.Left);
    expect(
      engine._rootRenderEngineElement!.children.map((c) => (c as _LeafRenderEngineElement).call.args[0]),
    ).toEqual(["aa", "bb"]);
  });

  it("starts a render context with no z levels at level 0", () => {
    const context = new _RenderContext();
    expect([context._zLevels, context._currentZLevel, context.apiSelectedStyle]).toEqual([[], 0, null]);
  });
});
