/*
 * Checks how data-label definitions from several plugins are ranked and reduced to one per scope.
 * Each test passes its own plugin collection to the shared builder collection, so registrations do
 * not carry over between tests.
 */
import { describe, expect, it } from "vitest";
import { PluginCollection } from "#chart/foundation";
import { _BuildInDataLabelDefinitionBuilderCollection } from "./data-label-definition-builders.ts";
import { stubPlugin } from "./testing/stub-views.ts";

const definition = (name: string, scope: string | null = null) => ({ name, _getOption: () => ({ scope }) });

function labelPlugin(name: string, priority: number, build: (option: unknown) => unknown) {
  return stubPlugin("DataLabelPlugin", name, priority, {
    _buildDataLabelDefinition: (_plot: unknown, option: unknown) => build(option),
  });
}

describe("data-label definition builders", () => {
  it("of two plugins that both give a definition, the higher priority wins", () => {
    const plugins = new PluginCollection();
    // The weaker plugin is registered first, so registration order alone cannot make "high" win.
    plugins.register(labelPlugin("low", 1, () => definition("low")));
    plugins.register(labelPlugin("high", 9, () => definition("high")));
    const found = _BuildInDataLabelDefinitionBuilderCollection
      ._builders()
      ._findDataLabelDefinition({}, {}, null, plugins);
    expect((found as unknown as { name: string }).name).toBe("high");
  });

  it("keeps the first definition of each scope, from plugins and from label options", () => {
    const plugins = new PluginCollection();
    plugins.register(
      labelPlugin("a", 5, (o) => definition("a", (o as { scope?: string } | null)?.scope ?? "x")),
    );
    plugins.register(labelPlugin("b", 1, () => definition("b", "x")));
    const builders = _BuildInDataLabelDefinitionBuilderCollection._builders();
    // No label option is passed here, so "a" falls back to scope "x" and collides with "b"; "a"
    // has priority 5 against 1 and is kept.
    const byPlugin = builders._dataLabelOverlayDefinitionsByPlugin({}, null, plugins);
    expect(byPlugin.map((d) => (d as unknown as { name: string }).name)).toEqual(["a"]);
    // Asked in the order s by a, x by b, t by a, x by b; the second x is dropped, which leaves s,
    // x, t.
    const byText = builders._dataLabelOverlayDefinitionsByText({}, [{ scope: "s" }, { scope: "t" }], plugins);
    expect(byText.map((d) => d._getOption()?.scope)).toEqual(["s", "x", "t"]);
  });

  it("finds nothing without builders", () => {
    expect(
      _BuildInDataLabelDefinitionBuilderCollection._builders()._findDataLabelDefinition({}, {}, null),
    ).toBeNull();
  });
});
