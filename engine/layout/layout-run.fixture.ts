// A compile run for the layout engine's tests: report processing's own compile context over an
// in-memory reader, a probe item type whose value is an expression, and a render context.
import { ContentMakers, type DataScope, type DataSetRegion, DataTreeMakers, TwipsLength } from "#engine/data";
import type { ReportItem } from "#engine/model";
import { emptyRenderModel, type Layout2D, LayoutStacks, type RenderModel } from "#engine/paging";
import {
  type CompileContext,
  createCompileContext,
  createLogger,
  evaluateCompiled,
  makeItemExpressionCompiler,
  type ReportRenderContext,
  type ScopeState,
  withItemName,
} from "#engine/processing";
import { createTranslator } from "#i18n";
import type { ItemCompileFunction } from "./data-set-scope.ts";
import type { ItemCompileResult } from "./item-site.ts";
import { makeLayoutServices } from "./layout-services.ts";
import type { ReportItemCompilerTable } from "./report-item-compilers.ts";
import type { SiteDefinition } from "./styles/site-compile.ts";

type Model = RenderModel<any>;

const length = (text: unknown) => (typeof text === "string" && text !== "" ? TwipsLength.parse(text) : 0);

/** A probe item: a fixed box of its design size showing its evaluated `Value`. */
export const probeCompiler: ItemCompileFunction<any> = async (item, context) => {
  const fields: string[] = [];
  const compile = makeItemExpressionCompiler(fields, context, withItemName(item.Name));
  const value = compile("Value", item.Value ?? "");
  const width = length(item.Width);
  const height = length(item.Height);
  const inner: ItemCompileResult = {
    Query: { Fields: fields, Regions: [] },
    Layout: (scope, renderContext) => () => () =>
      LayoutStacks.Fixed(width, height, (w, h) =>
        probeModel(item.Name, evaluateCompiled(value, scope, renderContext), w, h),
      ),
    Styles: [],
    DocumentMap: () => () => [],
  };
  const site: SiteDefinition = { Name: item.Name, Type: item.Type, ...item.Site };
  return context.MakeSite(site as never, inner);
};

/** The model a probe makes. */
export function probeModel(name: string, value: unknown, width: number, height: number): Model {
  return {
    type: "textbox",
    style: {
      static: { style: {}, className: `${name}Style` },
      dynamic: { style: {}, renderTimeStyle: null },
    },
    model: { name, value },
    width,
    height,
  };
}

/** The compilers of the tests: probes, and whatever a test adds. */
export function testCompilers(extra: ReportItemCompilerTable = {}): ReportItemCompilerTable {
  return { probe: probeCompiler, textbox: probeCompiler, ...extra };
}

/** The first context of a run with the test compilers; data sets by name when given. */
export async function testContext(
  options: {
    compilers?: ReportItemCompilerTable;
    dataSets?: readonly (DataSetRegion & { ParentName?: string })[];
    /** Report files by name, as the reader gives them. */
    resources?: Readonly<Record<string, unknown>>;
  } = {},
): Promise<CompileContext> {
  const run = createCompileContext({
    reportName: "Main",
    i18n: createTranslator(),
    reader: {
      getResource: async (name) =>
        options.resources?.[name] === undefined ? null : structuredClone(options.resources[name]),
      getResourceUri: (name) => `res/${name}`,
    },
    layout: makeLayoutServices(options.compilers ?? testCompilers()),
    logger: createLogger(),
    now: () => 1_700_000_000_000,
  });
  const context = await run("Main");
  const dataSets = options.dataSets;
  if (!dataSets) return context;
  return {
    ...context,
    GetDataSet: (name: string) =>
      (name === "" && dataSets.length === 1
        ? dataSets[0]
        : dataSets.find((d) => d.Name.toLowerCase() === name.toLowerCase())) ?? null,
    DataSetNames: dataSets.map((d) => d.Name),
  } as CompileContext;
}

/** The context with the keep-together rule of a page content of that height, as sections give it. */
export function onPagesOf(context: CompileContext, height: number): CompileContext {
  return {
    ...context,
    Layout: {
      ...context.Layout,
      KeepTogetherVert: LayoutStacks.KeepTogether({ Width: Number.POSITIVE_INFINITY, Height: height }),
    },
  } as CompileContext;
}

/** A render context of one layout run. */
export function testRenderContext(overrides: Partial<ReportRenderContext> = {}): ReportRenderContext {
  let ids = 0;
  return {
    IDGenerator: { next: () => `dc_${++ids}` },
    Language: "Default",
    getDocumentMap: () => [],
    isAllowedPassEvalError: () => false,
    t: (_key: string, text?: string) => text ?? "",
    ParentScopes: {},
    PeerScopes: {},
    EvalDynamicRuntime: (evaluate: any, page: any) => evaluate(page),
    DocumentMap: { lastPath: [], level: 0, node: null },
    getDocumentMapNode: () => null,
    GetDocumentPath: () => "",
    FPL: { isLastPlace: true, isFillerLayout: false },
    RendererOptions: {},
    CollapseWhitespace: true,
    CellBased: false,
    ...overrides,
  } as ReportRenderContext;
}

/** An interactive state with the given toggle clicks, already in scope. */
export function testState(toggles: readonly { ItemPath: string; ScopeId: number }[] = []): ScopeState {
  const actions = toggles.map((t) => ({ Type: "toggle", ...t }));
  return { Toggles: actions, ScopeToggles: actions, SortState: {} as never, IsToggle: () => false };
}

/** A scope of the data tree with field values and regions. */
export function scopeOf(values: readonly unknown[], regions: readonly unknown[] = [], id = 1): DataScope {
  return DataTreeMakers.Makers.Scope(values, regions as never, id);
}

/** The bodies of a layout paged by a height (one width slice each), with their page sizes. */
export function pagesOf(
  layout: Layout2D<Model> | null,
  pageHeight: number,
  width = 100_000,
): { size: number; body: Model | null }[] {
  const pages: { size: number; body: Model | null }[] = [];
  let next: Layout2D<Model> | null = layout;
  while (next && pages.length < 50) {
    const result = next(pageHeight);
    const row = result.Body ? result.Body(width) : null;
    pages.push({ size: result.Size, body: row?.Body ?? null });
    next = result.IsSplit() ? result.Tail : null;
  }
  return pages;
}

/** Compiles an item and lays it out for a scope and state at its size. */
export function layOut(
  result: ItemCompileResult | null,
  scope: DataScope,
  state: ScopeState = testState(),
  width = 1440,
  height = 1440,
  renderContext = testRenderContext(),
): Layout2D<Model> | null {
  const sized = result?.Layout(scope, renderContext)(state);
  return (sized?.(width, height) as Layout2D<Model> | null) ?? null;
}

/** A report item record as decoded, for tests. */
export const item = (record: Record<string, unknown>) => record as unknown as ReportItem;

/**
 * A probe item holding one region of its own ("Inner"), whose model shows the peer and parent
 * scopes its layout is given.
 */
export const peerProbe = async (item: any, ctx: CompileContext) =>
  ctx.MakeSite(
    { Name: item.Name, Type: item.Type } as never,
    {
      Query: {
        Fields: [],
        Regions: [
          ContentMakers.Makers.List(
            "Inner",
            { Fields: [], Regions: [] },
            [],
            null as never,
            [],
            null as never,
          ),
        ],
      },
      Layout: (_scope: unknown, renderContext: ReportRenderContext) => () => () =>
        LayoutStacks.Fixed(720, 360, (w, h) => ({
          ...emptyRenderModel(w, h)!,
          type: "textbox",
          model: { peers: renderContext.PeerScopes, parents: renderContext.ParentScopes },
        })),
      Styles: [],
      DocumentMap: () => () => [],
    } as never,
  );
