import {
  createDataProvider,
  type DataFetcher,
  defaultDataFetcher,
  type ReportDataDefinition,
} from "#engine/data";
import { decodeReportWithWarnings } from "#engine/model";
import { type AnimationSettings, nameBeside, withParameterDefaults } from "#engine/processing";
import { languageTranslator, type Translator } from "#i18n";
import type {
  DataProviderFactory,
  ReportEnvironment,
  ReportProcessing,
  ResourceLocator,
} from "../processing/index.ts";
import { reportProcessing } from "../processing/index.ts";
import { PageDocument } from "./page-document.ts";

/** How a report is loaded: its environment, its resource locator and whether unused data sets are skipped. */
export interface PageReportLoadOptions {
  readonly environment?: ReportEnvironment;
  readonly resourceLocator: ResourceLocator;
  /** The file name the report's subreports would name it by, when it has a file. */
  readonly reportFile?: string;
  readonly skipUnusedDatasets?: boolean;
  /** The parameter values by name. */
  readonly parameters?: Readonly<Record<string, unknown>>;
}

/** What a report is made with; the engine's own processing and fetcher unless given. */
export interface PageReportOptions {
  readonly language?: string;
  readonly i18n?: Translator;
  readonly processing?: ReportProcessing;
  readonly fetcher?: DataFetcher;
  /** The report's animation settings (charts' load, hover and highlight); none unless given. */
  readonly animations?: AnimationSettings;
}

// The subreports of a compile, as a map or a record, by name.
function subreportEntries(subreports: unknown): [string, ReportDataDefinition | null][] {
  if (subreports instanceof Map) return [...subreports.entries()];
  if (typeof subreports === "object" && subreports !== null)
    return Object.entries(subreports as Record<string, ReportDataDefinition | null>);
  return [];
}

/** The engine's public report object: it loads a definition into a page document. */
export class PageReport {
  readonly language: string;
  readonly i18n: Translator;
  private readonly processing: ReportProcessing;
  private readonly fetcher: DataFetcher;
  private readonly animations: AnimationSettings;
  private loaded: PageDocument | null = null;

  constructor(options: PageReportOptions = {}) {
    this.language = options.language ?? options.i18n?.language ?? "en";
    this.i18n = options.i18n ?? languageTranslator(this.language);
    this.processing = options.processing ?? reportProcessing;
    this.fetcher = options.fetcher ?? defaultDataFetcher;
    this.animations = options.animations ?? {};
  }

  /** The document of the last successful load, or null. */
  get document(): PageDocument | null {
    return this.loaded;
  }

  /**
   * Decodes, compiles and fetches the report: the page document, or an error whose message says
   * what went wrong.
   */
  async load(definition: unknown, options: PageReportLoadOptions): Promise<PageDocument> {
    const { report: decoded, warnings } = decodeReportWithWarnings(definition);
    const { resourceLocator } = options;
    const environment = options.environment ?? {};
    const dataProviders: DataProviderFactory = async (subreports, workerAllowed) =>
      createDataProvider(
        decoded.Name,
        {
          ...Object.fromEntries(subreportEntries(subreports)),
          [decoded.Name]: decoded as ReportDataDefinition,
        },
        // A subreport's relative endpoint is next to the subreport, which the run names from the
        // main report's folder.
        (endpoint, report) =>
          resourceLocator.getResourceUri(
            report === undefined || report === decoded.Name ? endpoint : nameBeside(report, endpoint),
          ),
        this.fetcher,
        workerAllowed,
      );
    this.loaded = await PageDocument.create({
      definition: decoded,
      ...(options.reportFile ? { reportFile: options.reportFile } : {}),
      environment,
      resourceLocator,
      parameters: withParameterDefaults(decoded.ReportParameters, options.parameters ?? {}, this.i18n),
      dataProviderFactory: dataProviders,
      i18n: this.i18n,
      animations: this.animations,
      processing: this.processing,
      decodeWarnings: warnings,
    });
    return this.loaded;
  }
}
