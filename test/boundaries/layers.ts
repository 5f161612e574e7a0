import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { type ImportEdge, readImportGraph } from "./import-graph.ts";

// The order is written once, in one line of the folder's index.ts header:
// "// Layers, lowest first: a → b | c → d." (each layer may import those listed before it).
function layerOrder(repoRoot: string, base: string): string[] {
  const header = readFileSync(resolve(repoRoot, `${base}index.ts`), "utf8");
  const line = /^\/\/ Layers, lowest first: (.+)\.$/m.exec(header);
  if (line === null) throw new Error(`${base}index.ts states no layer order`);
  return line[1]!.split(/\s*(?:→|\|)\s*/);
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

/**
 * Tests that the folders below `base` ("chart/foundation/") keep the layer order stated in its
 * index.ts: every file sits in a listed layer, imports only from its own layer or a lower one,
 * and no two files import each other.
 */
export function describeLayers(repoRoot: string, base: string, title: string): void {
  describe(title, () => {
    const layers = layerOrder(repoRoot, base);
    const edges = readImportGraph(repoRoot).filter(
      (edge) => edge.from.startsWith(base) && edge.to?.startsWith(base) === true,
    );

    it("each sit in one listed layer", () => {
      const files = new Set(edges.flatMap((edge) => [edge.from, edge.to!]));
      const unlisted = [...files].filter(
        (file) => file.includes("/", base.length) && !layerOf(file, base, layers),
      );
      expect(unlisted).toEqual([]);
    });

    it("import only from their own layer or a lower one", () => {
      const upward: string[] = [];
      for (const edge of edges) {
        const from = layerOf(edge.from, base, layers);
        const to = layerOf(edge.to!, base, layers);
        // A folder's index.ts is its surface and may gather its sub-folders.
        if (from === null || to === null || edge.from.endsWith(`${from}/index.ts`)) continue;
        if (layers.indexOf(to) > layers.indexOf(from)) upward.push(`${edge.from} -> ${edge.to}`);
      }
      expect(upward).toEqual([]);
    });

    it("have no two files importing each other, even for types", () => {
      expect(circles(edges)).toEqual([]);
    });
  });
}
