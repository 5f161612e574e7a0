/*
 * Folds the templates' data into two growing lists, where the first entry of a name keeps it and a
 * later, different one gets a free name. Within a template the sources go before the data sets,
 * because the renames made there decide which source a query points to. Renames go into copies, so
 * the templates' own records stay unchanged.
 */
import { deepEqual } from "#collections";
import { nextFreeName } from "../names/item-names.ts";

type Json = Readonly<Record<string, any>>;

/** The data a template brings: its data sources and data sets. */
export interface TemplateData {
  readonly DataSources?: readonly Json[];
  readonly DataSets?: readonly Json[];
}

function freeName(name: string, taken: readonly Json[]): string {
  const names = new Set(taken.map((entry) => String(entry.Name)));
  return names.has(name) ? nextFreeName(name, names) : name;
}

/**
 * The data of several templates as one list of data sources and one of data sets: equal entries
 * once, clashing ones renamed, and data sets following their renamed data source.
 */
export function mergeTemplateData(templateData: readonly TemplateData[] = []): {
  dataSources: Json[];
  dataSets: Json[];
} {
  const dataSources: Json[] = [];
  const dataSets: Json[] = [];
  for (const entry of templateData) {
    // Old name to new, kept per template: two templates may use one name for different sources,
    // and each one's data sets must follow its own.
    const renamed = new Map<string, string>();
    for (const source of entry.DataSources ?? []) {
      const name = String(source.Name);
      const existing = dataSources.find((merged) => merged.Name === name);
      if (!existing) {
        dataSources.push(source);
        continue;
      }
      if (deepEqual(existing, source)) continue;
      const earlier = renamed.get(name);
      // A repeat of a source this template already had renamed is dropped if equal under the new
      // name; otherwise it throws, as the map holds just one new name per old one.
      if (earlier !== undefined) {
        const under = dataSources.find((merged) => merged.Name === earlier);
        if (under && deepEqual(under, { ...source, Name: earlier })) continue;
        throw new Error(`The data source named '${name}' already exists.`);
      }
      const next = freeName(name, dataSources);
      renamed.set(name, next);
      dataSources.push({ ...source, Name: next });
    }
    for (const dataSet of entry.DataSets ?? []) {
      const existing = dataSets.find((merged) => merged.Name === dataSet.Name);
      if (existing && deepEqual(existing, dataSet)) continue;
      let next: Json = existing ? { ...dataSet, Name: freeName(String(dataSet.Name), dataSets) } : dataSet;
      const sourceName = dataSet.Query?.DataSourceName;
      if (typeof sourceName === "string" && renamed.has(sourceName))
        next = { ...next, Query: { ...next.Query, DataSourceName: renamed.get(sourceName) } };
      dataSets.push(next);
    }
  }
  return { dataSources, dataSets };
}
