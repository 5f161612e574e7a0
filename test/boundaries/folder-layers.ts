import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { readImportGraph } from "./import-graph.ts";

// The layer order of a folder, written once in the header of its index.ts.
function layerOrder(repoRoot: string, base: string): string[] {
  const header = readFileSync(resolve(repoRoot, `${base}index.ts`), "utf8");
  const line = /^\/\/ Layers, lowest first: (.+)\.$/m.exec(header);
  if (line === null) throw new Error(`${base}index.ts states no layer order`);
  return line[1]!.split(/\s*(?:→|\|)\s*/);
}

// The layer of a file: the deepest listed folder holding it; a testing/ folder belongs to its parent.
function layerOf(base: string, file: string, layers: readonly string[]): string | null {
  const dir = file
    .slice(base.length)
    .replace(/\/testing\/.*$/, "/x")
    .replace(/\/[^/]+$/, "");
  let found: string | null = null;
  for (const layer of layers) if (dir === layer || dir.startsWith(`${layer}/`)) found = layer;
  return found;
}

/** What the import graph shows of a folder's sub-folder layers: files in no layer, upward imports, circles. */
export interface FolderLayerReport {
  readonly unlisted: string[];
  readonly upward: string[];
  readonly circles: string[][];
}

/** Check the sub-folders of `base` (a path ending in "/") against the order its index.ts states. */
export function folderLayerReport(repoRoot: string, base: string): FolderLayerReport {
  const layers = layerOrder(repoRoot, base);
  const edges = readImportGraph(repoRoot).filter(
    (edge) => edge.from.startsWith(base) && edge.to?.startsWith(base) === true,
  );
  const files = new Set(edges.flatMap((edge) => [edge.from, edge.to!]));
  const unlisted = [...files].filter(
    (file) => file.includes("/", base.length) && !layerOf(base, file, layers),
  );
  const upward: string[] = [];
  for (const edge of edges) {
    const from = layerOf(base, edge.from, layers);
    const to = layerOf(base, edge.to!, layers);
    // A folder's index.ts is its surface and may gather its sub-folders.
    if (from === null || to === null || edge.from.endsWith(`${from}/index.ts`)) continue;
    if (layers.indexOf(to) > layers.indexOf(from)) upward.push(`${edge.from} -> ${edge.to}`);
  }
  return { unlisted, upward, circles: importCircles(edges.map((edge) => [edge.from, edge.to!])) };
}

// Tarjan's strongly connected components over every import, type-only ones included.
function importCircles(edges: readonly [string, string][]): string[][] {
  const targets = new Map<string, Set<string>>();
  for (const [from, to] of edges) {
    let set = targets.get(from);
    if (set === undefined) targets.set(from, (set = new Set()));
    set.add(to);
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
