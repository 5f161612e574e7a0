// A compile run for tests: an in-memory resource reader that counts its reads, and layout
// services whose item compile gives fixed-size content of the item's design size.
import { ContentMakers, TwipsLength } from "#engine/data";
import type { ReportItem } from "#engine/model";
import { LayoutStacks } from "#engine/paging";
import { createTranslator } from "#i18n";
import type { CompileContext } from "../context/compile-context.ts";
import type { CompiledItem } from "../context/compiled-item.ts";
import { createLogger } from "../context/log-collector.ts";
import { ResourceError, type ResourceReader } from "../context/resource-reader.ts";
import { type CompileRunInputs, createCompileContext, type LayoutServices } from "./compile-run.ts";

/** What an in-memory resource gives: content, a failure, or an "invalid_response" failure. */
export type MemoryResource = unknown | { readonly fail: string } | { readonly invalid: string };

/** An in-memory resource reader with its reads counted by name; reads settle on the next turn. */
export interface MemoryReader extends ResourceReader {
  readonly reads: Map<string, number>;
  readonly resources: Map<string, MemoryResource>;
}

/** A reader of the given resources; names it does not hold read as nothing. */
export function memoryReader(resources: Record<string, MemoryResource> = {}): MemoryReader {
  const map = new Map(Object.entries(resources));
  const reads = new Map<string, number>();
  return {
    reads,
    resources: map,
    async getResource(name) {
      reads.set(name, (reads.get(name) ?? 0) + 1);
      await new Promise((resolve) => setTimeout(resolve, 0));
      const resource = map.get(name);
      if (resource && typeof resource === "object" && "fail" in resource)
        throw new ResourceError(String(resource.fail));
      if (resource && typeof resource === "object" && "invalid" in resource) {
        throw new ResourceError(String(resource.invalid), { type: "invalid_response" });
      }
      return resource === undefined ? null : structuredClone(resource);
    },
    getResourceUri: (name) => `res/${name}`,
  };
}

/** The body of a test item's content: its name and the slice it got. */
export interface FixedBody {
  readonly item: string;
  readonly width: number;
  readonly height: number;
}

const lengthOf = (text: unknown): number =>
  typeof text === "string" && text !== "" ? TwipsLength.parse(text) : 0;

/** A compiled item of fixed content of the item's design size, whose query is its `Fields` list. */
export function fixedCompiledItem(item: ReportItem, fields: readonly string[] = []): CompiledItem<FixedBody> {
  const record = item as unknown as Record<string, unknown>;
  const name = String(record.Name ?? "");
  const width = lengthOf(record.Width);
  const height = lengthOf(record.Height);
  return {
    Query: ContentMakers.Makers.Content(fields, []),
    Layout: () => () => () =>
      LayoutStacks.Fixed(width, height, (w: number, h: number) => ({ item: name, width: w, height: h })),
    Styles: [],
    DocumentMap: () => () => [],
  };
}

/** Layout services of the tests: every item compiles to fixed content, sites add nothing. */
export const testLayoutServices: LayoutServices = {
  compileItem: async (item) => fixedCompiledItem(item),
  makeSite: (_site, compiled) => compiled,
  documentMapSettings: (documentMap) => ({
    AddHeadingLevel: (value) => value,
    MakeDocMapNode: () => null,
    FormatLevelNumber: (level, number) =>
      `${documentMap.Levels[level] ?? documentMap.NumberingStyle}:${number}`,
  }),
  unsupportedItem: (item, t) =>
    ({
      Type: "textbox",
      Name: String((item as { Item?: { Name?: unknown } }).Item?.Name ?? ""),
      Value: t("core:report-item-not-supported", '"{{itemType}}" report item is not supported', {
        itemType: String((item as { Item?: { Type?: unknown } }).Item?.Type ?? "unknown"),
      }),
    }) as unknown as ReportItem,
};

/** The first context of a run over the resources, with a fixed clock and a log collector of its own. */
export function testRun(
  resources: Record<string, MemoryResource> = {},
  inputs: Partial<CompileRunInputs> = {},
): { reader: MemoryReader; start: (name?: string) => Promise<CompileContext> } {
  const reader = memoryReader(resources);
  const run = createCompileContext({
    reportName: "Main",
    i18n: createTranslator(),
    reader,
    layout: testLayoutServices,
    logger: createLogger(),
    now: () => 1_700_000_000_000,
    ...inputs,
  });
  return { reader, start: (name = inputs.reportName ?? "Main") => run(name) };
}
