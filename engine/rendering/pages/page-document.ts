import { deepEqual } from "#collections";
import type { ReportData, SortState } from "#engine/data";
import { LengthParseError } from "#engine/data";
import { convertToCellBased, type DecodeWarning, decodeReport, type ReportDefinition } from "#engine/model";
import { LayoutError } from "#engine/paging";
import { type AnimationSettings, type ExternalBookmarks, ReportCompileError } from "#engine/processing";
import type { Translator } from "#i18n";
import type { InteractiveSlicer, InteractiveState } from "../document/index.ts";
import {
  DefaultRenderOptions,
  dataProcessingError,
  detailsOf,
  EmptyInteractiveState,
  RenderedDocument,
  type RenderOptions,
  translatedError,
} from "../document/index.ts";
import type {
  CompiledReport,
  DataProviderFactory,
  DocumentMapNode,
  ReportEnvironment,
  ReportLayout,
  ReportProcessing,
  StyleEntry,
} from "../processing/index.ts";
import { type ResourceLocator, resourceReaderOf } from "../processing/index.ts";
import { widenColumnarSections } from "./column-widening.ts";

/** The values a page document was made with, kept to make it again in another design. */
/** What a document is made from. */
export interface PageDocumentOptions {
  readonly definition: ReportDefinition;
  /** The file name the report's subreports would name it by, when it has a file. */
  readonly reportFile?: string;
  readonly environment: ReportEnvironment;
  readonly resourceLocator: ResourceLocator;
  readonly parameters: Readonly<Record<string, unknown>>;
  readonly dataProviderFactory: DataProviderFactory;
  readonly i18n: Translator;
  readonly animations?: AnimationSettings;
  /** Data fetched before; without it the document fetches its own. */
  readonly reportData?: ReportData;
  readonly externalBookmarks?: ExternalBookmarks;
  readonly processing: ReportProcessing;
  /** What the definition's decode found doubtful, kept with what the compile finds. */
  readonly decodeWarnings?: readonly DecodeWarning[];
}

/** The options a cell-based rendering makes the document again from: the widened definition and the data fetched. */
export type RecreateArguments = Omit<
  PageDocumentOptions,
  "externalBookmarks" | "processing" | "decodeWarnings"
> & {
  readonly reportData: ReportData;
};

function compileFailure(error: unknown, i18n: Translator): unknown {
  if (error instanceof LayoutError)
    return translatedError(i18n, "core:errors.layout", "Report layout error: {{details}}.", error.message);
  if (error instanceof LengthParseError || (error instanceof Error && error.name === "DefinitionError"))
    return translatedError(
      i18n,
      "core:errors.invalid-definition",
      "Report definition is not valid: {{details}}.",
      error.message,
    );
  if (error instanceof ReportCompileError)
    return translatedError(
      i18n,
      "core:errors.compile",
      "Report compile error: {{details}}.",
      detailsOf(error, i18n),
    );
  return error;
}

/** Whether any value inside (through lists and records) is a function. */
function holdsFunction(value: unknown, seen = new Set<object>()): boolean {
  if (typeof value === "function") return true;
  if (typeof value !== "object" || value === null || seen.has(value)) return false;
  seen.add(value);
  return Object.values(value).some((entry) => holdsFunction(entry, seen));
}

// A body item the decoder does not know keeps its record under `Item`.
function firstItemType(definition: ReportDefinition): string {
  const item = definition.Body?.ReportItems?.[0] as { Type?: unknown; Item?: { Type?: unknown } } | undefined;
  const type = item?.Type === "unknown" ? item.Item?.Type : item?.Type;
  return typeof type === "string" ? type : "";
}

/** A compiled report bound to its fetched data. */
export class PageDocument {
  readonly report: CompiledReport;
  readonly ctx: ReportEnvironment;
  /** The definition's page; null for a report whose body starts with a fixed page. */
  readonly pageInfo: ReportDefinition["Page"] | null;
  readonly layoutOrder: string;
  readonly data: ReportData;
  readonly i18n: Translator;
  readonly recreateArguments: RecreateArguments | null;
  /**
   * What is wrong in the definition but did not stop it: the decode's warnings and the compile's
   * (fields a data set lacks, regions without data set), each naming its item where it has one.
   */
  readonly warnings: readonly DecodeWarning[];
  private readonly processing: ReportProcessing;
  private resultTree: ReportData["dataTree"];
  private dataLayoutFn: (state: InteractiveState) => ReportLayout;
  // The state the fetched data was built in: a first layout in it reuses that tree.
  private sortState: SortState = EmptyInteractiveState.SortState;
  private slicerState: readonly InteractiveSlicer[] = EmptyInteractiveState.Slicers;
  // Data handed in belongs to whoever fetched it; this document releases only its own.
  private readonly ownsData: boolean;

  private constructor(
    report: CompiledReport,
    definition: ReportDefinition,
    data: ReportData,
    recreateArguments: RecreateArguments,
    processing: ReportProcessing,
    warnings: readonly DecodeWarning[],
    ownsData: boolean,
  ) {
    this.ownsData = ownsData;
    this.report = report;
    this.warnings = warnings;
    this.ctx = recreateArguments.environment;
    this.pageInfo = firstItemType(definition).startsWith("fixedpage") ? null : definition.Page;
    this.layoutOrder = definition.LayoutOrder;
    this.data = data;
    this.i18n = recreateArguments.i18n;
    this.recreateArguments = recreateArguments;
    this.processing = processing;
    this.resultTree = data.dataTree;
    this.dataLayoutFn = report.Layout(this.resultTree, this.filterFailures);
  }

  // Read when a run's warnings are told: the data's build of the current state, as far as it was read.
  private readonly filterFailures = () => this.data.filterFailures ?? [];

  /** The report's name: the one its environment gives (the file's), else its definition's. */
  get reportName(): string {
    return this.ctx.ReportName || this.recreateArguments?.definition.Name || "";
  }

  /** The compiled report's CSS classes. */
  get styles(): readonly StyleEntry[] {
    return this.report.Styles;
  }

  /**
   * Compiles the definition (columnar sections widened first) and fetches its data, unless data is
   * given; compile, definition and layout failures come with their translated texts.
   */
  static async create(options: PageDocumentOptions): Promise<PageDocument> {
    const { definition, environment, resourceLocator, parameters, dataProviderFactory, i18n } = options;
    const { animations, reportData, externalBookmarks, processing } = options;
    const decodeWarnings = options.decodeWarnings ?? [];
    const widened = widenColumnarSections(definition, i18n);
    let report: CompiledReport;
    let warnings = decodeWarnings;
    try {
      const context = await processing.openCompileContext({
        reportName: widened.Name,
        ...(options.reportFile ? { reportFile: options.reportFile } : {}),
        i18n,
        resourceReader: resourceReaderOf(resourceLocator),
        environment,
        customProperties: widened.CustomProperties,
        parameters,
        animations,
        externalBookmarks,
      });
      report = await processing.compileReport(widened, context);
      const found = context.DefinitionWarnings?.list ?? [];
      if (found.length > 0) warnings = [...decodeWarnings, ...found];
    } catch (error) {
      throw compileFailure(error, i18n);
    }
    let data = reportData;
    if (!data) {
      try {
        const workerAllowed = () =>
          !holdsFunction(report.Query.Content) && !processing.dataSetsNeedPage(widened.DataSets);
        const provider = await dataProviderFactory(report.Subreports, workerAllowed);
        data = await provider.fetchReportData(report.Query, parameters, environment.EvaluationOptions);
      } catch (error) {
        throw dataProcessingError(error, i18n);
      }
    }
    // The data's doubts (a CSV row with a field count of its own) are shown with the definition's.
    const dataWarnings = data.warnings ?? [];
    if (dataWarnings.length > 0)
      warnings = [
        ...warnings,
        ...dataWarnings.map((message) => ({ type: "warning" as const, context: "", message })),
      ];
    const recreate: RecreateArguments = {
      definition: widened,
      environment,
      resourceLocator,
      parameters,
      dataProviderFactory,
      i18n,
      animations,
      reportData: data,
    };
    return new PageDocument(report, widened, data, recreate, processing, warnings, !reportData);
  }

  /** The layout for an interactive state; only a changed sort state or slicer list re-runs the data engine. */
  async getLayout(
    state: InteractiveState,
  ): Promise<{ readonly layout: ReportLayout; readonly documentMap: () => DocumentMapNode }> {
    // A state without slicers is one with none, as the data was built.
    const slicers = state.Slicers ?? EmptyInteractiveState.Slicers;
    const sortState = state.SortState ?? {};
    if (!deepEqual(slicers, this.slicerState) || !deepEqual(sortState, this.sortState)) {
      this.slicerState = slicers;
      this.sortState = sortState;
      this.resultTree = await this.data.applyInteractiveState(sortState, slicers);
      this.dataLayoutFn = this.report.Layout(this.resultTree, this.filterFailures);
    }
    const tree = this.resultTree;
    return {
      layout: this.dataLayoutFn(state),
      documentMap: () => this.report.DocumentMap(tree, {})(state),
    };
  }

  /**
   * Lets go of the data kept for it outside the page (the data-engine worker's build), once the
   * document is no longer shown; pages already made stay readable, new sorts and filters fail.
   */
  release(): void {
    if (this.ownsData) this.data.release?.();
  }

  /** Generates the pages of one state of the report. */
  readonly generatePages = (galleyMode: boolean, layoutOrder: string) =>
    this.processing.generatePages(galleyMode, layoutOrder);

  /** A rendered document for the options; with `forceCellbased`, of the report converted to cells. */
  async runRenderer(options: RenderOptions = DefaultRenderOptions): Promise<RenderedDocument> {
    if (!options.forceCellbased) return RenderedDocument.create(this, options, this.i18n);
    if (!this.recreateArguments) throw new Error("Recreate arguments losts, PageDocument initialized wrong!");
    const { definition, i18n } = this.recreateArguments;
    const cellSize = (definition.CustomProperties ?? []).find((p) => p?.Name === "CellSize")?.Value;
    const [CellWidth, CellHeight] = typeof cellSize === "string" && cellSize ? cellSize.split(";") : [];
    const { convertedReport } = convertToCellBased(
      definition,
      { CellWidth: CellWidth || "1in", CellHeight: CellHeight || "0.25in" },
      "in",
    );
    const document = await PageDocument.create({
      ...this.recreateArguments,
      definition: decodeReport(convertedReport),
      processing: this.processing,
    });
    return RenderedDocument.create(document, options, i18n);
  }

  /** Prints a fresh rendering of the report with the options (default: galley off, no actions). */
  async print(
    options: RenderOptions = DefaultRenderOptions,
    onProgress?: (pageCount: number, total: number) => void,
    isCancelled?: () => boolean,
  ): Promise<void> {
    const rendered = await RenderedDocument.create(this, options, this.i18n);
    await rendered.print(onProgress, isCancelled);
  }
}
