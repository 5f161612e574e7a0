/*
 * Checks how _SurfaceRender turns an engine name into an engine. Without a plugin collection,
 * "Canvas" gives a canvas engine attached to the host, and a name that nothing serves throws. With
 * a collection, a builder plugin is asked as well, and its null answer leaves the choice to the
 * canvas engine. The canvas cases rely on the platform that the suite's hooks install.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ErrorCode } from "../../core/error-code.ts";
import { RuntimeError } from "../../core/errors.ts";
import { PluginCollection } from "../../plugin/plugin-collection.ts";
import { testPlugin } from "../../plugin/testing/plugin-fixture.ts";
import { _CanvasPlatformProvider } from "../canvas-platform.ts";
import { _SurfaceRender } from "../surface-render.ts";
import { FakeHost, nodeCanvasPlatform } from "../testing/node-canvas.ts";
import { RecordingEngine } from "../testing/recording-engine.ts";
import { blankWrapPolicy } from "../testing/word-wrap-fixture.ts";
import { _CanvasRenderEngine } from "./canvas-render-engine.ts";

describe("_SurfaceRender", () => {
  // The provider holds one platform for everybody, so it must be set before the first surface is
  // made and is put back to null at the end.
  beforeAll(() => _CanvasPlatformProvider._use(nodeCanvasPlatform));
  afterAll(() => _CanvasPlatformProvider._use(null));

  it("makes the canvas engine for Canvas on the host and disposes it", () => {
    const host = new FakeHost();
    const surface = new _SurfaceRender(host, 2, "Canvas", blankWrapPolicy, null, null);
    const engine = surface.renderEngine as _CanvasRenderEngine;
    expect(engine).toBeInstanceOf(_CanvasRenderEngine);
    expect(engine._devicePixelRatio).toBe(2);
    expect(host.children).toContain(engine._canvasElement);
    const context = surface._render();
    expect(context.renderEngine).toBe(engine);
    expect(context.wordWrapPolicy).toBe(blankWrapPolicy);
    surface.dispose();
    expect(host.children).not.toContain(engine._canvasElement);
  });

  it("lets an engine-builder plugin build the engine for the names it serves", () => {
    const plugins = new PluginCollection();
    const built = new RecordingEngine();
    const seen: unknown[] = [];
    const builder = testPlugin("RenderEngine", "Svg builder", 1, {
      buildRenderEngine: (name: string, host: unknown, ratio: number) => {
        seen.push([name, host, ratio]);
        return name === "Svg" ? built : null;
      },
    });
    builder.queryInterface = (i) => (i === "IPlugin" || i === "IRenderEngineBuilder" ? builder : null);
    plugins.register(builder);
    const host = new FakeHost();
    expect(new _SurfaceRender(host, 1, "Svg", blankWrapPolicy, null, plugins).renderEngine).toBe(built);
    expect(new _SurfaceRender(host, 1, "Canvas", blankWrapPolicy, null, plugins).renderEngine).toBeInstanceOf(
      _CanvasRenderEngine,
    );
    // The second entry proves that the builder is asked for Canvas too, once per surface, and that
    // its null does not end the search.
    expect(seen).toEqual([
      ["Svg", host, 1],
      ["Canvas", host, 1],
    ]);
  });

  it("refuses an engine name nothing builds", () => {
    try {
      new _SurfaceRender(new FakeHost(), 1, "Webgl", blankWrapPolicy, null, null);
      expect.unreachable();
    } catch (error) {
      // Had the constructor returned, the error thrown by unreachable would land in this catch
      // too; the class check is what makes the test fail then.
      expect(error).toBeInstanceOf(RuntimeError);
      expect((error as RuntimeError).code).toBe(ErrorCode.MethodNotImplemented);
    }
  });
});
