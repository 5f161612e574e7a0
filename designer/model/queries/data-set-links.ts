import { readParentReference } from "#engine/data";
import type { ModelRecord } from "../records/model-walkers.ts";

/** A data set in the designer with its links to the nested data sets. */
export interface LinkedDataSet extends ModelRecord {
  readonly Name: string;
  readonly $parentReference: string | null;
  readonly $childrenReferences: readonly string[];
}

function parentName(dataSet: ModelRecord): string | undefined {
  const query = dataSet.Query as { DataSourceName?: unknown } | undefined;
  const source = typeof query?.DataSourceName === "string" ? query.DataSourceName : undefined;
  return readParentReference(source)?.datasetName;
}

/**
 * The data sets with their parent and children references: a nested data set names its parent,
 * which lists its children in data-set order. Throws for a parent that is not there.
 */
export function linkDataSetParents(dataSets: readonly ModelRecord[]): LinkedDataSet[] {
  const linked = dataSets.map((dataSet) => ({
    ...dataSet,
    $parentReference: null as string | null,
    $childrenReferences: [] as string[],
  })) as (LinkedDataSet & { $parentReference: string | null; $childrenReferences: string[] })[];
  const byName = new Map(linked.map((dataSet) => [dataSet.Name, dataSet]));
  for (const dataSet of linked) {
    const parent = parentName(dataSet);
    if (parent === undefined) continue;
    const found = byName.get(parent);
    if (!found) throw new Error(`There is no parent data set '${parent}' for data set '${dataSet.Name}'`);
    found.$childrenReferences.push(dataSet.Name);
    dataSet.$parentReference = found.Name;
  }
  return linked;
}
