import { reportCodec } from "#engine/model";
import { type DataFetcher, defaultDataFetcher, recordingFetcher } from "../sources/data-fetcher.ts";
import {
  type DataParameter,
  type DataSetDefinition,
  type DataSourceDefinition,
  EmptyDataSetInfos,
  type EndpointResolver,
  hasDynamicDataSets,
  type ReportDataDefinition,
  type ReportDataSetInfos,
  reportDataSetInfos,
} from "../sources/data-set-info.ts";
import { type DataProvider, LocalDataProvider, type RawRecordSet } from "./local-data-provider.ts";
import { WorkerDataProvider } from "./worker-data-provider.ts";
import { DataEngineWorker } from "./worker-protocol.ts";

let workerWarned = false;

/**
 * The data provider of a report and the reports it holds (subreports by name): in the worker when
 * that is allowed and no data set depends on parameters, else in the page. Raises
 * "unknown-datasource" or "unknown-dataprovider" for a static data set that cannot be read.
 */
export function createDataProvider(
  reportName: string,
  reports: { readonly [name: string]: ReportDataDefinition | null | undefined },
  resolveEndpoint?: EndpointResolver,
  fetcher: DataFetcher = defaultDataFetcher,
  workerAllowed: boolean | (() => boolean) = true,
): DataProvider {
  const dynamic = Object.values(reports).some((report) => report && hasDynamicDataSets(report));
  // Known before the data sets are read: data read in the page may be parsed as it is read. Where
  // the worker is known not to start, whether it is allowed is not asked.
  const inWorker =
    !dynamic &&
    !workerKnownMissing() &&
    (typeof workerAllowed === "function" ? workerAllowed() : workerAllowed) &&
    workerStarts();
  const infos: { [name: string]: ReportDataSetInfos } = {};
  for (const [name, report] of Object.entries(reports)) {
    const resolve = resolveEndpoint && ((endpoint: string) => resolveEndpoint(endpoint, name));
    infos[name] = report ? reportDataSetInfos(report, resolve, !inWorker) : EmptyDataSetInfos;
  }
  if (inWorker) return new WorkerDataProvider(reportName, infos, fetcher);
  return new LocalDataProvider(reportName, infos, fetcher);
}

// Told already, and still without a script: starting would fail again, silently.
function workerKnownMissing(): boolean {
  return workerWarned && DataEngineWorker.missing !== null;
}

function workerStarts(): boolean {
  // Without a script nothing is tried: each report would otherwise make and throw an error.
  let failure: string | null = DataEngineWorker.missing;
  if (failure === null) {
    try {
      DataEngineWorker.get();
      return true;
    } catch (error) {
      failure = error instanceof Error ? error.message : String(error);
    }
  }
  // Where no worker can start (no script, no Worker), the page runs the same engine itself; only
  // a runtime that has workers (a page, not Node) has anything to be told.
  if (!workerWarned && typeof Worker !== "undefined")
    console.warn(`Data engine worker unavailable: ${failure}`);
  workerWarned = true;
  return false;
}

const isRecord = (value: unknown): boolean =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The raw rows of one data set of one data source (for field inference, samples and parameters'
 * offered values), or null; a query that is an expression reads the parameters given. A page that
 * never loads the worker's script says `workerAllowed` false, so nothing is tried or warned of.
 */
export async function getDataSetRecords(
  dataSource: DataSourceDefinition,
  dataSet: DataSetDefinition,
  resolveEndpoint?: EndpointResolver,
  fetcher: DataFetcher = defaultDataFetcher,
  parameters: readonly DataParameter[] = [],
  workerAllowed = true,
): Promise<RawRecordSet | null> {
  // Anything but two records is nothing to read (the decode would fill one with defaults).
  if (!isRecord(dataSource) || !isRecord(dataSet)) return null;
  const decoded = reportCodec.decode({ DataSets: [dataSet], DataSources: [dataSource] });
  if (decoded.type === "error") return null;
  const provider = createDataProvider(
    "Report",
    { Report: decoded.value as ReportDataDefinition },
    resolveEndpoint,
    fetcher,
    workerAllowed,
  );
  return provider.getRawRecordSet(dataSet.Name, parameters);
}

/** The first record of a data set as field names and values, and the first answer read over HTTP. */
export interface FirstRecord {
  readonly entries: readonly { readonly name: string; readonly value: unknown }[];
  /** The text of the first successful request, when the data came over HTTP. */
  readonly answer?: string;
}

/**
 * The first record of a data set read without its fields (for field inference), through `fetcher`;
 * no entries when it has none. Plain values only, so it may cross to another page.
 */
export async function readFirstRecord(
  dataSource: DataSourceDefinition,
  dataSet: DataSetDefinition,
  resolveEndpoint: EndpointResolver,
  fetcher: DataFetcher,
  workerAllowed = true,
): Promise<FirstRecord> {
  const recording = recordingFetcher(fetcher);
  const records = await getDataSetRecords(
    dataSource,
    { ...dataSet, Fields: [] },
    resolveEndpoint,
    recording.fetcher,
    [],
    workerAllowed,
  );
  const first = records?.records[0];
  const entries =
    records === null || first === undefined
      ? []
      : records.descriptors.map((d, at) => ({ name: d.Name ?? d.LowerCaseName, value: first[at] }));
  const answer = recording.answers[0];
  return answer === undefined ? { entries } : { entries, answer };
}
