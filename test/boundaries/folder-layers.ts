import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { type ImportEdge, readImportGraph } from "./import-graph.ts";

/** What breaks a folder's layer order: files outside every layer, imports that run up, circles. */
export interface LayerFaults {
  readonly unlisted: readonly string[];
  readonly upward: readonly string[];
  readonly circles: readonly (readonly string[])[];
}

/** The order written once, in the folder's index.ts header: "// Layers, lowest first: a → b → c." */
export function readLayerOrder(indexText: string): string[] {
  const line = /^\/\/ Layers, lowest first: (.+)\.$/m.exec(indexText);
  if (line === null) throw new Error("index.ts states no layer order");
  return line[1]!.split(/\s*(?:→|\|)\s*/);
}

// The layer of a file below `base`: the deepest listed folder holding it; a testing/ folder
// belongs to its parent; files at the root of `base` belong to none.
function layerOf(file: string, base: string, layers: readonly string[]): string | null {
  const dir = file
    .slice(base.length)
    .replace(/\/testing\/.*$/, "/x")
    .replace(/\/[^/]+$/, "");
  let found: string | null = null;
  for (const layer of layers) if (dir === layer || dir.startsWith(`${layer}/`)) found = layer;
  return found;
}

// Tarjan's strongly connected components over the given imports.
function findCircles(edges: readonly ImportEdge[]): string[][] {
  const targets = new Map<string, Set<string>>();
  for (const edge of edges) {
    let set = targets.get(edge.from);
    if (set === undefined) targets.set(edge.from, (set = new Set()));
    set.add(edge.to!);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (file: string): void => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const next of targets.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(file, Math.min(low.get(file)!, index.get(next)!));
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length > 1) circles.push(component.sort());
  };
  for (const file of targets.keys()) if (!index.has(file)) visit(file);
  return circles;
}

/**
 * Check the folder `base` (ending in "/") of the repository at `root` against the layer order of
 * its index.ts: each sub-folder file sits in a listed layer, imports only from its own layer or a
 * lower one (a folder's index.ts may gather its sub-folders), and no two files import each other,
 * not even for types.
 */
export function findLayerFaults(root: string, base: string): LayerFaults {
  const layers = readLayerOrder(readFileSync(join(root, base, "index.ts"), "utf8"));
  const edges = readImportGraph(root).filter(
    (edge) => edge.from.startsWith(base) && edge.to?.startsWith(base) === true,
  );
  const files = new Set(edges.flatMap((edge) => [edge.from, edge.to!]));
  const unlisted = [...files].filter(
    (file) => file.includes("/", base.length) && !layerOf(file, base, layers),
  );
  const upward: string[] = [];
  for (const edge of edges) {
    const from = layerOf(edge.from, base, layers);
    const to = layerOf(edge.to!, base, layers);
    if (from === null || to === null || edge.from.endsWith(`${from}/index.ts`)) continue;
    if (layers.indexOf(to) > layers.indexOf(from)) upward.push(`${edge.from} -> ${edge.to}`);
  }
  return { unlisted, upward, circles: findCircles(edges) };
}

/** The test runner's functions the layer checks are declared with (passed in, as the support stays free of it). */
export interface LayerTestRunner {
  describe(name: string, body: () => void): void;
  it(name: string, body: () => void): void;
  expect(value: unknown): { toEqual(expected: unknown): void };
}

/** Declare the three layer checks of the folder `base` (ending in "/") of this repository. */
export function describeFolderLayers(base: string, runner: LayerTestRunner): void {
  const root = resolve(import.meta.dirname, "../..");
  runner.describe(`the folders of ${base}`, () => {
    const faults = findLayerFaults(root, base);
    runner.it("each sit in one listed layer", () => runner.expect(faults.unlisted).toEqual([]));
    runner.it("import only from their own layer or a lower one", () =>
      runner.expect(faults.upward).toEqual([]),
    );
    runner.it("have no two files importing each other, even for types", () =>
      runner.expect(faults.circles).toEqual([]),
    );
  });
}
