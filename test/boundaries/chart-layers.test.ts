/*
 * Holds the chart folders to the layer order that README.md states in one line, so changing that
 * line changes what the tests enforce.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { readImportGraph } from "./import-graph.ts";
import { checkLayers, readLayerOrder } from "./layers.ts";

const repoRoot = resolve(import.meta.dirname, "../..");

// The README's line on the chart engine's folders, in the form of a layer order.
function chartOrder(): string[] {
  const readme = readFileSync(resolve(repoRoot, "README.md"), "utf8");
  const line = /^Chart engine layers, lowest first: (.+)\.$/m.exec(readme);
  if (line === null) throw new Error("README.md states no order of the chart engine's folders");
  // `readLayerOrder` accepts only a line that starts with "Layers, lowest first:", optionally
  // after "// ", so the captured list is wrapped in that form again.
  return readLayerOrder(`Layers, lowest first: ${line[1]}.`, "README.md");
}

describe("the chart engine's folders", () => {
  // A README without the line throws here, during collection, before either test is declared.
  const found = checkLayers(readImportGraph(repoRoot), "chart/", chartOrder());
  it("each sit in one listed layer", () => {
    expect(found.unlisted).toEqual([]);
  });
  it("import only from their own layer or a lower one", () => {
    expect(found.upward).toEqual([]);
  });
});
