import { ContentMakers, type DataSetRegion } from "#engine/data";
import type { DataSet } from "#engine/model";

// "$dataset:", the parent's name, "/" and a field name without "/".
const NESTED_SOURCE = /^\$dataset:(.*)\/[^/]*$/s;

/**
 * The query region of a data set: its name, parameters, field names and filters, an empty content
 * that the items bound to it fill, and for a nested data set the name of its parent.
 */
export function dataSetRegion(dataSet: DataSet): DataSetRegion {
  const region = ContentMakers.Makers.DataSet(
    dataSet.Name,
    dataSet.Filters.map((f) => ContentMakers.Makers.Filter(f.FilterExpression, f.Operator, f.FilterValues)),
    ContentMakers.Makers.Content(),
    dataSet.Fields.map((f) => f.Name),
    dataSet.Query.QueryParameters.map((p) => ContentMakers.Makers.Parameter(p.Name, p.Value)),
  );
  const parent = NESTED_SOURCE.exec(dataSet.Query.DataSourceName)?.[1];
  return parent ? { ...region, ParentName: parent } : region;
}
