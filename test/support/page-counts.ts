import type { Frame, Page } from "playwright-core";

/** What a page holds once a collection has run: its nodes (detached ones too) and event listeners. */
export interface PageCounts {
  readonly nodes: number;
  readonly listeners: number;
  /** The script worlds of the page's main frame: its own, and each one a tool made in it. */
  readonly worlds: number;
}

/** The page's counts after a forced collection, read through a session of its own. */
export async function pageCounts(page: Page): Promise<PageCounts> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Performance.enable");
    // Twice: a first collection may leave what only a finalizer of it let go.
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    const { metrics } = await cdp.send("Performance.getMetrics");
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
    const { frameTree } = await cdp.send("Page.getFrameTree");
    const frameId = frameTree.frame.id;
    // Enabling the runtime reports every context that lives now, before it answers.
    let worlds = 0;
    cdp.on("Runtime.executionContextCreated", ({ context }) => {
      if ((context.auxData as { frameId?: string } | undefined)?.frameId === frameId) worlds++;
    });
    await cdp.send("Runtime.enable");
    return { nodes: metric("Nodes"), listeners: metric("JSEventListeners"), worlds };
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/**
 * The counts of `page` after each of `rounds` runs of `round`; the first run is left out, since
 * it fills what the page makes once (its caches, the first dialog's lazily loaded code).
 */
export async function countsOverRounds(
  page: Page,
  rounds: number,
  round: (index: number) => Promise<void>,
): Promise<PageCounts[]> {
  const counts: PageCounts[] = [];
  for (let i = 0; i <= rounds; i++) {
    await round(i);
    if (i > 0) counts.push(await pageCounts(page));
  }
  return counts;
}

/** How much each count grew from the first of `counts` to the last. */
export function growth(counts: readonly PageCounts[]): PageCounts {
  const first = counts[0]!;
  const last = counts.at(-1)!;
  return {
    nodes: last.nodes - first.nodes,
    listeners: last.listeners - first.listeners,
    worlds: last.worlds - first.worlds,
  };
}

/**
 * The objects of the page's heap that a session of the browser's protocol holds (what an evaluation
 * answered, until it is released), by their constructor's name, read from a heap snapshot: no count
 * of the page's own shows them.
 */
export async function sessionHeld(page: Page): Promise<Map<string, number>> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const chunks: string[] = [];
    cdp.on("HeapProfiler.addHeapSnapshotChunk", ({ chunk }) => void chunks.push(chunk));
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
    const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join("")) as {
      snapshot: { meta: { node_fields: string[]; edge_fields: string[]; edge_types: [string[]] } };
      nodes: number[];
      edges: number[];
      strings: string[];
    };
    const { node_fields: nodeFields, edge_fields: edgeFields } = snapshot.meta;
    const [width, edgeWidth] = [nodeFields.length, edgeFields.length];
    const [nameAt, edgeCountAt] = [nodeFields.indexOf("name"), nodeFields.indexOf("edge_count")];
    const [edgeTypeAt, edgeNameAt, toAt] = ["type", "name_or_index", "to_node"].map((f) =>
      edgeFields.indexOf(f),
    ) as [number, number, number];
    const named = snapshot.meta.edge_types[0].map((type) => type !== "element" && type !== "hidden");
    const held = new Map<string, number>();
    for (let i = 0, e = 0; i < nodes.length; i += width) {
      const count = nodes[i + edgeCountAt]!;
      if (strings[nodes[i + nameAt]!] === "(Global handles)") {
        for (let k = e; k < e + count * edgeWidth; k += edgeWidth) {
          // Handles of the protocol are named "<n> / DevTools console".
          if (
            !named[edges[k + edgeTypeAt]!] ||
            !strings[edges[k + edgeNameAt]!]!.endsWith("DevTools console")
          )
            continue;
          const target = strings[nodes[edges[k + toAt]! + nameAt]!]!;
          held.set(target, (held.get(target) ?? 0) + 1);
        }
      }
      e += count * edgeWidth;
    }
    return held;
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/**
 * The bytes used in the heap of the first worker of `frame`'s page (its data-engine worker) after a
 * forced collection, read through a session attached to it; null while the page has no worker.
 */
export async function workerHeapUsed(frame: Frame): Promise<number | null> {
  const cdp = await frame.page().context().newCDPSession(frame);
  try {
    const workers: string[] = [];
    cdp.on("Target.attachedToTarget", ({ sessionId, targetInfo }) => {
      if (targetInfo.type === "worker") workers.push(sessionId);
    });
    // Attaching reports every worker that lives now, before it answers.
    await cdp.send("Target.setAutoAttach", {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: false,
    });
    const sessionId = workers[0];
    if (sessionId === undefined) return null;
    let next = 1;
    const answers = new Map<number, (result: unknown) => void>();
    cdp.on("Target.receivedMessageFromTarget", ({ message }) => {
      const { id, result } = JSON.parse(message) as { id: number; result: unknown };
      answers.get(id)?.(result);
    });
    const call = (method: string) =>
      new Promise<unknown>((resolve) => {
        const id = next++;
        answers.set(id, resolve);
        void cdp.send("Target.sendMessageToTarget", { sessionId, message: JSON.stringify({ id, method }) });
      });
    await call("HeapProfiler.collectGarbage");
    await call("HeapProfiler.collectGarbage");
    return ((await call("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
  } finally {
    await cdp.detach().catch(() => {});
  }
}
