import { ContentMakers, type DataList, type DataScope, type DataTablix } from "#engine/data";
import { DateTimeValue, formatVariantText, isExpressionText } from "#engine/expressions";
import type { ReportItem } from "#engine/model";
import { type Layout2D, LayoutStacks, type RenderModel, readCellPosition } from "#engine/paging";
import {
  type CompileContext,
  type CompiledProperty,
  type ExpressionCompileContext,
  evaluateCompiled,
  evaluateItemCommon,
  itemDocumentMap,
  itemExternalBookmarkMap,
  makeItemExpressionCompiler,
  makePropertyCompiler,
  type RawPropertyCompiler,
  type ReportRenderContext,
  withItemName,
} from "#engine/processing";
import type { ItemCompileFunction } from "../data-set-scope.ts";
import type { ItemCompileResult } from "../item-site.ts";
import { queryFilters } from "../item-values.ts";
import { applyNoRowsMessage, hasNoRows } from "../items/no-rows-message.ts";
import type { SiteDefinition } from "../styles/site-compile.ts";
import type { ChartPlotData } from "./chart-data-rows.ts";
import { chartPropertyName, describeOptionPath } from "./chart-naming.ts";
import { type ChartAnimations, evaluateChartOptions } from "./chart-options.ts";
import type { ChartPlotDefinition } from "./chart-plots.ts";
import { withUniqueCaptions } from "./chart-plots.ts";
import {
  buildChartQuery,
  type ChartAxisDefinition,
  type ChartCompilerMaker,
  chartLabelText,
  chartTranslate,
} from "./chart-query.ts";
import type {
  ChartCompiledModel,
  ChartOptionCompile,
  ChartOptionJson,
  ChartServices,
} from "./chart-services.ts";
import { chartDrawsNothing, NOTHING_TO_DRAW } from "./nothing-to-draw.ts";
import { buildPlotData, type ChartPlotQuery, type ChartTablixInstance } from "./plot-data.ts";
import { scopeHasData } from "./scope-has-data.ts";

/** A chart item compiled once per run. */
export interface CompiledChart {
  readonly Type: "chart";
  readonly Name: string;
  readonly Label: CompiledProperty;
  readonly Bookmark: CompiledProperty;
  readonly Tooltip: CompiledProperty;
  readonly ExternalBookmarkMap: unknown;
  readonly CompiledModel: ChartCompiledModel;
  readonly CellProperties: unknown;
  /** The translated text shown in place of plots that have nothing to draw. */
  readonly NothingToDrawText?: string;
}

/** What a "chart" render model holds for page rendering to draw. */
export interface ChartRenderModel {
  readonly common: unknown;
  readonly itemViewSize: unknown;
  readonly pzOption: ChartOptionJson;
  readonly plots: readonly ChartPlotData[];
  readonly language: string;
  readonly animations: ChartAnimations;
  /** The address of a resource next to the report: the only images besides data texts a chart loads. */
  readonly resourceUri?: (name: string) => string;
  /** Shown in place of the chart when its plots have nothing to draw; absent otherwise. */
  readonly message?: string;
}

type ChartRecord = Record<string, any>;

// A plain value: a date of the expression language becomes a Date.
function plainDate(value: unknown): unknown {
  return value instanceof DateTimeValue ? value.dt : value;
}

// The two wraps of chart expressions: a page-time value is evaluated at once with empty data,
// and dates come out as plain dates.
function wrapped(compile: RawPropertyCompiler): RawPropertyCompiler {
  return (propertyName, text) => {
    const compiled = compile(propertyName, text);
    if (typeof compiled !== "function") return plainDate(compiled);
    return ((scope: DataScope, context: ReportRenderContext) => {
      const value = evaluateCompiled(compiled, scope, context);
      return plainDate(
        typeof value === "function"
          ? context.EvalDynamicRuntime(value as never, { Data: {} } as never)
          : value,
      );
    }) as never;
  };
}

function chartExpressionCompiler(
  fields: string[],
  context: ExpressionCompileContext,
  itemName: string | (() => string),
): RawPropertyCompiler {
  return wrapped(makeItemExpressionCompiler(fields, context, withItemName(itemName)));
}

// An option compile: a constant, or an evaluator of one {data, ctx} record.
function optionCompile(
  fields: string[],
  context: CompileContext,
  chartName: string,
  overlays: boolean,
): ChartOptionCompile {
  const t = chartTranslate(context.i18n);
  return (value, path, model) => {
    const overlayText =
      overlays &&
      path.includes(".overlays[") &&
      path.replace(/\[\d+\]/g, "[]") === "model.plots[].config.overlays[].text";
    // Nothing compiles to null: most options of a chart are unset.
    if (value == null && !overlayText) return null;
    // A plain text is its own value, as its compile would give it: no compiler is made for it.
    if (typeof value === "string" && !overlayText && !isExpressionText(value)) return value;
    // described only when a warning names the option: the translations cost more than most options
    let label: string | undefined;
    const describe = () => (label ??= `${chartName} ${describeOptionPath(model, path, t)}`);
    const compile = chartExpressionCompiler(fields, context, describe);
    const compiled = overlayText
      ? makePropertyCompiler(compile)("Overlays.Text").compileString(value, "")
      : compile(chartPropertyName(path), value);
    if (typeof compiled !== "function") return compiled;
    return (record: { data: DataScope; ctx: ReportRenderContext }) =>
      evaluateCompiled(compiled as CompiledProperty, record.data, record.ctx);
  };
}

/** The compiled record of a chart, its list region query and its plot queries. */
export function compileChartParts(
  chart: ChartRecord,
  context: CompileContext,
  services: ChartServices,
): {
  compiled: CompiledChart;
  chartDef: ReturnType<typeof ContentMakers.Makers.List>;
  plotsQuery: { Query: ReturnType<typeof buildChartQuery>["Query"]; Plots: ChartPlotQuery[] };
} {
  const name = String(chart.Name ?? "");
  const fields: string[] = [];
  const typed = makePropertyCompiler(chartExpressionCompiler(fields, context, name));
  const format = (value: unknown, language: string | undefined, format: string | undefined) =>
    formatVariantText(value, language || context.i18n.language, format);
  const compiled: CompiledChart = {
    Type: "chart",
    Name: `${context.ReportID}${name}`,
    Label: typed("Label").compileString(chart.Label, ""),
    Bookmark: typed("Bookmark").compileString(chart.Bookmark, ""),
    Tooltip: typed("Tooltip").compileString(chart.ToolTip, ""),
    ExternalBookmarkMap: itemExternalBookmarkMap(chart as never, context),
    CompiledModel: services.buildChartEngineOptions(
      chart as never,
      optionCompile(fields, context, name, true),
      optionCompile([], context, name, false),
      { formatter: format },
    ),
    CellProperties: readCellPosition(chart as never) ?? null,
    NothingToDrawText: context.i18n.t(NOTHING_TO_DRAW.key, NOTHING_TO_DRAW.text),
  };
  // What the members' compilers read of the context, sharing fields: not a copy of all of it.
  const sharing: ExpressionCompileContext = {
    EvaluationContext: context.EvaluationContext,
    ScopeDataSet: context.ScopeDataSet,
    GetDataSet: context.GetDataSet,
    DataSetNames: context.DataSetNames,
    DefinitionWarnings: context.DefinitionWarnings,
    SharesFields: true,
  };
  const maker: ChartCompilerMaker = (plotFields, suffix, shares) =>
    chartExpressionCompiler(
      plotFields,
      shares === true ? sharing : context,
      chartLabelText(() => `${name} ${suffix()}`),
    );
  const plotsQuery = buildChartQuery(
    (chart.Plots ?? []) as ChartPlotDefinition[],
    maker,
    context,
    ((chart.PlotArea as { Axes?: unknown } | undefined)?.Axes ?? []) as readonly ChartAxisDefinition[],
  );
  const chartDef = ContentMakers.Makers.List(
    name,
    { Fields: fields, Regions: plotsQuery.Query },
    queryFilters(chart.Filters),
    ContentMakers.Makers.Group(name, []),
    [],
    { Fields: [], Regions: [] },
  );
  return { compiled, chartDef, plotsQuery };
}

/** The layout of one chart instance: its options, plot data and common values shared by every piece. */
export function layoutChart(
  compiled: CompiledChart,
  width: number,
  height: number,
  scope: DataScope,
  renderContext: ReportRenderContext,
  plots: readonly ChartPlotData[],
  animations: ChartAnimations,
  services: Pick<ChartServices, "chartFieldKey" | "isUnpivotedPlot">,
  resourceUri?: (name: string) => string,
): Layout2D<RenderModel<ChartRenderModel>> {
  const instance = scope.Regions[0] as DataList | undefined;
  const listScope = instance?.Scope ?? scope;
  const language = renderContext.Language;
  const pzOption = evaluateChartOptions(
    compiled.CompiledModel,
    listScope,
    renderContext,
    plots,
    animations,
    services,
  );
  const common = evaluateItemCommon(compiled as never, listScope, renderContext);
  const message = chartDrawsNothing(plots) ? (compiled.NothingToDrawText ?? NOTHING_TO_DRAW.text) : undefined;
  return LayoutStacks.StaticClipped(width, height, (view) => ({
    type: "chart",
    renderContext: renderContext as never,
    style: { static: { className: "", style: {} }, dynamic: { renderTimeStyle: null, style: {} } } as never,
    model: { common, itemViewSize: view, pzOption, plots, language, animations, resourceUri, message },
    width: view.FullWidth,
    height: view.FullHeight,
  }));
}

/** The compile of a chart item ("pzchart" items are converted first) with the chart services of page rendering. */
export async function compileChart(
  item: ReportItem,
  context: CompileContext,
  services: ChartServices,
): Promise<ItemCompileResult | null> {
  const source = item as unknown as ChartRecord;
  const converted = source.Type === "pzchart" ? services.convertChartDefinition(source) : source;
  const plots = withUniqueCaptions((converted.Plots ?? []) as ChartPlotDefinition[]);
  const chart: ChartRecord = { ...converted, Plots: plots };
  const name = String(chart.Name ?? "");
  const { compiled, chartDef, plotsQuery } = compileChartParts(chart, context, services);
  const documentMap = itemDocumentMap(name, compiled as never, context.DocumentMap);
  const animations = context.Animations as ChartAnimations;
  const inner: ItemCompileResult = {
    Query: { Fields: [], Regions: [chartDef] },
    Layout: (scope, renderContext) => () =>
      ((width: number, height: number) => {
        const instance = scope.Regions[0] as DataList | undefined;
        const regions = (instance?.Scope.Regions ?? []) as unknown as DataTablix[];
        const data = plots.map((plot, r) =>
          buildPlotData(
            regions[r] as unknown as ChartTablixInstance,
            plot,
            plotsQuery.Plots[r] as ChartPlotQuery,
            renderContext,
          ),
        );
        return layoutChart(
          compiled,
          width,
          height,
          scope,
          renderContext,
          data,
          animations,
          services,
          context.getResourceUri,
        );
      }) as (width: number, height: number) => Layout2D<unknown>,
    Styles: [],
    DocumentMap: (scope, renderContext) => {
      const instance = scope.Regions[0] as DataList | undefined;
      return documentMap(instance?.Scope ?? scope, renderContext) as never;
    },
  };
  // A chart whose plots hold no value at all shows its message rather than an empty chart.
  const plotContent = { Fields: [], Regions: plotsQuery.Query };
  const withMessage = await applyNoRowsMessage(inner, chart as never, context, (region) => {
    const regions = (region as DataList | undefined)?.Scope.Regions ?? [];
    return hasNoRows(region) || !scopeHasData(plotContent, { Id: 0, "@": [], Regions: regions });
  });
  const style = (chart.Style ?? {}) as ChartRecord;
  const site = {
    Name: name,
    Type: String(chart.Type ?? "chart"),
    Visibility: chart.Visibility,
    PageBreak: chart.PageBreak,
    KeepTogether: true,
    BackgroundColor: style.BackgroundColor,
    BackgroundImage: style.BackgroundImage,
    Borders: {
      Border: style.Border,
      LeftBorder: style.LeftBorder,
      TopBorder: style.TopBorder,
      RightBorder: style.RightBorder,
      BottomBorder: style.BottomBorder,
    },
    Label: chart.Label,
    LayerName: chart.LayerName,
    ZIndex: chart.ZIndex,
  } as unknown as SiteDefinition;
  return withMessage ? context.MakeSite(site as never, withMessage) : null;
}

/** The "chart" item compile function over a chart services record. */
export function chartCompiler(services: ChartServices): ItemCompileFunction {
  return (item, context) => compileChart(item, context, services);
}
