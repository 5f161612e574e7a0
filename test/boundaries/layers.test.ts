/*
 * Tests the layer check on scratch designer trees with a fixed order, then applies it to the
 * repository's own top folders with the order read from README.md. In both, `readLayerOrder` gives
 * the list, `readImportGraph` the edges, and `checkLayers` compares the positions of each edge's
 * two ends in that list.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { readImportGraph } from "./import-graph.ts";
import { checkLayers, readLayerOrder } from "./layers.ts";
import { scratchTrees } from "./scratch-tree.ts";

const repoRoot = resolve(import.meta.dirname, "../..");
const { tree, removeAll } = scratchTrees({ "#designer/*": "./designer/*/index.ts" });
afterAll(removeAll);

/**
 * Gives model, surface, items at positions 0, 1 and 2; the names are folders below the "designer/"
 * base passed to the check.
 */
const ORDER = readLayerOrder("// Layers, lowest first: model → surface → items.", "the probe");
/**
 * On their own these files hold one import, inside surface, and so cause no finding.
 */
const folders = {
  "designer/model/index.ts": "export const m = 1;",
  "designer/surface/index.ts": 'export { s } from "./surface.ts";',
  "designer/surface/surface.ts": "export const s = 1;",
  "designer/items/index.ts": "export const i = 1;",
};

describe("the layer check", () => {
  // Each case adds files to the shared folders and names just the findings it expects. An import
  // from surface (1) to items (2) goes up and is reported. The data folder has no position, so its
  // file is listed as unlisted and its import is not compared.
  it.each([
    [
      "an import of a higher layer",
      { "designer/surface/probe.ts": 'import { i } from "#designer/items";' },
      { upward: ["designer/surface/probe.ts -> designer/items/index.ts"] },
    ],
    [
      "an import of a lower layer",
      { "designer/items/probe.ts": 'import { s } from "#designer/surface";' },
      {},
    ],
    ["an import of its own layer", { "designer/surface/probe.ts": 'import { s } from "./surface.ts";' }, {}],
    [
      "a type-only import of a higher layer",
      { "designer/model/probe.ts": 'import type { S } from "#designer/surface";' },
      { upward: ["designer/model/probe.ts -> designer/surface/index.ts"] },
    ],
    [
      "a folder the order does not name",
      { "designer/data/probe.ts": 'import { m } from "#designer/model";' },
      { unlisted: ["designer/data/probe.ts"] },
    ],
    [
      "two files importing each other for types",
      {
        "designer/items/a.ts": 'import type { B } from "./b.ts"; export type A = 1;',
        "designer/items/b.ts": 'import type { A } from "./a.ts"; export type B = 2;',
      },
      { circles: [["designer/items/a.ts", "designer/items/b.ts"]] },
    ],
  ])("reports %s", (_case, files, expected) => {
    const found = checkLayers(readImportGraph(tree({ ...folders, ...files })), "designer/", ORDER);
    // The empty lists come first, so a finding the case does not name fails it.
    expect(found).toEqual({ unlisted: [], upward: [], circles: [], ...expected });
  });

  it("reads an order from a line of a comment or of prose, and refuses a text without one", () => {
    // Both signs separate layers alike, and backticks are dropped from the names.
    expect(readLayerOrder("Layers, lowest first: `a` | `b` → `c`.", "x")).toEqual(["a", "b", "c"]);
    expect(() => readLayerOrder("// Layers: a → b.", "notes.md")).toThrow("notes.md states no layer order");
  });
});

// Code modules: what runs in the application, not tests, benchmarks or the build's scripts.
const isCode = (file: string) =>
  !/\.(test|bench)\.tsx?$/.test(file) && !file.startsWith("test/") && !file.startsWith("scripts/");

describe("the top folders", () => {
  // The pattern is tied to the start of a line, so the README's "Chart engine layers, lowest
  // first:" line is not taken for this one.
  const order = readLayerOrder(readFileSync(resolve(repoRoot, "README.md"), "utf8"), "README.md");
  // With an empty base the layers are the top folders themselves. `isCode` must accept both ends
  // of an import, so one from a test into code is not looked at.
  const found = checkLayers(readImportGraph(repoRoot), "", order, isCode);

  it("keep the order of the README's Layout section in their code", () => {
    // Circles are left out of the comparison, so files importing each other do not fail this test.
    expect({ unlisted: found.unlisted, upward: found.upward }).toEqual({ unlisted: [], upward: [] });
  });
});
