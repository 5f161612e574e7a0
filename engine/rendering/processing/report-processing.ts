import type { DataProvider } from "#engine/data";
import type { ReportDefinition } from "#engine/model";
import type {
  AnimationSettings,
  CompileContext,
  CompiledReport,
  CompileEnvironment,
  DocumentMapTreeNode,
  ExternalBookmarks,
  PageItem,
  ReportLayout,
  StyleClass,
} from "#engine/processing";
import type { Translator } from "#i18n";
import type { LocatorResourceReader } from "./resource-reading.ts";

/** A CSS class of a compiled report: its name and its style map. */
export type StyleEntry = StyleClass;

/** A node of the document map. */
export type DocumentMapNode = DocumentMapTreeNode;

/** The report environment: report name and folder, evaluation options, a log subscriber, more globals. */
export type ReportEnvironment = CompileEnvironment & {
  readonly ReportName?: string;
  readonly ReportFolder?: string;
};

/** What a run's compile context is made from. */
export interface CompileContextArguments {
  readonly reportName: string;
  /** The file name the report's subreports would name it by, when it has a file. */
  readonly reportFile?: string;
  readonly i18n: Translator;
  readonly resourceReader: LocatorResourceReader;
  readonly environment: ReportEnvironment;
  readonly customProperties: ReportDefinition["CustomProperties"];
  readonly parameters: Readonly<Record<string, unknown>>;
  readonly animations: AnimationSettings | undefined;
  readonly externalBookmarks: ExternalBookmarks | undefined;
}

/**
 * Makes the data provider of a report and its subreports; `workerAllowed` tells whether the
 * background worker may run the data, asked only when the worker could.
 */
export type DataProviderFactory = (
  subreports: unknown,
  workerAllowed: () => boolean,
) => Promise<DataProvider>;

/** What page documents need of report processing, the layout engine and the data engine. */
export interface ReportProcessing {
  /** The compile context of a run, opened for the report's name. */
  openCompileContext(args: CompileContextArguments): Promise<CompileContext>;
  compileReport(definition: ReportDefinition, context: CompileContext): Promise<CompiledReport>;
  /** The page generator of a layout. */
  generatePages(galleyMode: boolean, layoutOrder: string): (layout: ReportLayout) => Iterator<PageItem>;
  /** Whether the data sets must be processed in the page rather than in the worker. */
  dataSetsNeedPage(dataSets: ReportDefinition["DataSets"]): boolean;
}

export type { CompiledReport, PageItem, ReportLayout };
