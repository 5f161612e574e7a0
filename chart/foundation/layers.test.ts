/*
 * Checks the folder structure of the chart foundation against its import graph. The layer order is
 * parsed from a comment in index.ts, and the graph is cut down to imports that start and end
 * inside the foundation. The tests share both and collect the offending files in lists, so a
 * failure names them.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { readImportGraph } from "#test/boundaries/import-graph.ts";

const repoRoot = resolve(import.meta.dirname, "../..");
const base = "chart/foundation/";

// The order is written once, in the header of the foundation's index.ts.
function layerOrder(): string[] {
  const header = readFileSync(resolve(repoRoot, `${base}index.ts`), "utf8");
  const line = /^\/\/ Layers, lowest first: (.+)\.$/m.exec(header);
  if (line === null) throw new Error("index.ts states no layer order");
  // Both separators split alike, so the position in the list is the rank: render/svg comes right
  // after render/canvas.
  return line[1]!.split(/\s*(?:→|\|)\s*/);
}

// The layer of a file: the deepest listed folder holding it; a testing/ folder belongs to its parent.
function layerOf(file: string, layers: readonly string[]): string | null {
  // The slash and the file name go last: path/testing/a.ts becomes path/x, then path. A file
  // directly in the foundation keeps its name and matches no layer.
  const dir = file
    .slice(base.length)
    .replace(/\/testing\/.*$/, "/x")
    .replace(/\/[^/]+$/, "");
  let found: string | null = null;
  // The last match wins, so a parent must be listed before its sub-folder: render/canvas matches
  // render first, then itself.
  for (const layer of layers) if (dir === layer || dir.startsWith(`${layer}/`)) found = layer;
  return found;
}

describe("the chart foundation's folders", () => {
  const layers = layerOrder();
  const edges = readImportGraph(repoRoot).filter(
    (edge) => edge.from.startsWith(base) && edge.to?.startsWith(base) === true,
  );

  it("each sit in one listed layer", () => {
    const files = new Set(edges.flatMap((edge) => [edge.from, edge.to!]));
    // Files directly in the foundation folder, such as index.ts, belong to no layer and are left
    // out.
    const unlisted = [...files].filter((file) => file.includes("/", base.length) && !layerOf(file, layers));
    expect(unlisted).toEqual([]);
  });

  it("import only from their own layer or a lower one", () => {
    const upward: string[] = [];
    for (const edge of edges) {
      const from = layerOf(edge.from, layers);
      const to = layerOf(edge.to!, layers);
      // A folder's index.ts is its surface and may gather its sub-folders.
      if (from === null || to === null || edge.from.endsWith(`${from}/index.ts`)) continue;
      if (layers.indexOf(to) > layers.indexOf(from)) upward.push(`${edge.from} -> ${edge.to}`);
    }
    expect(upward).toEqual([]);
  });

  it("have no two files importing each other, even for types", () => {
    const targets = new Map<string, Set<string>>();
    for (const edge of edges) {
      let set = targets.get(edge.from);
      if (set === undefined) targets.set(edge.from, (set = new Set()));
      set.add(edge.to!);
    }
    // Tarjan's strongly connected components over every import.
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
        // An unvisited target is explored first, so its low value is final when read here.
        if (!index.has(next)) {
          visit(next);
          low.set(file, Math.min(low.get(file)!, low.get(next)!));
        } else if (onStack.has(next)) low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
      // A file that reaches an earlier one stays on the stack for that one to collect. With A → B
      // → A, B gets low 0 and returns, then A pops both.
      if (low.get(file) !== index.get(file)) return;
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== file);
      // A component of one file is no circle; sorting keeps the failure message independent of
      // visiting order.
      if (component.length > 1) circles.push(component.sort());
    };
    for (const file of targets.keys()) if (!index.has(file)) visit(file);
    expect(circles).toEqual([]);
  });
});
