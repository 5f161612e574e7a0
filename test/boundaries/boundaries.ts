import type { ImportEdge } from "./import-graph.ts";

// Folders whose second level names the subsystem ("engine/data", "chart/axes").
const GROUPS = new Set(["engine", "designer", "chart"]);

/** The subsystem a file belongs to: "engine/data", "barcode", "test". */
export function subsystemOf(file: string): string {
  const parts = file.split("/");
  if (parts.length > 2 && GROUPS.has(parts[0]!)) return `${parts[0]}/${parts[1]}`;
  return parts.length > 1 ? parts[0]! : "";
}

/** What is wrong with one edge, or null when it keeps to the boundaries. */
export function boundaryViolation(edge: ImportEdge): string | null {
  if (edge.to === null) {
    if (edge.specifier.startsWith(".") || edge.specifier.startsWith("#")) {
      return `${edge.from}: cannot resolve "${edge.specifier}"`;
    }
    return null;
  }
  const from = subsystemOf(edge.from);
  const to = subsystemOf(edge.to);
  if (from === to) return null;
  // Shared test support and fixtures are for tests and test support only.
  if (to === "test") {
    return /\.(test|bench)\.tsx?$/.test(edge.from) || from === "test"
      ? null
      : `${edge.from}: only tests may import test support ("${edge.specifier}")`;
  }
  if (!/(^|\/)index\.tsx?$/.test(edge.to)) {
    return `${edge.from}: imports ${edge.to} of ${to} directly; go through an index.ts of ${to}`;
  }
  if (edge.specifier.startsWith(".")) {
    return `${edge.from}: reaches ${to} by the relative path "${edge.specifier}"; use its # alias`;
  }
  return null;
}

/** Every edge that crosses a subsystem other than through its index.ts. */
export function findBoundaryViolations(edges: readonly ImportEdge[]): string[] {
  return edges.map(boundaryViolation).filter((v): v is string => v !== null);
}

/** The runtime import cycles among modules, each as its sorted files. */
export function findCycles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) {
    if (!e.runtime || e.dynamic || e.to === null) continue;
    let list = next.get(e.from);
    if (!list) next.set(e.from, (list = []));
    list.push(e.to);
  }
  // Tarjan's strongly connected components, iterative so deep chains cannot overflow.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  let counter = 0;
  for (const start of next.keys()) {
    if (index.has(start)) continue;
    const work: [string, number][] = [[start, 0]];
    while (work.length) {
      const frame = work[work.length - 1]!;
      const [node, i] = frame;
      if (i === 0) {
        index.set(node, counter);
        low.set(node, counter++);
        stack.push(node);
        onStack.add(node);
      }
      const succ = next.get(node) ?? [];
      if (i < succ.length) {
        frame[1]++;
        const s = succ[i]!;
        if (!index.has(s)) work.push([s, 0]);
        else if (onStack.has(s)) low.set(node, Math.min(low.get(node)!, index.get(s)!));
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1]![0];
        low.set(parent, Math.min(low.get(parent)!, low.get(node)!));
      }
      if (low.get(node) === index.get(node)) {
        const component: string[] = [];
        let n: string;
        do {
          n = stack.pop()!;
          onStack.delete(n);
          component.push(n);
        } while (n !== node);
        if (component.length > 1 || succ.includes(node)) cycles.push(component.sort());
      }
    }
  }
  return cycles;
}
