import { reportCodec } from "#engine/model";
import { type DataFetcher, defaultDataFetcher } from "../sources/data-fetcher.ts";
import {
  type DataSetDefinition,
  type DataSourceDefinition,
  EmptyDataSetInfos,
  type EndpointResolver,
  type ReportDataDefinition,
  type ReportDataSetInfos,
  reportDataSetInfos,
} from "../sources/data-set-info.ts";
import { type DataProvider, LocalDataProvider, type RawRecordSet } from "./local-data-provider.ts";
import { WorkerDataProvider } from "./worker-data-provider.ts";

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
  workerAllowed = true,
): DataProvider {
  const infos: { [name: string]: ReportDataSetInfos } = {};
  for (const [name, report] of Object.entries(reports)) {
    infos[name] = report ? reportDataSetInfos(report, resolveEndpoint) : EmptyDataSetInfos;
  }
  const dynamic = Object.values(infos).some((i) => i.dynamic.length > 0);
  if (workerAllowed && !dynamic) {
    try {
      return new WorkerDataProvider(reportName, infos, fetcher);
    } catch (error) {
      // Where no worker can start (no script, no Worker), the page runs the same engine itself; only
      // a runtime that has workers (a page, not Node) has anything to be told.
      if (!workerWarned && typeof Worker !== "undefined") {
        console.warn(
          `Data engine worker unavailable: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
      workerWarned = true;
    }
  }
  return new LocalDataProvider(reportName, infos, fetcher);
}

const isRecord = (value: unknown): boolean =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The raw rows of one data set of one data source (for field inference and samples), or null. */
export async function getDataSetRecords(
  dataSource: DataSourceDefinition,
  dataSet: DataSetDefinition,
  resolveEndpoint?: EndpointResolver,
  fetcher: DataFetcher = defaultDataFetcher,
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
  );
  return provider.getRawRecordSet(dataSet.Name, []);
}
