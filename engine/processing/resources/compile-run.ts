import { DateTimeValue } from "#engine/expressions";
import type { CustomProperty, ReportDefinition, ReportItem } from "#engine/model";
import { LayoutStacks } from "#engine/paging";
import type { Translator } from "#i18n";
import type {
  AnimationSettings,
  CompileContext,
  CompileEvaluationContext,
  DocumentMapSettings,
  ExternalBookmarks,
  ExternalImage,
  LayoutSettings,
  LayoutWrapper,
  ParameterValues,
  SiteDefinition,
} from "../context/compile-context.ts";
import type { CompiledItem } from "../context/compiled-item.ts";
import { createDefinitionWarnings } from "../context/definition-warnings.ts";
import { hashString } from "../context/hash-string.ts";
import { type Logger, type LogSubscriber, pageLogger } from "../context/log-collector.ts";
import type { ResourceReader } from "../context/resource-reader.ts";
import { makeImageResolver } from "./image-classes.ts";
import { noLocalization } from "./localization.ts";
import { createResourceRun, loadSubreport, resolvePart } from "./report-resources.ts";
import { applyItemStyle, createStylesheetRun, updateStylesheet } from "./stylesheets.ts";
import { isAbsoluteName, nameBeside, subreportNameIn } from "./subreport-names.ts";
import { createThemeRun, defaultThemeValue, updateTheme } from "./themes.ts";

/** The document map of a report without a `DocumentMap` of its own. */
export const defaultDocumentMap: ReportDefinition["DocumentMap"] = Object.freeze({
  Source: "None",
  NumberingStyle: "None",
  Levels: Object.freeze([]) as unknown as string[],
});

/** The environment of a run: evaluation options, the log subscriber and entries that become globals. */
export interface CompileEnvironment {
  readonly EvaluationOptions?: {
    readonly showEvaluationErrors?: boolean;
    readonly showExpressionWarnings?: boolean;
  };
  readonly logsSubscriber?: LogSubscriber;
  readonly [entry: string]: unknown;
}

/** What the layout engine lends the compile: the item compile, the site maker and its document-map settings. */
export interface LayoutServices {
  /** Compiles any report item record in a context. */
  readonly compileItem: (item: ReportItem, context: CompileContext) => Promise<CompiledItem>;
  /** Wraps a compiled item in its site, in a context. */
  readonly makeSite: (site: SiteDefinition, compiled: CompiledItem, context: CompileContext) => CompiledItem;
  /** The document-map settings of a report's `DocumentMap` record. */
  readonly documentMapSettings: (documentMap: ReportDefinition["DocumentMap"]) => DocumentMapSettings;
  /** The class-name function of a report's design layers; none gives every layer no class. */
  readonly layerClassNames?: (layers: ReportDefinition["Layers"]) => (layerName: string) => string;
  /** The text box that stands for an item that cannot be laid out. */
  readonly unsupportedItem: (item: ReportItem, t: Translator["t"]) => ReportItem;
}

/** What a run is created from. */
export interface CompileRunInputs {
  readonly reportName: string;
  /** The file name the report's subreports would name it by, when it has a file. */
  readonly reportFile?: string;
  readonly i18n: Translator;
  readonly reader: ResourceReader;
  readonly environment?: CompileEnvironment;
  readonly customProperties?: readonly CustomProperty[];
  readonly parameters?: ParameterValues;
  readonly animations?: AnimationSettings;
  readonly externalBookmarks?: ExternalBookmarks;
  readonly layout: LayoutServices;
  /** The log collector; the page's when absent. */
  readonly logger?: Logger;
  /** The clock of the run's start; the system clock when absent. */
  readonly now?: () => number;
}

/** Makes the context of a report or subreport of the run. */
export type NewContext = (
  reportName: string,
  path?: string,
  substituteTheme?: boolean,
) => Promise<CompileContext>;

// Runs on this page, so that two runs that start in one millisecond get distinct prefixes.
let pageRuns = 0;

const identity: LayoutWrapper = (layout) => layout;
const noBookmarks: ExternalBookmarks = Object.freeze({});
const noAnimations: AnimationSettings = Object.freeze({});
const emptyParameters: ParameterValues = Object.freeze({});

const noLayerClasses = () => () => "";

function noDataSets(): never {
  throw new Error("No DataSets defined.");
}

/**
 * Creates the state of one compile run and yields the run's `New`: called with the main report's
 * name it gives the first context. Every context of the run shares its caches and its name counter.
 */
export function createCompileContext(inputs: CompileRunInputs): NewContext {
  const { i18n, reader, layout: services } = inputs;
  const environment = inputs.environment ?? {};
  const parameters = inputs.parameters ?? emptyParameters;
  const logger = inputs.logger ?? pageLogger;
  const start = (inputs.now ?? Date.now)();
  pageRuns += 1;
  const prefix = `tsro-x${hashString(`${start}.${pageRuns}`)}`;
  let itemNames = 1;

  const globals: Record<string, unknown> = {
    executiontime: new DateTimeValue(new Date(start)),
    reportfolder: "report folder",
    reportname: "report name",
  };
  for (const [key, value] of Object.entries(environment)) {
    if (key === "EvaluationOptions" || key === "logsSubscriber") continue;
    globals[key.toLowerCase()] = value;
  }
  const viewerType = inputs.customProperties?.find((p) => p?.Name === "ViewerType")?.Value;
  const overflow = viewerType === "Dashboard" ? "Scroll" : "Grow";

  const resources = createResourceRun(reader, i18n, (item) => services.unsupportedItem(item, i18n.t));
  const themes = createThemeRun(reader);
  const stylesheets = createStylesheetRun(reader);
  const externalImages = new Map<string, ExternalImage>();
  const makeItemName = (base: string) => `${base}_${itemNames++}`;
  const options = environment.EvaluationOptions;

  const firstEvaluationContext = (): CompileEvaluationContext => ({
    Data: { theme: defaultThemeValue, globals: Object.freeze({ ...globals }) },
    EvaluationOptions: {
      ShowEvaluationErrors: options?.showEvaluationErrors ?? true,
      ShowExpressionWarnings: options?.showExpressionWarnings ?? false,
    },
    CollectLog: (level, message, caption) => logger.collect(level, message, caption),
    // The fields that items, properties and evaluations set on copies of it, present but unset:
    // a copy then overwrites them, which costs far less than adding them.
    StartPageNumber: undefined,
    GetReportItemName: undefined,
    GetExprName: undefined,
    SelfID: undefined,
    ReportID: undefined,
    SubExpressions: undefined,
    ScopeID: undefined,
  });

  async function reportId(reportName: string, parent: CompileContext | undefined, substitute: boolean) {
    if (reportName === inputs.reportName) return `${prefix}-rpt1`;
    await loadSubreport(resources, reportName, parent?.Layout ?? baseLayout(undefined));
    const position = [...resources.subreports.keys()].indexOf(reportName);
    return `${prefix}-rpt${substitute ? "st" : ""}${position + 2}`;
  }

  function baseLayout(parent: CompileContext | undefined): LayoutSettings {
    return {
      Arrange: LayoutStacks.Arrange,
      KeepTogether: parent?.Layout.KeepTogether ?? identity,
      KeepTogetherVert: parent?.Layout.KeepTogetherVert ?? identity,
      CanChangeItemsSize: true,
      ForceRectangleKeepTogether: false,
      CellBased: false,
      Dashboard: false,
    };
  }

  // The main report's file by the name beside it and, in a folder of the disk, by its whole path.
  const folder = typeof environment.ReportFolder === "string" ? environment.ReportFolder : "";
  const file = inputs.reportFile;
  const mainChain = !file ? [] : isAbsoluteName(folder) ? [file, subreportNameIn(folder, file)] : [file];

  async function make(
    parent: CompileContext | undefined,
    reportName: string,
    path = "",
    substituteTheme = false,
  ): Promise<CompileContext> {
    const id = await reportId(reportName, parent, substituteTheme);
    // The main report's chain holds only its file name; a subreport's ends with its own name, and
    // what it names relatively (subreports, images) sits beside it.
    const inFolder = (name: string) => nameBeside(parent ? reportName : "", name);
    return {
      ReportID: id,
      getSubreport(name) {
        return loadSubreport(resources, name, this.Layout);
      },
      subreportName: inFolder,
      resolveReportPart(partItem) {
        return resolvePart(resources, this, partItem);
      },
      getImageResolver() {
        return makeImageResolver(this.ReportID);
      },
      getResourceUri: (name) => reader.getResourceUri(name === "" ? name : inFolder(name)),
      getLayerClassName: () => "",
      i18n,
      updateTheme(reference) {
        return updateTheme(themes, this, reference);
      },
      updateStylesheet(stylesheet, embedded) {
        return updateStylesheet(stylesheets, this, stylesheet, embedded);
      },
      applyItemStyle(item) {
        return applyItemStyle(item, this.Styles, parameters);
      },
      setStartPageNumber(startPageNumber) {
        return {
          ...this,
          EvaluationContext: { ...this.EvaluationContext, StartPageNumber: startPageNumber },
        };
      },
      ContainerSize: parent?.ContainerSize,
      Interactivity: { Toggles: [], SortExpressions: new Map(), DetailsScopes: [] },
      Path: path,
      // The report's own file starts the chain: a subreport that shows it includes it.
      SubreportChain: parent ? [...parent.SubreportChain, reportName] : mainChain,
      New(name, childPath, substitute) {
        return make(this, name, childPath, substitute);
      },
      GetLocalizedValue: noLocalization,
      EvaluationContext: parent?.EvaluationContext ?? firstEvaluationContext(),
      RenderLogs: environment.logsSubscriber ?? (() => {}),
      ScopeDataSet: null,
      GetDataSet: noDataSets,
      // Present from the start, though unset: a copy that sets a field the original lacks costs
      // far more than one that overwrites a field.
      DataSetNames: undefined,
      ExternalImages: externalImages,
      EmbeddedImages: [],
      Subreports: resources.subreports,
      ReportPartsLibraries: [],
      ReportParts: undefined,
      ConsumeContainerWhitespace: false,
      Layout: baseLayout(parent),
      DocumentMap: services.documentMapSettings(defaultDocumentMap),
      MakeDocumentMapSettings: services.documentMapSettings,
      MakeLayerClassName: services.layerClassNames ?? noLayerClasses,
      MakeItemName: makeItemName,
      DefaultOverflowBehavior: overflow,
      MakeSite(site, compiled) {
        return services.makeSite(site, compiled, this);
      },
      CompileItem(item) {
        return services.compileItem(item, this);
      },
      Styles: parent?.Styles ?? [],
      Animations: inputs.animations ?? noAnimations,
      Logger: logger,
      ExternalBookmarks: inputs.externalBookmarks ?? noBookmarks,
      DefinitionWarnings: parent?.DefinitionWarnings ?? createDefinitionWarnings(),
    };
  }

  return (reportName, path, substituteTheme) => make(undefined, reportName, path, substituteTheme);
}
