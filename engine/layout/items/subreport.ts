import { BoundedCache } from "#collections";
import { type DataScope, errorText, type QueryRegion } from "#engine/data";
import { createVariant, type Variant } from "#engine/expressions";
import {
  createDefaultReportItem,
  type DataSet,
  defaultReportItemOnce,
  type ReportDefinition,
  type ReportItem,
  type ReportSection,
  type TextBoxItem,
} from "#engine/model";
import {
  emptyRenderModel,
  type Layout2D,
  LayoutCombinators,
  LayoutStacks,
  LazyList,
  LayoutResultFactory as R,
  type RenderModel,
  reviseRenderModel,
  withDelayedContent,
} from "#engine/paging";
import {
  type CompileContext,
  type CompiledContent,
  type CompiledProperty,
  compileReportContent,
  dataSetRegion,
  errorValue,
  evaluateCompiled,
  evaluateItemCommon,
  evaluationErrorText,
  type GrowingContent,
  getReportSections,
  isPageTimeFunction,
  itemDocumentMap,
  localizeReport,
  makeItemExpressionCompiler,
  makePropertyCompiler,
  mergeAnchors,
  mergeQueryFields,
  type PageParametersRenderContext,
  pageReading,
  plainValue,
  type ReportRenderContext,
  readParameter,
  type ScopeState,
  scopeMaps,
  ValueConversions,
  withItemName,
  withParameterDefaults,
  withPropertyName,
} from "#engine/processing";
import type { ItemCompileResult } from "../item-site.ts";
import { twipsOrZero } from "../item-values.ts";
import type { SiteDefinition } from "../styles/site-compile.ts";
import { itemPlaceholder } from "../unsupported-item.ts";
import { bordersOf, itemCompilers } from "./boxed-item.ts";
import { messageTextBox } from "./message-text-box.ts";
import { applyNoRowsMessage } from "./no-rows-message.ts";

type Model = RenderModel<any>;

/** The subreport with every decoder default. */
export const defaultSubreportItem = defaultReportItemOnce({ Type: "subreport" });

/** The parameters a subreport's data is made with: the report's static defaults, then the item's, names lower-cased. */
export function subreportParameters(
  report: Pick<ReportDefinition, "ReportParameters">,
  parameters: readonly { readonly ParameterName: string; readonly Value: string }[],
): { Name: string; Value: string }[] {
  const defaults: { Name: string; Value: string }[] = [];
  for (const parameter of (report.ReportParameters ?? []) as Record<string, any>[]) {
    const defaultValue = parameter.DefaultValue as Record<string, any> | undefined;
    const fromDataSet = (defaultValue?.DataSetReference?.DataSetName ?? "") !== "";
    const values = (defaultValue?.Values ?? []) as unknown[];
    if (!fromDataSet && values.length > 0)
      defaults.push({ Name: String(parameter.Name).toLowerCase(), Value: String(values[0]) });
  }
  return [...defaults, ...parameters.map((p) => ({ Name: p.ParameterName.toLowerCase(), Value: p.Value }))];
}

/** The state a subreport sees: only its own toggles, without its name in front. */
export function subreportState(state: ScopeState, name: string): ScopeState {
  const toggles = state.Toggles.flatMap((toggle) => {
    const path =
      typeof toggle.ItemPath === "string" ? [toggle.ItemPath] : (toggle.ItemPath as readonly string[]);
    return path.length > 1 && path[0] === name ? [{ ...toggle, ItemPath: path.slice(1) as never }] : [];
  });
  return { ...state, Toggles: toggles, ScopeToggles: [], IsToggle: () => false };
}

const customProperty = (report: ReportDefinition, name: string) =>
  ((report.CustomProperties ?? []) as { Name: string; Value: unknown }[]).find((p) => p.Name === name)?.Value;

// A subreport shows its report's bodies: page headers and footers belong to the pages of the
// report that is printed, not to a box inside one of them.
function bodyOnly(section: ReportSection): ReportSection {
  if (section.Type !== "Continuous" || (!section.PageHeader && !section.PageFooter)) return section;
  const { PageHeader: _header, PageFooter: _footer, ...body } = section;
  return body as ReportSection;
}

// The rows of the report's own data sets (a data set read from another's field has none of its
// own), counted after their filters, as a query to merge into the report's content.
function rowCounts(dataSets: readonly DataSet[]) {
  const regions = dataSets.flatMap((dataSet) => {
    const region = dataSetRegion(dataSet);
    return "ParentName" in region ? [] : [{ ...region, Content: { Fields: ["=CountRows()"], Regions: [] } }];
  });
  return { Fields: [], Regions: regions as QueryRegion[] };
}

/** The compile of a "subreport": another report laid out inside the item, section after section. */
export async function compileSubreport(
  item: ReportItem,
  context: CompileContext,
): Promise<ItemCompileResult | null> {
  const sub = item as unknown as Record<string, any>;
  // Reading an empty name fails only with the locator's own words; say which item to fix.
  if (!sub.ReportName) {
    throw new Error(
      context.i18n.t("core:errors.subreport-no-name", 'Subreport "{{itemName}}" has no report name', {
        itemName: sub.Name,
      }),
    );
  }
  // A relative name is read from the folder of the report that holds the item.
  const reportName = context.subreportName(sub.ReportName);
  // A report already on the chain would include itself without end.
  if (context.SubreportChain.includes(reportName)) {
    const message = context.i18n.t(
      "core:errors.subreport-recursive",
      'Subreport "{{reportUri}}" includes itself',
      {
        reportUri: reportName,
      },
    );
    return (await context.CompileItem(itemPlaceholder(item, message))) as ItemCompileResult | null;
  }
  const report = await context.getSubreport(reportName);
  if (!report) return null;
  const { fields, id, typed, compile } = itemCompilers(sub.Name, context);
  const given = (sub.Parameters ?? []) as readonly SubreportParameter[];
  const record = {
    Name: id,
    Label: typed("Label").compileString(sub.Label),
    Bookmark: typed("Bookmark").compileString(sub.Bookmark, defaultSubreportItem().Bookmark),
    Tooltip: typed("Tooltip").compileString(sub.ToolTip, defaultSubreportItem().ToolTip),
  };
  const absent = (value: unknown) =>
    typeof value !== "boolean" && typeof value !== "number" && (value == null || value === "");
  const hasCommon = !(absent(record.Label) && absent(record.Bookmark) && absent(record.Tooltip));
  const style = (sub.Style ?? {}) as Record<string, any>;
  const site: SiteDefinition = {
    Name: sub.Name,
    Type: "subreport",
    Visibility: sub.Visibility,
    KeepTogether: sub.KeepTogether,
    Borders: bordersOf(style),
    Label: sub.Label,
    LayerName: sub.LayerName,
    VerticalAlign: style.VerticalAlign,
    ZIndex: sub.ZIndex,
  };
  const finish = (checked: ItemCompileResult) =>
    context.MakeSite(site as never, hasCommon ? withItemCommon(checked, sub.Name, record, context) : checked);
  // A value read from the page (its number, the total) is not known when the report's data is
  // made: the report reads it where it shows it, on the page it is on, as a text box there would.
  const { onPage, mixed } = pageParametersOf(given, context, compile);
  // One that reads the host's data too can be had neither then nor there: the place says why,
  // without making the report's data.
  if (mixed) return finish(pageParameterMessage(fields, sub.Name, mixed, context));
  const pageNames = onPage.size > 0 ? new Set(onPage.keys()) : undefined;
  const sections = getReportSections(report).map(bodyOnly);
  let child = await context.New(
    reportName,
    `${context.Path}${context.Path ? "/" : ""}${sub.Name}`,
    sub.SubstituteThemeOnSubreport === true,
  );
  child = {
    ...child,
    GetLocalizedValue: localizeReport(report.Language, report.LocalizationResources),
    ConsumeContainerWhitespace: report.ConsumeContainerWhitespace,
    ReportPartsLibraries: report.Libraries.map((l) => ({ name: l.Name, id: l.Path })),
  } as CompileContext;
  if (sub.SubstituteThemeOnSubreport !== true)
    for (const theme of report.Themes) child = await child.updateTheme(theme);
  if (sub.InheritStyleSheet !== true)
    child = await child.updateStylesheet(report.Stylesheet, report.EmbeddedStylesheets);
  if (pageNames !== undefined || child.EvaluationContext.PageParameters !== undefined)
    child = {
      ...child,
      EvaluationContext: { ...child.EvaluationContext, PageParameters: pageNames },
    } as CompileContext;
  const content: CompiledContent | null = await compileReportContent(
    {
      ReportSections: sections,
      DataSets: report.DataSets,
      EmbeddedImages: report.EmbeddedImages,
      DocumentMap: report.DocumentMap,
      Layers: report.Layers,
      ReportParts: report.ReportParts,
    },
    { ConsumeWhiteSpace: false, FillHorzSpace: false, FillVertSpace: false },
    child,
  );
  if (!content) return null;
  // The report's data is made before its pages: where it reads a value of the page, the place says so.
  const readOnData = pageNames && dataReadOf(pageNames, [report.DataSets, content.Query]);
  if (readOnData)
    return finish(pageParameterMessage(fields, sub.Name, onPage.get(readOnData)!.parameter, context));
  const reportContent: GrowingContent = { Fields: [], Regions: [] };
  const view = mergeQueryFields(reportContent, content.Query);
  const noRowsMessage = String(sub.NoRowsMessage ?? "") !== "";
  const counted = noRowsMessage ? mergeQueryFields(reportContent, rowCounts(report.DataSets)) : null;
  // The report's language reads the report's own data (its parameters), so it is a field of the
  // report scope, after the content's.
  const language = makePropertyCompiler(
    makeItemExpressionCompiler(reportContent.Fields as string[], context, withItemName(sub.Name)),
  )("Language").compileString(report.Language);
  // A page value keeps its place among the item's values, as a constant the data needs not evaluate.
  const parameterFields = given.map((p) => (onPage.has(p.ParameterName.toLowerCase()) ? "" : p.Value));
  const region = {
    type: "subreport",
    Name: sub.Name,
    Filters: [],
    Report: { type: "report", Name: reportName, Content: reportContent, Filters: [] },
    Content: { Fields: parameterFields, Regions: [] },
    Parameters: subreportParameters(
      report,
      given.filter((p) => !onPage.has(p.ParameterName.toLowerCase())),
    ),
  } as unknown as QueryRegion;
  const collapse = String(customProperty(report, "CollapseWhiteSpace") ?? "").toLowerCase() !== "false";
  const multiColumn = sections.map(
    (section) => section.Type === "Continuous" && Number((section as any).Page?.Columns ?? 1) > 1,
  );
  const scopeOf = (scope: DataScope) => {
    const instance = scope.Regions[0] as { Scope?: DataScope; Groups?: readonly DataScope[] } | undefined;
    return instance?.Groups?.[0] ?? instance?.Scope ?? scope;
  };
  const render =
    (rc: ReportRenderContext) => (_d: unknown, width: number, height: number, children: Model[]) =>
      withDelayedContent({
        type: "rectangle",
        style: { static: { style: {}, className: "" }, dynamic: { style: {}, renderTimeStyle: null } },
        model: { common: {}, groupType: "" },
        renderContext: rc,
        width,
        height,
        children,
      } as Model);
  const inner: ItemCompileResult = {
    Query: { Fields: fields, Regions: [region] },
    Layout: (scope, renderContext) => {
      const reportScope = view(scopeOf(scope));
      const lang = evaluateCompiled(language, scopeOf(scope), renderContext);
      if (typeof lang === "function")
        throw new Error("Runtime expressions are not supported in Language property.");
      const text = ValueConversions.toText(lang);
      const rc = {
        ...renderContext,
        Language: text === "" ? "Default" : text,
        ...scopeMaps(content.Query, reportScope),
        CollapseWhitespace: collapse,
        ReportName: (name: string) => child.subreportName(name),
        ...(onPage.size > 0 && {
          PageParameterValues: withPageParameters(sub.Name, onPage, report, scope, renderContext, context),
        }),
      } as ReportRenderContext;
      return ((state: ScopeState) => (width: number, height: number) => {
        const inside = subreportState(state, sub.Name);
        const layouts = content.Layout.map((section, i): Layout2D<Model> => {
          const record = section.L(reportScope, rc)(inside);
          if (!multiColumn[i]) return record.L(width, height);
          const page = section.PageSize;
          const wide = Math.max(
            width,
            twipsOrZero(page.PageWidth) - twipsOrZero(page.LeftMargin) - twipsOrZero(page.RightMargin),
          );
          return LayoutCombinators.ConvertSlice(record.L(wide, height), (slice: any) => ({
            Size: slice.Size,
            Body:
              slice.Body &&
              ((w: number) => {
                const across = slice.Body(wide);
                return R.Complete(Math.min(across.Size, w), across.Body);
              }),
          })) as Layout2D<Model>;
        });
        return LayoutStacks.VerticalStack(
          LayoutCombinators.PageBreakList("Between")(LazyList.fromArray(layouts)),
          render(rc),
          emptyRenderModel,
        ) as Layout2D<unknown>;
      }) as never;
    },
    Styles: content.Styles,
    DocumentMap: (scope, renderContext) => {
      const map = content.DocumentMap(view(scopeOf(scope)), renderContext);
      return (state) => map(subreportState(state, sub.Name));
    },
  };
  // The report has no rows when it has data sets and none of them gives one, or when its data
  // could not be made.
  const noRows = (instance: unknown) => {
    const root = (instance as { Groups?: readonly DataScope[] } | undefined)?.Groups?.[0];
    if (!root || !counted) return !root;
    const counts = counted(root).Regions.map((region) =>
      Number(((region as { Scope: DataScope }).Scope["@"][0] as Variant | undefined)?.Value),
    );
    return counts.length > 0 && counts.every((count) => !(count > 0));
  };
  const withMessage = await applyNoRowsMessage(inner, sub as never, context, noRows);
  if (!withMessage) return null;
  return finish(withParameterCheck(withMessage, sub.Name, report, given, context, onPage));
}

// The report's parameters hold the rules they hold when it runs on its own: a value its type doesn't
// read, or a parameter left without a value, shows the run's message in the item's place. The
// item's values are the first fields of the region's content, in the item's order.
function withParameterCheck(
  result: ItemCompileResult,
  name: string,
  report: ReportDefinition,
  parameters: readonly { readonly ParameterName: string }[],
  context: CompileContext,
  onPage: ReadonlyMap<string, unknown>,
): ItemCompileResult {
  // A value read from the page is known only there, and checked there.
  const checkedParameters = report.ReportParameters.filter((p) => !onPage.has(p.Name.toLowerCase()));
  if (checkedParameters.length === 0) return result;
  const box = placeMessageBox(name, "parameterMessage", context);
  // Instances mostly pass the same few values: the check's answer is kept by them.
  const answers = new BoundedCache<string, string | null>(PARAMETER_CHECKS);
  const check = (given: Readonly<Record<string, unknown>>): string | null => {
    try {
      withParameterDefaults(checkedParameters, given, context.i18n);
      return null;
    } catch (error) {
      return errorText(error);
    }
  };
  const failure = (scope: DataScope): string | null => {
    const values = (scope.Regions[0] as { Scope?: DataScope } | undefined)?.Scope?.["@"] ?? [];
    const given: Record<string, unknown> = {};
    const key: unknown[] = [];
    parameters.forEach((parameter, i) => {
      if (onPage.has(parameter.ParameterName.toLowerCase())) return;
      const value = values[i] as Variant | null | undefined;
      // A value that failed to evaluate tells its own error where the report shows it.
      const plain = value == null || value.Type === "Error" ? null : plainValue(value);
      given[parameter.ParameterName] = plain;
      key.push(keyPart(plain));
    });
    return answers.getOrCreate(JSON.stringify(key), () => check(given));
  };
  return {
    ...result,
    Styles: [...result.Styles, ...box.styles],
    Layout: (scope, renderContext) => {
      const message = failure(scope);
      return message === null
        ? result.Layout(scope, renderContext)
        : (box.layout(scope, renderContext, message) as never);
    },
  };
}

// The box that shows a message in the place of the subreport `name`, named for its `use`.
function placeMessageBox(name: string, use: string, context: CompileContext) {
  const boxName = `__${name}_${use}__`;
  const box = createDefaultReportItem({ Type: "textbox" }, boxName) as TextBoxItem;
  return messageTextBox(box, boxName, name, context);
}

interface SubreportParameter {
  readonly ParameterName: string;
  readonly Value: string;
}

// A parameter whose value reads the page and no data, compiled as a property of the host item.
interface PageParameter {
  readonly parameter: SubreportParameter;
  readonly value: CompiledProperty;
}

// The subreport's parameters whose values read the page and no data, by lower-case name, and the
// first one whose value reads both the page and the host's data.
function pageParametersOf(
  parameters: readonly SubreportParameter[],
  context: CompileContext,
  compile: (propertyName: string, text: unknown) => CompiledProperty,
): { onPage: Map<string, PageParameter>; mixed: SubreportParameter | undefined } {
  const onPage = new Map<string, PageParameter>();
  let mixed: SubreportParameter | undefined;
  for (const parameter of parameters) {
    const reading = pageReading(parameter.Value, context.EvaluationContext);
    if (reading === null) continue;
    if (reading.isDataTree) mixed ??= parameter;
    else
      onPage.set(parameter.ParameterName.toLowerCase(), {
        parameter,
        value: compile(parameterProperty(parameter), parameter.Value),
      });
  }
  return { onPage, mixed };
}

// The property name that a parameter's value is warned about under.
const parameterProperty = (parameter: SubreportParameter) => `Parameter ${parameter.ParameterName}`;

// The first page parameter that the report's data side (its data sets, its query) reads.
function dataReadOf(names: ReadonlySet<string>, sources: readonly unknown[]): string | null {
  const seen = new Set<unknown>();
  const visit = (value: unknown): string | null => {
    if (typeof value === "string") return readParameter(value, names);
    if (typeof value !== "object" || value === null || seen.has(value)) return null;
    seen.add(value);
    for (const member of Array.isArray(value) ? value : Object.values(value)) {
      const found = visit(member);
      if (found !== null) return found;
    }
    return null;
  };
  for (const source of sources) {
    const found = visit(source);
    if (found !== null) return found;
  }
  return null;
}

// The page context of the report inside's page-time values, with the page parameters: each
// evaluated in the host's instance on the page at hand and checked against the parameter's type.
function withPageParameters(
  itemName: string,
  onPage: ReadonlyMap<string, PageParameter>,
  report: ReportDefinition,
  scope: DataScope,
  renderContext: ReportRenderContext,
  context: CompileContext,
): NonNullable<PageParametersRenderContext["PageParameterValues"]> {
  const outer = (renderContext as PageParametersRenderContext).PageParameterValues;
  const told = new Set<string>();
  const definitions = new Map(report.ReportParameters.map((p) => [p.Name.toLowerCase(), [p]]));
  const checked = (name: string, entry: PageParameter, value: unknown): unknown => {
    const { ParameterName } = entry.parameter;
    try {
      withParameterDefaults(definitions.get(name) ?? [], { [ParameterName]: value }, context.i18n);
      return value;
    } catch (error) {
      const failure = errorValue(error);
      const key = `${ParameterName}\n${String(failure.message)}`;
      const first = !told.has(key);
      told.add(key);
      const evaluation = withPropertyName(parameterProperty(entry.parameter))(
        withItemName(itemName)(context.EvaluationContext),
      );
      return evaluationErrorText(
        failure,
        renderContext,
        first ? evaluation : { ...evaluation, CollectLog: undefined },
      );
    }
  };
  // Evaluated once in the instance: each page then applies the same page-time value, which tells
  // its own failure once.
  const values = [...onPage].map(([name, entry]) => {
    const value = evaluateCompiled(entry.value, scope, renderContext);
    return { name, entry, value };
  });
  return (page) => {
    // A report inside another inside a third: the outer one's parameters first.
    const given = outer?.(page) ?? page;
    const parameters: Record<string, unknown> = {
      ...(given.Data as { parameters?: object } | undefined)?.parameters,
    };
    for (const { name, entry, value } of values) {
      const onThisPage = isPageTimeFunction(value) ? value(page) : value;
      parameters[name] = createVariant(checked(name, entry, onThisPage));
    }
    return { ...given, Data: { ...given.Data, parameters } };
  };
}

// The item's place telling that the value of `parameter` reads the page where it cannot be had.
function pageParameterMessage(
  fields: string[],
  name: string,
  parameter: SubreportParameter,
  context: CompileContext,
): ItemCompileResult {
  const message = context.i18n.t(
    "core:errors.subreport-page-parameter",
    'Runtime expressions are not supported in the subreport parameter "{{parameterName}}": {{value}}',
    { parameterName: parameter.ParameterName, value: parameter.Value },
  );
  const box = placeMessageBox(name, "pageParameterMessage", context);
  return {
    Query: { Fields: fields, Regions: [] },
    Layout: (scope, renderContext) => box.layout(scope, renderContext, message) as never,
    Styles: box.styles,
    DocumentMap: () => () => [],
  };
}

// The distinct sets of passed values whose check is kept per subreport.
const PARAMETER_CHECKS = 64;

// A given value as a part of a cache key: a date, a number and a text that print alike stay apart.
function keyPart(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(keyPart);
  if (value instanceof Date) return { d: value.getTime() };
  if (typeof value === "number") return { n: String(value) };
  return value;
}

// A subreport with a label, bookmark or tooltip of its own: its first piece carries them, and
// its document map entry holds the entries of the report inside.
function withItemCommon(
  result: ItemCompileResult,
  name: string,
  record: {
    readonly Name: string;
    readonly Label: unknown;
    readonly Bookmark: unknown;
    readonly Tooltip: unknown;
  },
  context: CompileContext,
): ItemCompileResult {
  return {
    ...result,
    Layout: (scope, renderContext) => {
      const sized = result.Layout(scope, renderContext);
      return ((state: ScopeState) => (width: number, height: number) => {
        const layout = sized(state)(width, height) as Layout2D<Model> | null;
        if (!layout) return layout;
        const common = evaluateItemCommon(record as never, scope, renderContext);
        return LayoutStacks.ConvertFirstBody(layout, (body) =>
          body
            ? reviseRenderModel(body, (model) => ({
                ...model,
                model: { ...model.model, common: { ...model.model?.common, ...common } },
              }))
            : body,
        ) as Layout2D<unknown>;
      }) as never;
    },
    DocumentMap: itemDocumentMap(name, record as never, context.DocumentMap, [result.DocumentMap]),
  };
}

const PROPERTY_KINDS: Readonly<Record<string, string>> = {
  String: "compileString",
  string: "compileString",
  fontFamily: "compileString",
  boolean: "compileBoolean",
  float: "compileNumber",
  integer: "compileNumber",
  length: "compileLength",
  lineWidth: "compileLength",
  fontSize: "compileLength",
  color: "compileColor",
  lineStyle: "BorderStyle",
  borderStyle: "BorderStyle",
  fontStyle: "FontStyle",
  fontWeight: "FontWeight",
  textDecoration: "TextDecoration",
};

/** The compile of a "partitem": a report-part library's item with the host's values for the part's properties. */
export async function compilePartItem(
  item: ReportItem,
  context: CompileContext,
): Promise<ItemCompileResult | null> {
  const part = item as unknown as Record<string, any>;
  const resolved = await context.resolveReportPart(item as never);
  if (!resolved) return null;
  const hostResolver = context.getImageResolver();
  const partContext = {
    ...context,
    ReportID: `part_${part.Library}_${part.Name}`,
    getImageResolver: () => hostResolver,
  } as CompileContext;
  const compiled = (await partContext.CompileItem(resolved.item)) as ItemCompileResult | null;
  if (!compiled) return null;
  // The part's own expressions read their values from the library item's scope, after its fields.
  const fields = [...compiled.Query.Fields];
  const { typed, fields: partFields } = itemCompilers(part.Name, context);
  const labelled = "Label" in (resolved.item as object) && String(part.Label ?? "") !== "";
  const label = labelled ? typed("Label").compileString(part.Label) : null;
  const properties = ((resolved.properties ?? []) as Record<string, any>[]).map((property) => {
    const kind = PROPERTY_KINDS[property.PropertyType];
    if (!kind) throw new Error(`unknown property type ${property.PropertyType}`);
    const given = (part.Properties ?? []).find((p: { Name: string }) => p.Name === property.Name)?.Value;
    const text = given ?? property.DefaultValue;
    const compilers = typed(property.PropertyType);
    const value = kind.startsWith("compile")
      ? (compilers as any)[kind](text)
      : (compilers.compileEnum as any)[kind](text, "");
    return { name: String(property.Name).toLowerCase(), value };
  });
  const view = mergeQueryFields(
    { Fields: fields, Regions: [...compiled.Query.Regions] },
    { Fields: partFields, Regions: [] },
  );
  const labelMap = label
    ? itemDocumentMap(part.Name, { Name: part.Name, Label: label } as never, context.DocumentMap)
    : null;
  return {
    ...compiled,
    Query: { Fields: fields, Regions: compiled.Query.Regions },
    // The part item's own entry, then the library item's.
    DocumentMap: (scope, renderContext) => {
      const own = labelMap?.(view(scope), renderContext);
      const library = compiled.DocumentMap(scope, renderContext);
      return (state) => [...(own ? own(state) : []), ...library(state)];
    },
    Layout: (scope, renderContext) => {
      const outer = renderContext.EvalDynamicRuntime;
      const rc = {
        ...renderContext,
        EvalDynamicRuntime: (evaluate: any, page: any) => {
          // Each property as a field reads it: "PartProperties!Name.Value".
          const values = Object.fromEntries(
            properties.map((p) => [p.name, { Value: evaluateCompiled(p.value, view(scope), renderContext) }]),
          );
          return outer(evaluate, { ...page, Data: { ...page?.Data, partproperties: values } });
        },
      } as ReportRenderContext;
      const layout = compiled.Layout(scope, rc);
      if (!label) return layout;
      const common = evaluateItemCommon(
        { Name: part.Name, Label: label } as never,
        view(scope),
        renderContext,
      );
      return ((state: ScopeState) => {
        const sized = layout(state);
        return (width: number, height: number) => {
          const l = sized(width, height) as Layout2D<Model> | null;
          return (
            l &&
            LayoutStacks.ConvertBody(l, (body) =>
              body?.model?.common
                ? reviseRenderModel(body, (model) => {
                    const own = model.model.common;
                    const anchors = mergeAnchors(own.ToCAnchor, own.ToCAnchors, [common.ToCAnchor]);
                    const bookmarks = mergeAnchors(own.Bookmark, own.Bookmarks, [common.Bookmark]);
                    return {
                      ...model,
                      model: {
                        ...model.model,
                        common: {
                          ...own,
                          ToCAnchor: anchors.primary,
                          ToCAnchors: anchors.list,
                          Bookmark: bookmarks.primary,
                          Bookmarks: bookmarks.list,
                        },
                      },
                    };
                  })
                : body,
            )
          );
        };
      }) as never;
    },
  };
}
