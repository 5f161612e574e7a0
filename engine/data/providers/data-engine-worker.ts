import {
  CustomCode,
  type CustomCodeRegistry,
  type CustomFunction,
  type CustomFunctionRecord,
} from "#engine/expressions";
import { errorText } from "../content/data-error.ts";
import type { Slicer } from "../scopes/scope-filters.ts";
import type { DataFetcher, FetchFailure, FetchRequest, Outcome } from "../sources/data-fetcher.ts";
import type { DataParameter } from "../sources/data-set-info.ts";
import {
  type DataEvaluationOptions,
  LocalDataProvider,
  type PageReportData,
  type ReportDataSetInfosMap,
  type SortState,
} from "./local-data-provider.ts";
import { deserializePostedValue, serializePostedValue } from "./posted-value.ts";
import {
  type FetchResponseMessage,
  postedFailure,
  type WorkerEndpoint,
  type WorkerOperation,
} from "./worker-protocol.ts";

// Source text of a function expression, or of a method written in shorthand ("name(a) { ... }").
function functionOf(source: string): CustomFunction {
  try {
    const f = new Function(`"use strict"; return (${source});`)();
    if (typeof f === "function") return f as CustomFunction;
  } catch {
    // Not an expression: tried as a method below.
  }
  const holder = new Function(`"use strict"; return ({${source}});`)() as { [name: string]: unknown };
  const f = Object.values(holder)[0];
  if (typeof f !== "function") throw new Error("not a function");
  return f as CustomFunction;
}

/** Register the functions of a registration text; the ones that fail are named in the error raised after the others are in. */
export function registerFunctionsText(text: string, registry: CustomCodeRegistry = CustomCode): void {
  const sources = JSON.parse(text) as { [name: string]: unknown };
  const failed: string[] = [];
  for (const [name, source] of Object.entries(sources)) {
    try {
      const record: CustomFunctionRecord = { name, body: functionOf(String(source)) };
      registry.registerFunctions([record]);
    } catch (error) {
      failed.push(`${name} (${error instanceof Error ? error.message : String(error)})`);
    }
  }
  if (failed.length > 0) throw new Error(`Custom code functions not registered: ${failed.join(", ")}`);
}

/** Options of the worker's side of the protocol. */
export interface DataEngineServiceOptions {
  /** The registry the received custom functions go to; the worker's own `CustomCode` by default. */
  readonly registry?: CustomCodeRegistry;
}

/**
 * Serve the data engine on an endpoint (the worker's global scope, or a port in tests): answer
 * the page's requests, fetch through the page, and keep each report data under its snapshot id
 * until the page releases it.
 */
export function serveDataEngine(
  endpoint: WorkerEndpoint,
  options: DataEngineServiceOptions = {},
): () => void {
  const registry = options.registry ?? CustomCode;
  const snapshots = new Map<number, PageReportData>();
  const pendingFetches = new Map<number, (outcome: Outcome<string, FetchFailure>) => void>();
  let nextSnapshotId = 0;
  let nextRequestId = 0;

  const fetcherFor = (providerId: number): DataFetcher => ({
    getData(request: FetchRequest) {
      const requestId = nextRequestId++;
      return new Promise((resolve) => {
        pendingFetches.set(requestId, resolve);
        endpoint.postMessage(["fetch_request", providerId, requestId, request]);
      });
    },
    getDataSync() {
      return {
        kind: "failure",
        error: { message: "Synchronous requests are not available in the data engine worker" },
      };
    },
  });

  const provider = (providerId: number, reportName: string, infos: ReportDataSetInfosMap) =>
    new LocalDataProvider(reportName, infos, fetcherFor(providerId));

  async function perform(operation: WorkerOperation, id: number, args: unknown[]): Promise<unknown> {
    switch (operation) {
      case "registerFunctions":
        registerFunctionsText(String(args[0]), registry);
        return null;
      case "getRecordSet": {
        const [reportName, infos, name, parameters, evaluation] = args as [
          string,
          ReportDataSetInfosMap,
          string | undefined,
          DataParameter[],
          DataEvaluationOptions,
        ];
        const set = await provider(id, reportName, infos).getRecordSet(name, parameters, evaluation);
        if (set === null) return null;
        return [...set].map((r) => ({ Index: r.Index, FieldNameIndex: r.FieldNameIndex, data: r.data }));
      }
      case "getRawRecordSet": {
        const [reportName, infos, name, parameters] = args as [
          string,
          ReportDataSetInfosMap,
          string,
          DataParameter[],
        ];
        return provider(id, reportName, infos).getRawRecordSet(name, parameters);
      }
      case "fetchReportData": {
        const [reportName, infos, query, values, evaluation] = args as [
          string,
          ReportDataSetInfosMap,
          unknown,
          { [name: string]: unknown },
          DataEvaluationOptions,
        ];
        const data = (await provider(id, reportName, infos).fetchReportData(
          query,
          values,
          evaluation,
        )) as PageReportData;
        const snapshotId = nextSnapshotId++;
        snapshots.set(snapshotId, data);
        // Read after the tree, whose posting runs its lazy filters.
        return {
          id: snapshotId,
          dataTree: data.dataTree,
          warnings: data.warnings,
          get filterFailures() {
            return data.filterFailures;
          },
        };
      }
      case "applyInteractiveState": {
        const snapshot = snapshots.get(id);
        if (snapshot === undefined) throw new Error(`No report data with snapshot id ${id}`);
        const [sortState, slicers] = args as [SortState, Slicer[]];
        const dataTree = await snapshot.applyInteractiveState(sortState ?? {}, slicers ?? []);
        return {
          dataTree,
          get filterFailures() {
            return snapshot.filterFailures;
          },
        };
      }
      case "releaseReportData":
        snapshots.delete(id);
        return null;
      default:
        throw new Error(`Unknown data engine operation: ${String(operation)}`);
    }
  }

  const onMessage = (event: Event) => {
    const message = (event as MessageEvent).data as unknown[];
    if (!Array.isArray(message) || typeof message[0] !== "string") return;
    const tag = message[0];
    if (tag === "fetch_response") {
      const [, , requestId, outcome] = message as unknown as FetchResponseMessage;
      const resolve = pendingFetches.get(requestId);
      pendingFetches.delete(requestId);
      resolve?.(outcome);
      return;
    }
    if (!tag.endsWith("_request")) return;
    const operation = tag.slice(0, -"_request".length) as WorkerOperation;
    const [, id, callId, ...rest] = message as [string, number, number, ...unknown[]];
    const respond = (outcome: Outcome<unknown, { message: string }>) =>
      endpoint.postMessage([`${operation}_response`, id, callId, outcome]);
    // Posting reads the lazy data tree, where the data pass can still fail: that failure answers too.
    perform(operation, id, rest.map(deserializePostedValue))
      .then(serializePostedValue)
      .then(
        (value) => respond({ kind: "success", value }),
        (error: unknown) =>
          respond({
            kind: "failure",
            // Filled here: the page gets the text, and a data provider error's record to translate.
            error: postedFailure(error, errorText(error)),
          }),
      );
  };
  endpoint.addEventListener("message", onMessage);
  return () => endpoint.removeEventListener("message", onMessage);
}
