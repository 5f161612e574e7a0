import type { DataProvider, DataScope } from "#engine/data";
import type { ReportDefinition } from "#engine/definition";
import type { RenderModel } from "#engine/layout";
import type { Translator } from "#i18n";
import type { InteractiveState } from "./interactive-state.ts";
import type { LocatorResourceReader } from "./resource-reading.ts";

/** A CSS class of a compiled report: its name and its style map. */
export interface StyleEntry {
  readonly className: string;
  readonly style: Readonly<Record<string, unknown>>;
}

/** A node of the document map. */
export interface DocumentMapNode {
  readonly anchor?: string;
  readonly name?: string;
  readonly level?: number;
  readonly isLeaf?: boolean;
  readonly kids: readonly DocumentMapNode[];
  readonly location?: unknown;
  readonly page?: number;
}

/** What page generation slices: per visible section, its layout and page settings. */
export type ReportLayout = unknown;

/** The compiled report as page documents use it. */
export interface CompiledReportLike {
  readonly Query: { readonly Content?: unknown } & Readonly<Record<string, unknown>>;
  readonly Subreports: unknown;
  readonly Styles: readonly StyleEntry[];
  readonly Layout: (tree: DataScope) => (state: InteractiveState) => ReportLayout;
  readonly DocumentMap: (tree: DataScope, context: object) => (state: InteractiveState) => DocumentMapNode;
}

/** An entry of page generation. */
export type PageItem =
  | { readonly type: "page"; readonly content: RenderModel; readonly pageIndex: number }
  | { readonly type: "delayedcontent"; readonly content: RenderModel; readonly pageIndex: number }
  | { readonly type: "toclabels"; readonly content: readonly string[]; readonly pageIndex: number }
  | {
      readonly type: "externalbookmarks";
      readonly content: Readonly<Record<string, string>>;
      readonly pageIndex: number;
    };

/** The report environment: report name and folder, evaluation options, a log subscriber, more globals. */
export interface ReportEnvironment {
  readonly ReportName?: string;
  readonly ReportFolder?: string;
  readonly EvaluationOptions?: {
    readonly showEvaluationErrors?: boolean;
    readonly showExpressionWarnings?: boolean;
  };
  readonly logsSubscriber?: unknown;
  readonly [global: string]: unknown;
}

/** What a run's compile context is made from. */
export interface CompileContextArguments {
  readonly reportName: string;
  readonly i18n: Translator;
  readonly resourceReader: LocatorResourceReader;
  readonly environment: ReportEnvironment;
  readonly customProperties: ReportDefinition["CustomProperties"];
  readonly parameters: Readonly<Record<string, unknown>>;
  readonly animations: unknown;
  readonly externalBookmarks: unknown;
}

/** Makes the data provider of a report and its subreports; the flag allows the background worker. */
export type DataProviderFactory = (subreports: unknown, workerAllowed: boolean) => Promise<DataProvider>;

/** What page documents need of report processing, the layout engine and the data engine. */
export interface ReportProcessing {
  /** The compile context of a run, opened for the report's name. */
  openCompileContext(args: CompileContextArguments): Promise<unknown>;
  compileReport(definition: ReportDefinition, context: unknown): Promise<CompiledReportLike>;
  /** The page generator of a layout. */
  generatePages(galleyMode: boolean, layoutOrder: string): (layout: ReportLayout) => Iterator<PageItem>;
  /** Whether the data sets must be processed in the page rather than in the worker. */
  dataSetsNeedPage(dataSets: ReportDefinition["DataSets"]): boolean;
}
