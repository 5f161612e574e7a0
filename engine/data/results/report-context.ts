import type { Record, RecordSet, Variant } from "#engine/expressions";
import type { ReportRegion } from "../content/data-content.ts";
import type { LookupStore } from "../scopes/lookup-store.ts";

// What a report query runs against: its data sets by key and its expression context.

/** Which records of a data set a region asks for: the data set's name and its evaluated query parameters. */
export interface DataSetKey {
  readonly Name: string;
  readonly Parameters: readonly { readonly Name: string; readonly Value: Variant }[];
}

/** The data sets of a report context. */
export interface ReportDataSets {
  /** The records of a data set for a key, given the parent records and the parent data set's name. */
  GetDataSet(
    key: DataSetKey,
    parentRecords: readonly Record[] | null,
    parentName: string | null,
  ): RecordSet | null;
  /** The default data set's records, or null. */
  readonly Data: RecordSet | null;
  readonly LookupStore: LookupStore | null;
  readonly Agg: ((dataSetName: string) => unknown) | null;
}

/** The expression context of a report: evaluation options, culture and parameter values by name. */
export interface ReportExpressionContext {
  readonly EvaluationOptions: {
    readonly ShowEvaluationErrors: boolean;
    readonly ShowExpressionWarnings: boolean;
  };
  readonly Culture: string;
  readonly Parameters: { readonly [name: string]: unknown };
}

/** What a report context function gives for a report query and its parameters. */
export interface ReportContext {
  readonly DataSets: ReportDataSets;
  readonly ExpressionContext: ReportExpressionContext;
}

/** Makes the report context of a report (or subreport) query and its parameter values. */
export type ReportContextFunction = (
  query: ReportRegion,
  parameters: readonly { readonly Name: string; readonly Value: Variant }[],
) => ReportContext;
