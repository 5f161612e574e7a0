import type { DataSetReportActions } from "#designer/data";
import { type DesignerAction, type ModelRecord, ReportEditActionTypes } from "#designer/model";

// The report's data-set actions until the item registry offers them: what the data set dialog's
// save relies on (nested references follow a rename; a removal takes the nested data sets along).

/** The action types of the fake data-set actions. */
export const FakeDataSetActionTypes = {
  add: "FAKE/addDataSet",
  set: "FAKE/setDataSet",
  remove: "FAKE/removeDataSet",
  setExpanded: "FAKE/setExpanded",
  addSource: "FAKE/addDataSource",
  removeSource: "FAKE/removeDataSource",
} as const;

const T = FakeDataSetActionTypes;

/** The fake action creators, shaped as the save task takes them. */
export const fakeDataSetActions: DataSetReportActions = {
  addDataSet: (dataSet) => ({ type: T.add, payload: { dataSet } }),
  setDataSet: (dataSetName, dataSet) => ({ type: T.set, payload: { dataSetName, dataSet } }),
  removeDataSet: (dataSet) => ({ type: T.remove, payload: { dataSet } }),
  setExpanded: (name, oldName) => ({ type: T.setExpanded, payload: { name, oldName } }),
};

const PREFIX = "$dataset:";
const parentName = (dataSet: ModelRecord): string | undefined => {
  const source = (dataSet.Query as ModelRecord | undefined)?.DataSourceName;
  if (typeof source !== "string" || !source.startsWith(PREFIX)) return undefined;
  return source.slice(PREFIX.length, source.lastIndexOf("/"));
};
const withParent = (dataSet: ModelRecord, parent: string): ModelRecord => {
  const query = dataSet.Query as ModelRecord;
  const source = String(query.DataSourceName);
  const field = source.slice(source.lastIndexOf("/") + 1);
  return { ...dataSet, Query: { ...query, DataSourceName: `${PREFIX}${parent}/${field}` } };
};

/** The fake data source actions: a data source appended, or removed by name. */
export const fakeDataSourceActions = {
  addDataSource: (dataSource: ModelRecord): DesignerAction => ({
    type: T.addSource,
    payload: { dataSource },
  }),
  removeDataSource: (dataSource: ModelRecord): DesignerAction => ({
    type: T.removeSource,
    payload: { dataSource },
  }),
};

/** The report content after a fake data-set or data source action; other actions leave it as it is. */
export function fakeDataSetReducer(content: ModelRecord, action: DesignerAction): ModelRecord {
  const dataSets = (content.DataSets as ModelRecord[] | undefined) ?? [];
  const sources = (content.DataSources as ModelRecord[] | undefined) ?? [];
  const payload = (action.payload ?? {}) as ModelRecord;
  switch (action.type) {
    case ReportEditActionTypes.addReportParameter: {
      const parameters = (content.ReportParameters as ModelRecord[] | undefined) ?? [];
      return { ...content, ReportParameters: [...parameters, payload.param as ModelRecord] };
    }
    case T.addSource:
      return { ...content, DataSources: [...sources, payload.dataSource as ModelRecord] };
    case T.removeSource: {
      const name = (payload.dataSource as ModelRecord).Name;
      return { ...content, DataSources: sources.filter((s) => s.Name !== name) };
    }
    case T.add:
      return { ...content, DataSets: [...dataSets, payload.dataSet as ModelRecord] };
    case T.set: {
      const name = payload.dataSetName as string;
      const record = payload.dataSet as ModelRecord;
      if (!dataSets.some((d) => d.Name === name))
        throw new Error(`Report doesn't contain data set named '${name}'`);
      return {
        ...content,
        DataSets: dataSets.map((d) =>
          d.Name === name
            ? record
            : parentName(d) === name && record.Name !== name
              ? withParent(d, String(record.Name))
              : d,
        ),
      };
    }
    case T.remove: {
      const gone = new Set([String((payload.dataSet as ModelRecord).Name)]);
      for (let grown = true; grown; ) {
        grown = false;
        for (const d of dataSets) {
          const parent = parentName(d);
          if (parent !== undefined && gone.has(parent) && !gone.has(String(d.Name))) {
            gone.add(String(d.Name));
            grown = true;
          }
        }
      }
      return { ...content, DataSets: dataSets.filter((d) => !gone.has(String(d.Name))) };
    }
    default:
      return content;
  }
}
