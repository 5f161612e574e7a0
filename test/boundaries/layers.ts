import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { type ImportEdge, readImportGraph } from "./import-graph.ts";

// An order is written once, in one line: "Layers, lowest first: a → b | c → d." Each layer may
// import those listed before it, whichever sign stands between them; "|" only marks neighbours
// that do not depend on each other.
const ORDER_LINE = /^(?:\/\/ )?Layers, lowest first: (.+)\.$/m;

/** The layers named by the order line in a text; an error when it has none. */
export function readLayerOrder(text: string, where: string): string[] {
  const line = ORDER_LINE.exec(text);
  if (line === null) throw new Error(`${where} states no layer order`);
  return line[1]!.split(/\s*(?:→|\|)\s*/).map((layer) => layer.replace(/`/g, ""));
}

// The layer of a file: the deepest listed folder holding it; a testing/ folder belongs to its parent.
function layerOf(file: string, base: string, layers: readonly string[]): string | null {
  const dir = file
    .slice(base.length)
    .replace(/\/testing\/.*$/, "/x")
    .replace(/\/[^/]+$/, "");
  let found: string | null = null;
  for (const layer of layers) if (dir === layer || dir.startsWith(`${layer}/`)) found = layer;
  return found;
}

// Tarjan's strongly connected components over every import, type-only ones included.
function circles(edges: readonly ImportEdge[]): string[][] {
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
  const found: string[][] = [];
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
    if (component.length > 1) found.push(component.sort());
  };
  for (const file of targets.keys()) if (!index.has(file)) visit(file);
  return found;
}

/** What a layer check found: files in no listed layer, imports that go up, and import circles. */
export interface LayerFindings {
  readonly unlisted: readonly string[];
  readonly upward: readonly string[];
  readonly circles: readonly (readonly string[])[];
}

/**
 * Checks the imports between files below `base` ("designer/", or "" for the top folders) against
 * `layers`, lowest first: every file in a sub-folder sits in a listed layer, imports only from its
 * own layer or a lower one (a folder's index.ts may gather its sub-folders), and no two files
 * import each other. `include` picks the files the check reads.
 */
export function checkLayers(
  edges: readonly ImportEdge[],
  base: string,
  layers: readonly string[],
  include: (file: string) => boolean = () => true,
): LayerFindings {
  const inside = edges.filter(
    (edge) =>
      edge.from.startsWith(base) &&
      edge.to?.startsWith(base) === true &&
      include(edge.from) &&
      include(edge.to),
  );
  const files = new Set(inside.flatMap((edge) => [edge.from, edge.to!]));
  const unlisted = [...files]
    .filter((file) => file.includes("/", base.length) && !layerOf(file, base, layers))
    .sort();
  const upward: string[] = [];
  for (const edge of inside) {
    const from = layerOf(edge.from, base, layers);
    const to = layerOf(edge.to!, base, layers);
    if (from === null || to === null || edge.from.endsWith(`${from}/index.ts`)) continue;
    if (layers.indexOf(to) > layers.indexOf(from)) upward.push(`${edge.from} -> ${edge.to}`);
  }
  return { unlisted, upward, circles: circles(inside) };
}

/**
 * Tests that the folders below `base` ("chart/foundation/") keep the layer order stated in its
 * index.ts (see `checkLayers`).
 */
export function describeLayers(repoRoot: string, base: string, title: string): void {
  describe(title, () => {
    const layers = readLayerOrder(
      readFileSync(resolve(repoRoot, `${base}index.ts`), "utf8"),
      `${base}index.ts`,
    );
    const found = checkLayers(readImportGraph(repoRoot), base, layers);

    it("each sit in one listed layer", () => {
      expect(found.unlisted).toEqual([]);
    });

    it("import only from their own layer or a lower one", () => {
      expect(found.upward).toEqual([]);
    });

    it("have no two files importing each other, even for types", () => {
      expect(found.circles).toEqual([]);
    });
  });
}
