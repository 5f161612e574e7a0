// Where a bench's time in the application page goes: the CPU profile of a gesture by function of
// the sources, or the browser's trace of it by event, printed when the bench is run with
// TESSARO_SURFACE_PROFILE or TESSARO_SURFACE_TRACE set.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession } from "playwright-core";
import { SourceMapConsumer } from "source-map-js";
import { cpuProfileOf, keepInFolder } from "./cpu-profile.ts";
import { appFolder } from "./headless-application.ts";

/**
 * With TESSARO_SURFACE_PROFILE set, the CPU profile of `run` in our page, its self time by
 * function of the sources (through the bundle's source map), printed heaviest first.
 */
export async function profiled(cdp: CDPSession, label: string, run: () => Promise<unknown>): Promise<void> {
  if (!process.env.TESSARO_SURFACE_PROFILE) {
    await run();
    return;
  }
  // The page's script comes as app.js and its chunks, each with its map beside it.
  const pages = join(appFolder, "dist", "pages");
  const maps = new Map<string, SourceMapConsumer | null>();
  const mapOf = (url: string): SourceMapConsumer | null => {
    const path = /^https:\/\/[^/]+\/(.+\.js)$/.exec(url)?.[1];
    if (path === undefined) return null;
    if (!maps.has(path)) {
      let map: SourceMapConsumer | null = null;
      try {
        map = new SourceMapConsumer(JSON.parse(readFileSync(join(pages, `${path}.map`), "utf8")));
      } catch {}
      maps.set(path, map);
    }
    return maps.get(path)!;
  };
  type Node = {
    id: number;
    children?: number[];
    callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
  };
  const profile = (await cpuProfileOf(cdp, run, 200)) as unknown as {
    nodes: Node[];
    samples: number[];
    timeDeltas: number[];
  };
  // A folder keeps each profile, for DevTools or a closer look.
  const folder = process.env.TESSARO_SURFACE_PROFILE;
  if (folder.startsWith("/")) keepInFolder(folder, label, ".cpuprofile", profile);
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const nameOf = (node: Node): string => {
    const frame = node.callFrame;
    const name = frame.functionName || "(anonymous)";
    // Frames of the script as a whole (its compilation) have no line.
    const map = frame.lineNumber < 0 ? null : mapOf(frame.url);
    if (!map) return name;
    const found = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    if (!found.source) return name;
    const source = found.source.replace(/^.*?\/(designer|kit|engine|shell|node_modules)\//, "$1/");
    return `${found.name ?? name} ${source}:${found.line}`;
  };
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const node = byId.get(id)!;
    let name = nameOf(node);
    // A browser function is named with its caller: which code reads the layout matters.
    const parent = byId.get(parents.get(id) ?? -1);
    if (!node.callFrame.url && parent && parent.callFrame.url) name = `${name} < ${nameOf(parent)}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  // Time with callees, of the functions of our own sources: which of them the time is spent under.
  const total = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      const name = nameOf(byId.get(at)!);
      if (/ (designer|kit|engine|shell)\//.test(name)) seen.add(name);
    }
    for (const name of seen) total.set(name, (total.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const list = (entries: Map<string, number>) =>
    [...entries]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(([name, ms]) => `  ${ms.toFixed(1)} ms ${name}`)
      .join("\n");
  console.log(`profile of ${label}, self:\n${list(self)}\nwith callees:\n${list(total)}`);
}

type TraceEvent = { name: string; ph: string; dur?: number; tid: number; pid: number; ts: number };

/**
 * With TESSARO_SURFACE_TRACE set (to a folder, which then keeps each trace), the browser's trace of
 * `run`: the main thread's time by event, with how often it ran and what it touched
 * (script, style, layout, paint…), each counted once where events nest, printed heaviest first.
 */
export async function traced<T>(cdp: CDPSession, label: string, run: () => Promise<T>): Promise<T> {
  if (!process.env.TESSARO_SURFACE_TRACE) return run();
  const events: TraceEvent[] = [];
  const collected = (chunk: unknown) => events.push(...(chunk as { value: TraceEvent[] }).value);
  cdp.on("Tracing.dataCollected", collected);
  await cdp.send("Tracing.start", {
    categories:
      process.env.TESSARO_SURFACE_TRACE === "all"
        ? "*,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.invalidationTracking,disabled-by-default-v8.compile"
        : "devtools.timeline,blink,disabled-by-default-devtools.timeline",
    transferMode: "ReportEvents",
  } as never);
  const result = await run();
  const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Tracing.end");
  await done;
  cdp.off("Tracing.dataCollected", collected);
  // A folder keeps each trace, for DevTools or a closer look.
  const folder = process.env.TESSARO_SURFACE_TRACE;
  if (folder.startsWith("/")) keepInFolder(folder, label, ".json", { traceEvents: events });
  const main = events.find(
    (event) =>
      event.name === "thread_name" &&
      (event as never as { args: { name: string } }).args.name === "CrRendererMain",
  );
  const own = events.filter(
    (event) =>
      event.ph === "X" && event.dur !== undefined && main && event.tid === main.tid && event.pid === main.pid,
  );
  // Self time: each event's duration less that of the events directly inside it.
  own.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const open: TraceEvent[] = [];
  const selfOf = new Map<TraceEvent, number>();
  for (const event of own) {
    while (open.length > 0 && open[open.length - 1]!.ts + open[open.length - 1]!.dur! <= event.ts) open.pop();
    const parent = open[open.length - 1];
    if (parent) selfOf.set(parent, (selfOf.get(parent) ?? parent.dur!) - event.dur!);
    selfOf.set(event, event.dur!);
    open.push(event);
  }
  for (const [event, us] of selfOf) self.set(event.name, (self.get(event.name) ?? 0) + us / 1000);
  // How often each event ran and how many elements or layout objects it touched, where it says.
  const times = new Map<string, number>();
  const touched = new Map<string, number>();
  for (const event of own) {
    times.set(event.name, (times.get(event.name) ?? 0) + 1);
    const args = (event as never as { args?: Record<string, Record<string, unknown> | undefined> }).args;
    const reach = Number(
      (args as never as { elementCount?: number })?.elementCount ??
        args?.data?.elementCount ??
        args?.beginData?.dirtyObjects ??
        Number.NaN,
    );
    if (!Number.isNaN(reach)) touched.set(event.name, (touched.get(event.name) ?? 0) + reach);
  }
  const lines = [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 20)
    .map(
      ([name, ms]) =>
        `  ${ms.toFixed(1)} ms ${name} ×${times.get(name) ?? 0}${touched.has(name) ? `, ${touched.get(name)} touched` : ""}`,
    );
  console.log(`trace of ${label}, main thread by event:\n${lines.join("\n")}`);
  return result;
}
