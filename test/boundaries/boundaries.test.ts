/*
 * Holds the repository to its import rules and proves the checkers on small trees written to the
 * temp folder. In both uses `readImportGraph` turns the source files into edges, which
 * `findBoundaryViolations` and `findCycles` then judge. The last suite tests the text parsing and
 * subsystem naming beneath them directly, without touching the disk.
 */
import { resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { findBoundaryViolations, findCycles, subsystemOf } from "./boundaries.ts";
import { parseImports, readImportGraph } from "./import-graph.ts";
import { scratchTrees } from "./scratch-tree.ts";

const repoRoot = resolve(import.meta.dirname, "../..");

describe("the repository", () => {
  // Read once while the tests are collected and shared by both checks. Import lines quoted as
  // fixtures in test files add no edges, since the parser blanks strings that are not specifiers.
  const edges = readImportGraph(repoRoot);
  it("crosses subsystems only through their index.ts", () => {
    expect(findBoundaryViolations(edges)).toEqual([]);
  });
  it("has no runtime import cycles", () => {
    expect(findCycles(edges)).toEqual([]);
  });
});

/**
 * These aliases go into each tree's package.json, where `readImportGraph` looks them up.
 * "#engine/layout/core" puts "layout/core" in place of the star and so reaches
 * engine/layout/core/index.ts.
 */
const { tree, removeAll } = scratchTrees({
  "#engine/*": "./engine/*/index.ts",
  "#barcode": "./barcode/index.ts",
});
afterAll(removeAll);

describe("boundary check", () => {
  // engine/layout/core belongs to the subsystem engine/layout, as item.ts does, so the import
  // between those two is no crossing at all.
  const base = {
    "engine/data/index.ts": 'export * from "./grouping.ts";',
    "engine/data/grouping.ts": "export const g = 1;",
    "engine/layout/core/index.ts": "export const c = 1;",
  };

  it.each([
    ["alias to an index", 'import { g } from "#engine/data";', []],
    ["alias to a lower layer", 'import { c } from "#engine/layout/core";', []],
    [
      "relative path into another subsystem's module",
      'import { g } from "../data/grouping.ts";',
      [
        "engine/layout/item.ts: imports engine/data/grouping.ts of engine/data directly; go through an index.ts of engine/data",
      ],
    ],
    [
      "relative path to another subsystem's index",
      'import { g } from "../data/index.ts";',
      ['engine/layout/item.ts: reaches engine/data by the relative path "../data/index.ts"; use its # alias'],
    ],
    ["type-only imports keep to the boundary too", 'import type { G } from "../data/grouping.ts";', 1],
    [
      "an unresolved relative import",
      'import { x } from "./missing.ts";',
      ['engine/layout/item.ts: cannot resolve "./missing.ts"'],
    ],
  ])("%s", (_name, line, expected) => {
    // The line under test becomes engine/layout/item.ts, which is why "../data/grouping.ts"
    // resolves to engine/data/grouping.ts.
    const root = tree({ ...base, "engine/layout/item.ts": line });
    const found = findBoundaryViolations(readImportGraph(root));
    // A number asks only for that many violations, whatever their text.
    if (typeof expected === "number") expect(found).toHaveLength(expected);
    else expect(found).toEqual(expected);
  });

  it("lets tests, but not code, use test support", () => {
    // Both files import the same module; only the importer's ".test.ts" name makes the difference.
    // The test support rule is decided before the index rule, so probe.ts needs no index.ts in
    // front of it.
    const root = tree({
      "test/support/probe.ts": "export const p = 1;",
      "barcode/index.ts": 'import { p } from "../test/support/probe.ts";',
      "barcode/code39.test.ts": 'import { p } from "../test/support/probe.ts";',
    });
    expect(findBoundaryViolations(readImportGraph(root))).toEqual([
      'barcode/index.ts: only tests may import test support ("../test/support/probe.ts")',
    ]);
  });
});

describe("cycle check", () => {
  it("finds a runtime cycle through an index", () => {
    // The circle runs index → a → b → index; the re-export counts as an import like the others.
    const root = tree({
      "engine/data/index.ts": 'export { a } from "./a.ts";',
      "engine/data/a.ts": 'import { b } from "./b.ts"; export const a = b;',
      "engine/data/b.ts": 'import { x } from "./index.ts"; export const b = 1;',
    });
    // Members come back sorted by path, not in import order.
    expect(findCycles(readImportGraph(root))).toEqual([
      ["engine/data/a.ts", "engine/data/b.ts", "engine/data/index.ts"],
    ]);
  });

  it("ignores type-only and dynamic imports", () => {
    // All three edges are left out of the search: two are type-only, one by its clause and one by
    // its only specifier, and the third is dynamic.
    const root = tree({
      "engine/data/a.ts": 'import type { B } from "./b.ts"; export const a = 1;',
      "engine/data/b.ts": 'import { type A } from "./a.ts"; export const b = () => import("./a.ts");',
    });
    expect(findCycles(readImportGraph(root))).toEqual([]);
  });
});

describe("import parsing", () => {
  // One value import is enough to make the statement runtime: in `import D, { type A }` the
  // default name stands outside the braces. Null means that no import may be found.
  it.each([
    ['import { a, type B } from "x";', true],
    ['import { type A, type B } from "x";', false],
    ['import type { A } from "x";', false],
    ['import D, { type A } from "x";', true],
    ['export * from "x";', true],
    ['export type { A } from "x";', false],
    ['import "x";', true],
    ['// import { a } from "x";', null],
  ])("%s is runtime: %s", (line, runtime) => {
    const found = parseImports(line);
    if (runtime === null) expect(found).toEqual([]);
    else expect(found).toEqual([{ specifier: "x", runtime, dynamic: false }]);
  });

  it.each([
    ["engine/data/grouping.ts", "engine/data"],
    ["chart/foundation/core/matrix.ts", "chart/foundation"],
    ["barcode/qr/encoder.ts", "barcode"],
    ["test/support/browser.ts", "test"],
  ])("%s belongs to %s", (file, subsystem) => {
    expect(subsystemOf(file)).toBe(subsystem);
  });
});
