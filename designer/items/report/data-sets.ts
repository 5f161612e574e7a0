/*
 * Edits the data sets, data sources and report parameters of a report held as plain records,
 * building a new report instead of writing into the one given. Adding merges the sources and sets
 * first, then sends each data set through updateDataSet, which prepares it, renames it if needed
 * and carries new names into the references. Preparation can add report parameters, so the report
 * is handed from step to step. The semantic import at the end builds its data sets and parameters,
 * then joins the same path. After a change to the set list, the parent and child links are worked
 * out again.
 */
import { deepEqual, isPlainObject } from "#collections";
import {
  changeDataSetName,
  convertLegacyParameter,
  type DocumentItems,
  deepMerge,
  linkDataSetParents,
  type ModelRecord,
  makeValidName,
  nextFreeName,
  quoteStringLiteral,
  renamedFields,
  renameReducer,
} from "#designer/model";
import { readParentReference } from "#engine/data";
import { dataSetCodec } from "#engine/model";
import { list, record } from "../common/index.ts";
import { renameFieldReferences, renameNestedDataSetSources } from "./field-renames.ts";

type Report = ModelRecord;

const names = (entries: unknown): string[] => list(entries).map((entry) => String(record(entry).Name));
const withoutName = (entry: ModelRecord): ModelRecord => ({ ...entry, Name: "" });
const sourceOf = (dataSet: ModelRecord): string => String(record(dataSet.Query).DataSourceName ?? "");
const withSource = (dataSet: ModelRecord, name: string): ModelRecord => ({
  ...dataSet,
  Query: { ...record(dataSet.Query), DataSourceName: name },
});

/**
 * The default data set of the designer: the codec's defaults and the designer's fields. The label
 * and the interactive lists stay unset: laid over a data set, they would be saved as empty values.
 */
export function defaultDataSet(): ModelRecord {
  const decoded = dataSetCodec.decode({});
  return {
    ...(decoded.type === "success" ? (decoded.value as ModelRecord) : {}),
    $parentReference: null,
    $childrenReferences: [],
    $queryFilter: null,
  };
}

const parameterValue = (name: string): string => `=Parameters!${name}.Value`;

// Whether a data set other than `except` reads the parameter in a query-parameter expression.
function usedElsewhere(report: Report, parameter: string, except: number): boolean {
  // The search starts after the leading =, so "=Parameters!Region.Value" is found at 1. Only query
  // parameters of data sets are looked at: a report item that shows the parameter does not count
  // as a use.
  const needle = `Parameters!${parameter}.Value`;
  return list(report.DataSets).some(
    (dataSet, index) =>
      index !== except &&
      list(record(record(dataSet).Query).QueryParameters).some((query) => {
        const value = record(query).Value;
        return typeof value === "string" && value.startsWith("=") && value.indexOf(needle, 1) > 0;
      }),
  );
}

const flag = (value: unknown): boolean =>
  value === true || (typeof value === "string" && value.toLowerCase() === "true");

/**
 * The data set over the default record, each query parameter without a value bound to a report
 * parameter: a compatible one of its name that no other data set uses, else a new one.
 */
export function prepareDataSet(
  report: Report,
  dataSet: ModelRecord,
  index: number,
  registry?: DocumentItems,
): { preparedReport: Report; preparedDataSet: ModelRecord } {
  const merged = deepMerge(defaultDataSet(), dataSet) as ModelRecord;
  // A copy, since a compatible parameter's entry is replaced in place further down and the
  // report's own list must not change.
  let parameters = [...list(report.ReportParameters)] as ModelRecord[];
  const queries = list(record(merged.Query).QueryParameters).map((entry) => {
    const query = record(entry);
    // Undefined and the empty text count as having no value; a null value is kept as it is.
    if (query.Value !== undefined && query.Value !== "") return query;
    const legacy = record(query.$legacy);
    const name = String(query.Name ?? "");
    const at = parameters.findIndex((parameter) => parameter.Name === name);
    const found = parameters[at];
    // With no parameter of the name, at is -1 and found is undefined, which ends the test here. A
    // missing type on the query side counts as String and a missing flag as false. A parameter
    // that another data set reads is passed over, since its default values may be overwritten just
    // below.
    const compatible =
      found !== undefined &&
      found.DataType === (legacy.DbType ?? "String") &&
      flag(found.MultiValue) === flag(legacy.IsMultiValued) &&
      flag(found.Nullable) === flag(legacy.IsNullable) &&
      !usedElsewhere(report, name, index);
    if (compatible) {
      // The default may come as a record with Values or as the bare list. It replaces the
      // parameter's own default just when the query brings one and it differs, so an equal one
      // leaves the entry the same object.
      const defaults = list(record(query.DefaultValue).Values ?? query.DefaultValue);
      const own = list(record(found.DefaultValue).Values);
      if (query.DefaultValue !== undefined && !deepEqual(defaults, own)) {
        parameters[at] = { ...found, DefaultValue: { ...record(found.DefaultValue), Values: defaults } };
      }
      return { ...query, Value: parameterValue(name) };
    }
    // The names include parameters made earlier in this loop, so two new ones do not clash. If
    // Region exists with another type, the new parameter gets a different name and the query is
    // bound to that.
    const fresh = makeValidName(name, names(parameters), "Parameter");
    parameters = [...parameters, convertLegacyParameter(fresh, query, registry)];
    return { ...query, Value: parameterValue(fresh) };
  });
  const preparedDataSet = { ...merged, Query: { ...record(merged.Query), QueryParameters: queries } };
  // Compared by identity, not content: when no entry was added or replaced, the caller gets its
  // own report object back.
  const changed =
    parameters.length !== list(report.ReportParameters).length ||
    parameters.some((parameter, i) => parameter !== list(report.ReportParameters)[i]);
  return { preparedReport: changed ? { ...report, ReportParameters: parameters } : report, preparedDataSet };
}

const relink = (report: Report, dataSets: readonly ModelRecord[]): Report => ({
  ...report,
  DataSets: linkDataSetParents(dataSets),
});

/**
 * Replaces or renames a data set: prepared at its place; on a rename, the model's rename rewrites
 * references and nested data sources, and fields of type "DataSet" naming it follow. The
 * expressions using fields that the replacement renamed, and the data sets nested in them, follow them.
 */
export function updateDataSet(
  report: Report,
  payload: { dataSetName: string; newDataSetName?: string; dataSet?: ModelRecord },
  registry?: DocumentItems,
): Report {
  // The fields are compared between the report as it came and the updated one, so the data set is
  // looked up under its old name in the first and under its new name in the second.
  const updated = placedDataSet(report, payload, registry);
  if (payload.dataSet === undefined || updated === report) return updated;
  const before = list(report.DataSets)
    .map(record)
    .find((entry) => entry.Name === payload.dataSetName);
  const name = String(payload.dataSet.Name ?? payload.dataSetName);
  const after = list(updated.DataSets)
    .map(record)
    .find((entry) => entry.Name === name);
  const renames = renamedFields(before?.Fields, after?.Fields);
  // Both rewrites are given the new name, because the data set and the sources nested in it
  // already carry it by now. With Sales renamed to Orders and its field Lines to Items,
  // "$dataset:Orders/Lines" becomes "$dataset:Orders/Items".
  return renameFieldReferences(renameNestedDataSetSources(updated, name, renames), name, renames, registry);
}

function placedDataSet(
  report: Report,
  payload: { dataSetName: string; newDataSetName?: string; dataSet?: ModelRecord },
  registry?: DocumentItems,
): Report {
  const dataSets = list(report.DataSets) as ModelRecord[];
  const index = dataSets.findIndex((dataSet) => dataSet.Name === payload.dataSetName);
  if (index < 0) throw new Error(`Report doesn't contain data set named '${payload.dataSetName}'`);
  const old = dataSets[index] as ModelRecord;
  // A given newDataSetName goes first and keeps the rest of the old record; with neither it nor a
  // data set the same report is returned, which updateDataSet recognises by identity.
  const next =
    payload.newDataSetName !== undefined ? { ...old, Name: payload.newDataSetName } : payload.dataSet;
  if (next === undefined) return report;
  const { preparedReport, preparedDataSet } = prepareDataSet(report, next, index, registry);
  const placed = dataSets.map((dataSet, i) => (i === index ? preparedDataSet : dataSet));
  const newName = String(preparedDataSet.Name);
  if (newName === old.Name) return relink(preparedReport, placed);
  // The model renames the data set, its scopes and the nested data sources; put the old name back
  // on the placed record first so that the rename finds it.
  const renamed = renameReducer(
    {
      ...preparedReport,
      DataSets: placed.map((dataSet, i) => (i === index ? { ...dataSet, Name: old.Name } : dataSet)),
    },
    changeDataSetName(String(old.Name), newName),
  );
  const linked = linkDataSetParents(list(renamed.DataSets) as ModelRecord[]);
  // The links are read after the rename, so the parents are found by the child's new name, while
  // their fields may still carry the old one.
  const parents = new Set(
    linked.filter((dataSet) => dataSet.$childrenReferences.includes(newName)).map((dataSet) => dataSet.Name),
  );
  const withFields = linked.map((dataSet) => {
    const fields = list(dataSet.Fields) as ModelRecord[];
    let changed = false;
    const renamedFields = fields.map((field) => {
      // A field follows if it is marked as a data set or if its data set is a parent of the
      // renamed one; another field that merely shares the old name is left.
      if (field.Name !== old.Name || !(field.DataType === "DataSet" || parents.has(dataSet.Name)))
        return field;
      changed = true;
      return { ...field, Name: newName };
    });
    return changed ? { ...dataSet, Fields: renamedFields } : dataSet;
  });
  return { ...renamed, DataSets: withFields };
}

const EMPTY_REFERENCE = { DataSetName: "", ValueField: "", LabelField: "" };

/**
 * Data-set references of the report parameters (and of a fixed-page report itself) moved from
 * one name to another; an empty new name clears them.
 */
export function renameParameterDataSetReferences(report: Report, oldName: string, newName: string): Report {
  if (oldName === newName) return report;
  let out: Report = report.DataSetName === oldName ? { ...report, DataSetName: newName } : report;
  const parameters = list(out.ReportParameters).map((entry) => {
    const parameter = record(entry);
    let next = parameter;
    const defaults = record(parameter.DefaultValue);
    if (record(defaults.DataSetReference).DataSetName === oldName) {
      next = {
        ...next,
        DefaultValue:
          newName === ""
            ? { Values: [], DataSetReference: EMPTY_REFERENCE }
            : {
                ...defaults,
                DataSetReference: { ...record(defaults.DataSetReference), DataSetName: newName },
              },
      };
    }
    const valid = record(parameter.ValidValues);
    if (record(valid.DataSetReference).DataSetName === oldName) {
      next = {
        ...next,
        ValidValues:
          newName === ""
            ? {
                ParameterValues: [],
                DataSetReference: EMPTY_REFERENCE,
                OrderBy: { Condition: "None", Direction: "Ascending" },
              }
            : { ...valid, DataSetReference: { ...record(valid.DataSetReference), DataSetName: newName } },
      };
    }
    return next;
  });
  if (parameters.some((parameter, i) => parameter !== list(out.ReportParameters)[i]))
    out = { ...out, ReportParameters: parameters };
  return out;
}

const SKIPPED = new Set(["DataSets", "DataSources", "ReportParameters", "$masterReportContent", "$index"]);

// Every record of the report's content (its data lists aside) through `map`; unchanged parts kept.
function mapContent(report: Report, map: (node: ModelRecord) => ModelRecord): Report {
  // Works from the leaves up: children are visited first, and map gets the record with their
  // changes already in. A record or list is replaced by a copy only if something below it changed,
  // so an untouched branch stays the same object.
  const visit = (node: unknown): unknown => {
    if (Array.isArray(node)) {
      const out = node.map(visit);
      return out.some((entry, i) => entry !== node[i]) ? out : node;
    }
    if (!isPlainObject(node)) return node;
    let copy: ModelRecord | undefined;
    for (const [key, value] of Object.entries(node)) {
      if (node === report && SKIPPED.has(key)) continue;
      if (typeof value !== "object" || value === null) continue;
      const next = visit(value);
      if (next !== value) {
        copy ??= { ...node };
        copy[key] = next;
      }
    }
    // The report itself is not passed to map; its own DataSetName is handled by
    // renameParameterDataSetReferences.
    return node === report ? (copy ?? node) : map(copy ?? node);
  };
  return visit(report) as Report;
}

/** The names of a data set and of every data set nested under it, at any depth. */
function nestedNames(dataSets: readonly ModelRecord[], name: string): Set<string> {
  const out = new Set([name]);
  let grew = true;
  // A child may stand before its parent in the list, so the passes repeat until one adds nothing.
  // For C under B and B under A, listed in that order, removing A adds B in the first pass, C in
  // the second and nothing in the third. A name is added once, so a circle of parents ends too.
  while (grew) {
    grew = false;
    for (const dataSet of dataSets) {
      const parent = readParentReference(sourceOf(dataSet))?.datasetName;
      if (parent !== undefined && out.has(parent) && !out.has(String(dataSet.Name))) {
        out.add(String(dataSet.Name));
        grew = true;
      }
    }
  }
  return out;
}

/**
 * Removes a data set with every data set nested under it; items and parameters that named the
 * removed data set itself lose the reference (those of nested ones keep theirs); data sources stay.
 */
export function removeDataSet(report: Report, payload: { dataSet: ModelRecord | string }): Report {
  const name = typeof payload.dataSet === "string" ? payload.dataSet : String(record(payload.dataSet).Name);
  const dataSets = list(report.DataSets) as ModelRecord[];
  // An unknown name is no error here, unlike in updateDataSet: the same report comes back.
  if (!dataSets.some((dataSet) => dataSet.Name === name)) return report;
  const removed = nestedNames(dataSets, name);
  const out = renameParameterDataSetReferences(
    mapContent(report, (node) => (node.DataSetName === name ? { ...node, DataSetName: "" } : node)),
    name,
    "",
  );
  return relink(
    out,
    dataSets.filter((dataSet) => !removed.has(String(dataSet.Name))),
  );
}

/**
 * Adds data sources and data sets: equal ones are skipped, a data source equal to one under
 * another name is redirected to it, clashing names are numbered; then every data set is linked
 * and prepared.
 */
export function addDataSourcesAndDataSets(
  report: Report,
  payload: { dataSources?: readonly ModelRecord[]; dataSets?: readonly ModelRecord[] },
  registry?: DocumentItems,
): Report {
  const incomingSources = payload.dataSources ?? [];
  const incomingSets = payload.dataSets ?? [];
  if (incomingSources.length === 0 && incomingSets.length === 0) return report;
  // Brings the payload down to one source per name: an exact repeat collapses, and a differing one
  // is an error, since a data set naming it could mean either of the two.
  const merged = new Map<string, ModelRecord>();
  for (const source of incomingSources) {
    const name = String(source.Name);
    const known = merged.get(name);
    if (known && !deepEqual(known, source))
      throw new Error(`Cannot add different data sources having the same name - '${name}'!`);
    merged.set(name, source);
  }
  const sources = [...(list(report.DataSources) as ModelRecord[])];
  const redirect = new Map<string, string>();
  for (const source of merged.values()) {
    const name = String(source.Name);
    const same = sources.find((existing) => existing.Name === name);
    if (same && deepEqual(same, source)) continue;
    // sources grows during the loop, so two new sources equal but for the name also become one:
    // the first is added and the second is redirected to it.
    const equalOther = sources.find((existing) => deepEqual(withoutName(existing), withoutName(source)));
    if (equalOther) {
      if (equalOther.Name !== name) redirect.set(name, String(equalOther.Name));
      continue;
    }
    if (same) {
      const fresh = nextFreeName(name, names(sources));
      redirect.set(name, fresh);
      sources.push({ ...source, Name: fresh });
    } else {
      sources.push(source);
    }
  }
  const dataSets = [...(list(report.DataSets) as ModelRecord[])];
  for (const incoming of incomingSets) {
    const same = dataSets.find((existing) => existing.Name === incoming.Name);
    if (same && deepEqual(same, incoming)) continue;
    let dataSet = same
      ? { ...incoming, Name: nextFreeName(String(incoming.Name), names(dataSets)) }
      : incoming;
    const target = redirect.get(sourceOf(dataSet));
    if (target !== undefined) dataSet = withSource(dataSet, target);
    dataSets.push(dataSet);
  }
  const linked = linkDataSetParents(dataSets);
  const sourceNames = new Set(names(sources));
  for (const dataSet of linked) {
    // A nested data set has a parent reference and needs no data source. The check covers the
    // report's own data sets as well as the new ones.
    if (dataSet.$parentReference === null && !sourceNames.has(sourceOf(dataSet)))
      throw new Error(`There is no parent data source '${sourceOf(dataSet)}' for data set '${dataSet.Name}'`);
  }
  let out: Report = { ...report, DataSources: sources, DataSets: linked };
  // The lists are placed before this loop because updateDataSet looks each data set up by name and
  // throws if it is missing. out runs through it, so a parameter made for one data set is seen
  // when the next is prepared.
  for (const dataSet of linked) out = updateDataSet(out, { dataSetName: dataSet.Name, dataSet }, registry);
  return out;
}

/** An entity of a semantic model as the data panel hands it. */
type Entity = ModelRecord;
type EntityLookup = (key: string) => Entity | undefined;

/** The base entity name of a semantic data set: the second line of its command text. */
export const baseEntityName = (dataSet: ModelRecord): string | undefined =>
  String(record(dataSet.Query).CommandText ?? "")
    .split("\n")[1]
    ?.replace(/^\t/, "") || undefined;

/**
 * The layout matters: baseEntityName reads the second line and drops its leading tab, which gives
 * the entity name back.
 */
const semanticCommand = (entityName: string): string => `from\n\t${entityName}\nselect`;

/** A new semantic data set over an entity of a data source: the default data set with its query. */
export function semanticDataSet(name: string, dataSourceName: string, entityName: string): ModelRecord {
  const base = defaultDataSet();
  return {
    ...base,
    Name: name,
    Query: {
      ...record(base.Query),
      DataSourceName: dataSourceName,
      CommandText: semanticCommand(entityName),
      CommandType: "Text",
      QueryParameters: [],
      Timeout: 0,
    },
    Fields: [],
    Filters: { Type: "filter", operator: "and", items: [] },
  };
}

const DEFAULT_VALID_VALUES = {
  ParameterValues: [],
  DataSetReference: EMPTY_REFERENCE,
  OrderBy: { Condition: "None", Direction: "Ascending" },
};

/**
 * Turns numbers and booleans into text, 5 into "5" and false into "false", and keeps a missing
 * value as null rather than the word "undefined".
 */
const entityValue = (value: unknown): unknown =>
  value === null || value === undefined ? null : String(value);

/**
 * The valid values of a report parameter made from an entity parameter: a static list as
 * values, an attribute reference as a value data set (with a formatted label field when the
 * attribute has a format).
 */
export function validValuesFromSemanticParameter(
  parameter: ModelRecord,
  data: { init: (entity: Entity) => ModelRecord; commit: (dataSet: ModelRecord) => void; labelText?: string },
  getEntityById: EntityLookup,
): ModelRecord {
  const domain = String(parameter.ValidValuesDomain ?? "");
  if (domain === "StaticList" || (domain === "" && Array.isArray(parameter.ValidValues))) {
    return {
      ...DEFAULT_VALID_VALUES,
      ParameterValues: list(parameter.ValidValues).map((entry) => {
        // An entry is either a record with Value and Label or a bare value: a bare 3 becomes the
        // value "3" with the label "3".
        const value = entityValue(record(entry).Value ?? entry);
        return { Value: value, Label: String(record(entry).Label ?? value ?? "") };
      }),
    };
  }
  const path = String(record(parameter.AttributeReference).Path ?? "");
  // The path runs from an entity over relation ids to an attribute: "e1/r1/a2" starts at e1,
  // follows r1 and ends at attribute a2 of the related entity. Fewer than two parts name no
  // attribute, and a step that is not found gives the empty valid values.
  const parts = path.split("/").filter((part) => part !== "");
  if (parts.length < 2) return DEFAULT_VALID_VALUES;
  const first = getEntityById(parts[0] as string);
  if (!first) return DEFAULT_VALID_VALUES;
  const steps: string[] = [];
  let entity: Entity = first;
  for (const relationId of parts.slice(1, -1)) {
    const relation = list(entity.Relations)
      .map(record)
      .find((entry) => entry.Id === relationId);
    const related = relation ? getEntityById(String(relation.RelatedEntityId)) : undefined;
    if (!relation || !related) return DEFAULT_VALID_VALUES;
    steps.push(String(relation.FormattedName));
    entity = related;
  }
  const attribute = list(entity.Attributes)
    .map(record)
    .find((entry) => entry.Id === parts.at(-1));
  if (!attribute) return DEFAULT_VALID_VALUES;
  const fieldPath = [...steps, String(attribute.FormattedName)].join(".");
  // init and commit wait until the whole path is resolved: in addSemanticDataSource init reserves
  // a data set name, which a broken path must not use up. The data set is built over the first
  // entity, from which the dotted field path starts.
  let dataSet = data.init(first);
  let labelField = fieldPath;
  if (typeof attribute.Format === "string" && attribute.Format !== "") {
    const stem = `${attribute.FormattedName} ${data.labelText ?? "Label"}`;
    const taken = list(first.Attributes).map((entry) => String(record(entry).FormattedName));
    labelField = taken.includes(stem) ? nextFreeName(stem, taken) : stem;
    const value = `=Fields!${fieldPath}.Value.ToString(${quoteStringLiteral(attribute.Format)})`;
    dataSet = {
      ...dataSet,
      Fields: [...list(dataSet.Fields), { Name: labelField, Value: value }],
    };
  }
  data.commit(dataSet);
  return {
    ...DEFAULT_VALID_VALUES,
    DataSetReference: { DataSetName: dataSet.Name, LabelField: labelField, ValueField: fieldPath },
  };
}

/**
 * Adds a semantic data source with its data sets; entity parameters without a value become
 * report parameters (with value data sets for their valid values) bound by the query.
 */
export function addSemanticDataSource(
  report: Report,
  payload: {
    dataSource: ModelRecord;
    dataSets: readonly ModelRecord[];
    getEntityByName: EntityLookup;
    getEntityById: EntityLookup;
    dataSetStem?: string;
    parameterStem?: string;
    labelText?: string;
  },
  registry?: DocumentItems,
): Report {
  // Both name lists grow as names are given out, so the data sets, value data sets and parameters
  // made here stay distinct from each other and from the report's.
  const dataSetNames = names(report.DataSets);
  const parameterNames = names(report.ReportParameters);
  const newParameters: ModelRecord[] = [];
  const dataSets: ModelRecord[] = [];
  const sourceName = String(payload.dataSource.Name);
  for (const incoming of payload.dataSets) {
    const name = makeValidName(String(incoming.Name), dataSetNames, payload.dataSetStem ?? "DataSet");
    dataSetNames.push(name);
    let dataSet: ModelRecord = { ...incoming, Name: name };
    const extra: ModelRecord[] = [];
    const entityName = baseEntityName(dataSet);
    const entity = entityName === undefined ? undefined : payload.getEntityByName(entityName);
    for (const entry of list(entity?.Parameters)) {
      const parameter = record(entry);
      // A parameter with a value of its own needs no report parameter; 0 and false count as
      // values.
      if (parameter.Value !== undefined && parameter.Value !== null && parameter.Value !== "") continue;
      const parameterName = makeValidName(
        String(parameter.Name),
        parameterNames,
        payload.parameterStem ?? "ReportParameter",
      );
      parameterNames.push(parameterName);
      const validValues = validValuesFromSemanticParameter(
        parameter,
        {
          init: (valueEntity) => {
            const valueName = makeValidName(`${valueEntity.Name}_${parameterName}`, dataSetNames, "DataSet");
            dataSetNames.push(valueName);
            // Uses the source's incoming name; if the source is redirected or numbered later,
            // addDataSourcesAndDataSets moves this data set along with the others.
            return semanticDataSet(valueName, sourceName, String(valueEntity.Name));
          },
          commit: (valueSet) => extra.push(valueSet),
          ...(payload.labelText !== undefined && { labelText: payload.labelText }),
        },
        payload.getEntityById,
      );
      const defaults =
        parameter.DefaultValue === undefined || parameter.DefaultValue === null
          ? []
          : [entityValue(parameter.DefaultValue)];
      // Without a default a nullable parameter starts with one null value, any other with an empty
      // list.
      newParameters.push({
        Name: parameterName,
        Nullable: parameter.AllowNull === true,
        DataType: parameter.DataType ?? "String",
        Prompt: parameter.Prompt || parameterName,
        DefaultValue: {
          Values: defaults.length === 0 && parameter.AllowNull === true ? [null] : defaults,
          DataSetReference: EMPTY_REFERENCE,
        },
        ValidValues: validValues,
      });
      const query = record(dataSet.Query);
      // The query parameter gets its Value here, so the later preparation finds it bound and makes
      // no second report parameter for it.
      dataSet = {
        ...dataSet,
        Query: {
          ...query,
          QueryParameters: [
            ...list(query.QueryParameters),
            { Name: parameter.Id, Value: parameterValue(parameterName) },
          ],
        },
      };
    }
    dataSets.push(dataSet, ...extra);
  }
  let out = addDataSourcesAndDataSets(report, { dataSources: [payload.dataSource], dataSets }, registry);
  // Added after the data sets, on the report they returned, since that step may have added
  // parameters of its own. When the registry's descriptor has an init, that makes the record;
  // otherwise the plain one is used.
  for (const parameter of newParameters) {
    const init = registry?.getDescriptor("reportParameter")?.init;
    const made = init ? (init(String(parameter.Name), "", parameter, undefined) as ModelRecord) : parameter;
    out = { ...out, ReportParameters: [...list(out.ReportParameters), made] };
  }
  return out;
}
