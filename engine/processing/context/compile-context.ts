import type { DataSetRegion } from "#engine/data";
import type { EvaluationContext, Variant } from "#engine/expressions";
import type { PartItem, ReportDefinition, ReportItem, Stylesheet } from "#engine/model";
import type { DocumentMapSettings, Layout2D, LayoutStacks } from "#engine/paging";
import type { Translator } from "#i18n";
import type { CompiledItem } from "./compiled-item.ts";
import type { DefinitionWarnings } from "./definition-warnings.ts";
import type { Logger, LogLevel, LogSubscriber } from "./log-collector.ts";

/** A width and a height in twips. */
export interface Size {
  readonly Width: number;
  readonly Height: number;
}

/** The evaluation options of a run: whether failed values show as error text and are reported. */
export interface EvaluationOptions {
  readonly ShowEvaluationErrors: boolean;
  readonly ShowExpressionWarnings: boolean;
}

/** The report theme as expressions read it. */
export interface ThemeValue {
  readonly Colors: Readonly<Record<string, string>>;
  readonly Fonts: {
    readonly MajorFont: ThemeFont;
    readonly MinorFont: ThemeFont;
  };
  readonly Constants: readonly { readonly Key: string; readonly Value: string }[];
  readonly Images: readonly {
    readonly Name: string;
    readonly MIMEType: string;
    readonly ImageData: string;
  }[];
}

/** A font of a theme. */
export interface ThemeFont {
  readonly Family: string;
  readonly Size: string;
  readonly Style: string;
  readonly Weight: string;
}

/** What compile-time evaluation reads: the theme and the globals, the options and the log. */
export interface CompileEvaluationContext extends EvaluationContext {
  readonly Data: {
    readonly theme: ThemeValue;
    readonly globals: Readonly<Record<string, unknown>>;
    readonly [member: string]: unknown;
  };
  readonly EvaluationOptions: EvaluationOptions;
  readonly CollectLog: (level: LogLevel, message: string, caption?: string) => void;
  readonly StartPageNumber?: number;
}

/** The localised values of one item property: the default and the values per language. */
export interface LocalizedValue {
  readonly DefaultValue: unknown;
  readonly Locales: readonly { readonly Language: string; readonly Value: unknown }[];
}

/** The localisation lookup: item name, property name and defined value to the values to use. */
export type LocalizedValueLookup = (
  itemName: string,
  propertyName: string,
  defaultValue: unknown,
) => LocalizedValue;

/** Which text boxes toggle items, and the interactive sort expressions by region or group name. */
export interface InteractivitySummary {
  readonly Toggles: readonly string[];
  readonly SortExpressions: ReadonlyMap<string, readonly string[]>;
  /** The lower-case names that stand for details rows, which a sort with no scope also sorts. */
  readonly DetailsScopes: readonly string[];
}

/** A style of a stylesheet as resolved against its parents. */
export interface ResolvedStyle {
  readonly Name: string;
  readonly Parent: string;
  readonly Properties: Readonly<Record<string, unknown>>;
}

/** A layout wrapper: keep-together and the like. */
export type LayoutWrapper = <M>(layout: Layout2D<M>) => Layout2D<M>;

/** The layout hooks and switches that the item compilers read. */
export interface LayoutSettings {
  readonly Arrange: typeof LayoutStacks.Arrange;
  readonly KeepTogether: LayoutWrapper;
  readonly KeepTogetherVert: LayoutWrapper;
  readonly CanChangeItemsSize: boolean;
  readonly ForceRectangleKeepTogether: boolean;
  readonly CellBased: boolean;
  readonly Dashboard: boolean;
  /** The report's cell size in twips, in cell-based reports that have one. */
  readonly CellSize?: { readonly CellWidth: number; readonly CellHeight: number };
}

/** A report-part library the report lists: its name and the resource name of its file. */
export interface LibraryEntry {
  readonly name: string;
  readonly id: string;
}

/** An external image loaded into the run: its MIME type and Base64 data. */
export interface ExternalImage {
  readonly MimeType: string;
  readonly Value: string;
}

/** A resolved report part: the item that stands in the part item's place and the part's properties. */
export interface ResolvedReportPart {
  readonly item: ReportItem;
  readonly properties: ReportDefinition["ReportParts"][number]["Properties"];
}

/** The site of a compiled item: what `MakeSite` wraps it with. */
export interface SiteDefinition {
  readonly Name: string;
  readonly Type: string;
  readonly [field: string]: unknown;
}

/** The document-map settings of a report, as the layout engine makes them. */
export type { DocumentMapSettings };

/** The animation settings of a run, per item type. */
export interface AnimationSettings {
  readonly charts?: {
    readonly onLoad?: { readonly enabled?: boolean };
    readonly onHover?: { readonly enabled?: boolean };
    readonly highlight?: { readonly enabled?: boolean };
  };
  readonly table?: {
    readonly onHover?: {
      readonly enabled?: boolean;
      readonly backgroundColor?: string;
      readonly textColor?: string;
    };
  };
  readonly [itemType: string]: unknown;
}

/** The external bookmarks a run is given. */
export type ExternalBookmarks = Readonly<Record<string, unknown>>;

/**
 * What every compile step receives. Contexts are values: an operation that changes one yields a
 * copy; every copy of one run shares the run's caches and counters. Operations use the fields of
 * the context they are called on.
 */
export interface CompileContext {
  readonly ReportID: string;
  /** The decoded subreport of that name, or nothing when it is not usable. */
  getSubreport(this: CompileContext, name: string): Promise<ReportDefinition | null>;
  /** The name the run knows a subreport by that this context's report names as `name`. */
  subreportName(this: CompileContext, name: string): string;
  /** The item and properties of a part item's report part, or nothing. */
  resolveReportPart(this: CompileContext, partItem: PartItem): Promise<ResolvedReportPart | null>;
  /** The image class-name function of this context: source kind and value to a class name, or "". */
  getImageResolver(this: CompileContext): (source: string, value: string) => string;
  /** The URI of a resource by name. */
  readonly getResourceUri: (name: string) => string;
  /** The class name of a design layer. */
  readonly getLayerClassName: (layerName: string) => string;
  readonly i18n: Translator;
  /** A copy whose theme value is that of the reference. */
  updateTheme(this: CompileContext, reference: string): Promise<CompileContext>;
  /** A copy with the styles of a stylesheet, or this context when a shared one cannot be read. */
  updateStylesheet(
    this: CompileContext,
    stylesheet: ReportDefinition["Stylesheet"],
    embedded: readonly Stylesheet[],
  ): Promise<CompileContext>;
  /** The item with the style it names merged into its own, or the item unchanged. */
  applyItemStyle<T extends object>(this: CompileContext, item: T): T;
  /** A copy whose evaluation context has the start page number. */
  setStartPageNumber(this: CompileContext, startPageNumber: number): CompileContext;
  readonly ContainerSize: Size | undefined;
  readonly Interactivity: InteractivitySummary;
  readonly Path: string;
  /** The subreports this context's report sits in, outermost first, its own last; none for the main report. */
  readonly SubreportChain: readonly string[];
  /** The context of a report or subreport of this run. */
  New(
    this: CompileContext,
    reportName: string,
    path?: string,
    substituteTheme?: boolean,
  ): Promise<CompileContext>;
  readonly GetLocalizedValue: LocalizedValueLookup;
  readonly EvaluationContext: CompileEvaluationContext;
  readonly RenderLogs: LogSubscriber;
  readonly ScopeDataSet: DataSetRegion | null;
  /** The data-set region of a data set by name. */
  readonly GetDataSet: (name: string) => DataSetRegion | null;
  /** The names of the data sets that `GetDataSet` knows, for messages. */
  readonly DataSetNames?: readonly string[];
  readonly ExternalImages: ReadonlyMap<string, ExternalImage>;
  readonly EmbeddedImages: ReportDefinition["EmbeddedImages"];
  /** The run's subreport definitions by name (nothing for one that is not usable). */
  readonly Subreports: ReadonlyMap<string, ReportDefinition | null>;
  readonly ReportPartsLibraries: readonly LibraryEntry[];
  readonly ReportParts?: ReportDefinition["ReportParts"];
  readonly ConsumeContainerWhitespace: boolean;
  readonly Layout: LayoutSettings;
  readonly DocumentMap: DocumentMapSettings;
  /** The document-map settings of a report's `DocumentMap` record (the layout engine's maker). */
  readonly MakeDocumentMapSettings: (documentMap: ReportDefinition["DocumentMap"]) => DocumentMapSettings;
  /** The layer class-name function of a report's layers (the layout engine's maker). */
  readonly MakeLayerClassName: (layers: ReportDefinition["Layers"]) => (layerName: string) => string;
  /** The base, "_" and the run's counter, which then rises by one. */
  readonly MakeItemName: (base: string) => string;
  readonly DefaultOverflowBehavior: "Scroll" | "Grow";
  /** The compiled item wrapped in its site: style, visibility and this context's arrangement. */
  MakeSite(this: CompileContext, site: SiteDefinition, compiled: CompiledItem): CompiledItem;
  /** The item compile of the layout engine, in this context. */
  CompileItem(this: CompileContext, item: ReportItem): Promise<CompiledItem>;
  readonly Styles: readonly ResolvedStyle[];
  readonly Animations: AnimationSettings;
  readonly Logger: Logger;
  readonly ExternalBookmarks: ExternalBookmarks;
  /** What the run found wrong in the definition, shared by every context of the run. */
  readonly DefinitionWarnings?: DefinitionWarnings;
}

/** Parameter values of a run by parameter name. */
export type ParameterValues = Readonly<Record<string, Variant>>;
