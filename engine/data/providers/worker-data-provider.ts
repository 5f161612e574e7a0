import { createVariant, isVariant, Record, RecordSet, type Variant } from "#engine/expressions";
import { errorText } from "../content/data-error.ts";
import type { DataScope } from "../content/data-tree.ts";
import type { FilterFailure } from "../scopes/filters.ts";
import type { Slicer } from "../scopes/scope-filters.ts";
import { type DataFetcher, defaultDataFetcher } from "../sources/data-fetcher.ts";
import type { DataParameter, ReportDataSetInfos } from "../sources/data-set-info.ts";
import type {
  DataEvaluationOptions,
  DataProvider,
  RawRecordSet,
  ReportData,
  ReportDataSetInfosMap,
  SortState,
} from "./local-data-provider.ts";
import {
  DataEngineWorker,
  type FetchRequestMessage,
  takeProviderId,
  type WorkerEndpoint,
  type WorkerOperation,
  workerRequest,
} from "./worker-protocol.ts";

// A build's answer from the worker: the tree, and the filters that failed while it was posted.
interface BuiltData {
  readonly dataTree: DataScope;
  readonly filterFailures?: readonly FilterFailure[];
}

/** A posted row of a record set: the record's index, its name index and its values. */
export interface PostedRecord {
  readonly Index: number;
  readonly FieldNameIndex: Record["FieldNameIndex"];
  readonly data: readonly unknown[];
}

// Only the static data sets cross, with what the parameters offer: the worker is used only for
// reports without dynamic ones.
function postedInfos(infos: ReportDataSetInfosMap): {
  [name: string]: Omit<ReportDataSetInfos, "dynamic"> & { dynamic: [] };
} {
  const out: { [name: string]: Omit<ReportDataSetInfos, "dynamic"> & { dynamic: [] } } = {};
  for (const [name, value] of Object.entries(infos))
    if (value) out[name] = { static: value.static, dynamic: [], parameters: value.parameters ?? [] };
  return out;
}

function toVariant(value: unknown): Variant {
  return isVariant(value) ? value : createVariant(value);
}

/** A data provider that runs the data engine in the page's background worker. */
export class WorkerDataProvider implements DataProvider {
  readonly providerId: number;
  readonly reportName: string;
  readonly infos: ReportDataSetInfosMap;
  private readonly fetcher: DataFetcher;
  private readonly worker: WorkerEndpoint;
  private readonly onFetchRequest: (event: Event) => void;

  constructor(reportName: string, infos: ReportDataSetInfosMap, fetcher: DataFetcher = defaultDataFetcher) {
    this.providerId = takeProviderId();
    this.reportName = reportName;
    this.infos = infos;
    this.fetcher = fetcher;
    this.worker = DataEngineWorker.get();
    this.onFetchRequest = (event) => {
      const data = (event as MessageEvent).data as FetchRequestMessage;
      if (!Array.isArray(data) || data[0] !== "fetch_request" || data[1] !== this.providerId) return;
      const [, providerId, requestId, request] = data;
      void this.fetcher.getData(request).then(
        (outcome) => this.worker.postMessage(["fetch_response", providerId, requestId, outcome]),
        (error: unknown) =>
          this.worker.postMessage([
            "fetch_response",
            providerId,
            requestId,
            { kind: "failure", error: { message: errorText(error) } },
          ]),
      );
    };
    this.worker.addEventListener("message", this.onFetchRequest);
  }

  private async request(operation: WorkerOperation, args: readonly unknown[]): Promise<unknown> {
    await DataEngineWorker.registrationsDone();
    return workerRequest(this.worker, operation, this.providerId, args);
  }

  /** The records of a data set (the default one without a name), or null. */
  async getRecordSet(
    name: string | null | undefined,
    parameters: readonly DataParameter[] = [],
    options: DataEvaluationOptions = {},
  ): Promise<RecordSet | null> {
    const rows = (await this.request("getRecordSet", [
      this.reportName,
      postedInfos(this.infos),
      name ?? undefined,
      parameters,
      options,
    ])) as PostedRecord[] | null;
    if (rows === null) return null;
    return new RecordSet(
      rows.map((row) => new Record(row.Index, row.FieldNameIndex, row.data.map(toVariant))),
    );
  }

  /** The rows of a data set as its source reader yields them, or null. */
  async getRawRecordSet(
    name: string,
    parameters: readonly DataParameter[] = [],
  ): Promise<RawRecordSet | null> {
    return (await this.request("getRawRecordSet", [
      this.reportName,
      postedInfos(this.infos),
      name,
      parameters,
      undefined,
    ])) as RawRecordSet | null;
  }

  /** The report's data tree, built in the worker and kept there under a snapshot id. */
  async fetchReportData(
    query: unknown,
    parameterValues: { readonly [name: string]: unknown } = {},
    options: DataEvaluationOptions = {},
  ): Promise<ReportData & { readonly snapshotId: number }> {
    const answer = (await this.request("fetchReportData", [
      this.reportName,
      postedInfos(this.infos),
      query,
      parameterValues,
      options,
    ])) as BuiltData & { id: number; warnings?: readonly string[] };
    const worker = this.worker;
    const snapshotId = answer.id;
    let filterFailures = answer.filterFailures ?? [];
    const applyInteractiveState = async (sortState: SortState, slicers: readonly Slicer[]) => {
      const built = (await workerRequest(worker, "applyInteractiveState", snapshotId, [
        sortState,
        slicers,
      ])) as BuiltData;
      filterFailures = built.filterFailures ?? [];
      return built.dataTree;
    };
    let released = false;
    return {
      dataTree: answer.dataTree,
      warnings: answer.warnings ?? [],
      get filterFailures() {
        return filterFailures;
      },
      snapshotId,
      applyInteractiveState,
      applySort: (sortState) => applyInteractiveState(sortState, []),
      // The worker holds the whole build of every report data until told: each preview of a large
      // data set would otherwise stay in its memory for the page's life.
      release: () => {
        if (released) return;
        released = true;
        this.dispose();
        void workerRequest(worker, "releaseReportData", snapshotId, []).catch(() => {});
      },
    };
  }

  /** Stop answering the worker's fetch requests for this provider. */
  dispose(): void {
    this.worker.removeEventListener("message", this.onFetchRequest);
  }
}
