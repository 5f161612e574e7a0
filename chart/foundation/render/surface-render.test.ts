/*
 * Checks how a surface finds its render engine by name, among the builders of its plugin
 * collection and the built-in ones. Surfaces share one module-wide lookup, so both cases create
 * several surfaces in a row to show that earlier ones do not fix the answer for later ones.
 */
import { describe, expect, it } from "vitest";
import type { IPlugin } from "../plugin/plugin.ts";
import { PluginCollection } from "../plugin/plugin-collection.ts";
import type { BaseRenderEngine } from "./base-render-engine.ts";
import { _BuildInRenderEngineBuilderCollection, _SurfaceRender } from "./surface-render.ts";
import { RecordingEngine } from "./testing/recording-engine.ts";
import type { _WordWrapPolicy } from "./word-wrap-policy.ts";

/**
 * The surface only stores the policy until `_render` is called, which these cases never do.
 */
const noWrap = null as unknown as _WordWrapPolicy;

// A builder of one engine name, counting what it built.
function engineBuilder(name: string) {
  const built: BaseRenderEngine[] = [];
  return {
    built,
    buildRenderEngine(engineName: string): BaseRenderEngine | null {
      // Null tells the surface to go on to the next builder.
      if (engineName !== name) return null;
      const engine = new RecordingEngine();
      built.push(engine);
      return engine;
    },
  };
}

function pluginOf(builder: ReturnType<typeof engineBuilder>): IPlugin {
  return {
    name: "Probe",
    type: _BuildInRenderEngineBuilderCollection._pluginType,
    priority: 1,
    // The builder is reached only through this interface name; the collection then checks that it
    // has a `buildRenderEngine` function.
    queryInterface: (name: string) => (name === "IRenderEngineBuilder" ? builder : null),
  } as IPlugin;
}

/**
 * The probe builders ignore the host element, so an empty object is enough.
 */
const surfaceOf = (engineName: string, collection: PluginCollection | null) =>
  new _SurfaceRender({} as never, 1, engineName, noWrap, null, collection);

describe("the render engine of a surface", () => {
  it("comes from each chart's own plugins, whichever charts came before", () => {
    const first = engineBuilder("Probe");
    const second = engineBuilder("Probe");
    // The first builder returns in a third, separate collection, so it builds twice and the second
    // builder once.
    const collections = [first, second, first].map((builder) => {
      const collection = new PluginCollection();
      collection.register(pluginOf(builder));
      return collection;
    });
    const engines = collections.map((collection) => surfaceOf("Probe", collection).renderEngine);
    expect(engines).toEqual([first.built[0], second.built[0], first.built[1]]);
  });

  it("comes from a built-in builder offered after earlier surfaces were made", () => {
    const late = engineBuilder("LateProbe");
    // This must come before the registration: it creates a surface while no builder serves the
    // name, so the next lookup has to notice the addition.
    expect(() => surfaceOf("LateProbe", null)).toThrow();
    // Nothing takes the builder out again, so its name differs from the one used in the case
    // above.
    _BuildInRenderEngineBuilderCollection._registerBuildInRenderEngineBuilder(late);
    expect(surfaceOf("LateProbe", null).renderEngine).toBe(late.built[0]);
  });
});
