import {
  changeDataSetName,
  type DesignerAction,
  fieldPathOf,
  listReportExpressions,
  type ModelRecord,
  makeValidName,
  quoteStringLiteral,
  type ReadingScope,
  readingDataSet,
  renameReducer,
  rewriteFieldReferences,
  setPropertiesAtPath,
} from "#designer/model";
import { equalsIgnoreCase } from "#engine/data";
import { list, record } from "../common/index.ts";
import { baseEntityName, renameParameterDataSetReferences } from "./data-sets.ts";

type Report = ModelRecord;
type Entity = ModelRecord;

/** A semantic model as the data panel holds it: its entities. */
export interface SemanticModel {
  readonly Entities: readonly Entity[];
}

/** How a rebalanced report applies its rewritten values and renames its data set. */
export type RebalanceReducer = (report: Report, action: DesignerAction) => Report;
export type RebalanceRename = (report: Report, oldName: string, newName: string) => Report;

const ONE: ReadonlySet<string> = new Set(["One", "OptionalOne"]);

const relationsOf = (entity: Entity): ModelRecord[] => list(entity.Relations).map(record);

// A path step names a relation by its formatted name, or by its id.
const relationAt = (entity: Entity, step: string): ModelRecord | undefined =>
  relationsOf(entity).find((relation) => relation.FormattedName === step || relation.Id === step);

/**
 * A field path of the old base seen from the new one: a path through the new base is cut after
 * it; any other goes back along the inverted relations to where it leaves the rebalancing path.
 */
export function rebasedFieldPath(path: string, forward: readonly string[], back: readonly string[]): string {
  const steps = path.split(".");
  const relationSteps = steps.length - 1;
  let common = 0;
  while (common < forward.length && common < relationSteps && steps[common] === forward[common]) common++;
  if (common === forward.length) return steps.slice(common).join(".");
  return [...back.slice(0, forward.length - common), ...steps.slice(common)].join(".");
}

// Field references are found among the expression's tokens, so that text literals are never read
// as references; the rest of the text stays as written. A text that does not tokenize is left alone,
// and so are the fields read in another data set's scope.
function rebasedExpression(
  text: string,
  dataSetName: string,
  reading: ReadingScope,
  forward: readonly string[],
  back: readonly string[],
): string {
  return rewriteFieldReferences(text, (reference, written) => {
    if (!equalsIgnoreCase(readingDataSet(reference, reading), dataSetName)) return undefined;
    if (reference.literal === undefined) {
      const path = fieldPathOf(reference);
      if (path === undefined) return undefined;
      const head = "Fields!".length;
      return (
        written.slice(0, head) + rebasedFieldPath(path, forward, back) + written.slice(head + path.length)
      );
    }
    const at = reference.literal.start - reference.start;
    const rebased = quoteStringLiteral(rebasedFieldPath(reference.parts[0] ?? "", forward, back));
    return written.slice(0, at) + rebased + written.slice(reference.literal.end - reference.start);
  });
}

function rebasedFilter(
  node: unknown,
  reading: ReadingScope,
  forward: readonly string[],
  back: readonly string[],
): unknown {
  if (Array.isArray(node)) return node.map((entry) => rebasedFilter(entry, reading, forward, back));
  const own = record(node);
  if (node === null || Object.keys(own).length === 0) return node;
  const value =
    typeof own.Value !== "string"
      ? own.Value
      : String(own.Type).toLowerCase() === "field"
        ? rebasedFieldPath(own.Value, forward, back)
        : rebasedExpression(own.Value, reading.own, reading, forward, back);
  return {
    ...own,
    Value: value,
    ...(Array.isArray(own.Arguments) && {
      Arguments: rebasedFilter(own.Arguments, reading, forward, back),
    }),
  };
}

/** The data-set rename of the report: the data set, its scopes and bindings, and the parameters'. */
export const renameDataSetReferences: RebalanceRename = (report, oldName, newName) =>
  renameParameterDataSetReferences(
    renameReducer(report, changeDataSetName(oldName, newName)),
    oldName,
    newName,
  );

/**
 * Makes another entity of a semantic data set's model its base: the entity reached along the
 * rebalancing path, whose relations back must each be to one. The data set is renamed after the
 * new base, and the field paths of its items and its query filter follow.
 */
export function rebalanceDataSet(
  reduce: RebalanceReducer,
  rename: RebalanceRename,
  report: Report,
  model: SemanticModel,
  dataSetName: string,
  rebalancingPath: string,
): Report {
  const dataSets = list(report.DataSets).map(record);
  const dataSet = dataSets.find((entry) => entry.Name === dataSetName);
  if (!dataSet) throw new Error(`There is no data set with this name: ${dataSetName}.`);
  const baseName = baseEntityName(dataSet);
  if (baseName === undefined)
    throw new Error(`There is no base entity name in this data set: ${dataSetName}.`);
  const entities = model.Entities.map(record);
  const byId = (id: unknown) => entities.find((entity) => entity.Id === id);
  const base = entities.find((entity) => entity.Name === baseName);
  if (!base) throw new Error(`Invalid entity name: ${baseName}`);
  const relations: ModelRecord[] = [];
  let walker: Entity = base;
  for (const step of rebalancingPath.split(".").filter((part) => part !== "")) {
    const relation = relationAt(walker, step);
    const next = relation ? byId(relation.RelatedEntityId) : undefined;
    if (!relation || !next) throw new Error(`Invalid rebalancing path: ${rebalancingPath}`);
    relations.push(relation);
    walker = next;
  }
  const inverted: ModelRecord[] = [];
  let current: Entity = base;
  for (const relation of relations) {
    const related = byId(relation.RelatedEntityId);
    if (!related) throw new Error(`There is no entity having this id: ${String(relation.RelatedEntityId)}.`);
    const back = relationsOf(related).find(
      (candidate) => candidate.RelatedEntityId === current.Id && ONE.has(String(candidate.Cardinality)),
    );
    if (!back)
      throw new Error(
        `Relation from entity '${current.Name}' to '${related.Name}' of cardinality 'One' or 'OptionalOne' does not exist.`,
      );
    inverted.unshift(back);
    current = related;
  }
  const forward = relations.map((relation) => String(relation.FormattedName));
  const back = inverted.map((relation) => String(relation.FormattedName));
  const newName = makeValidName(
    `${dataSetName}_${String(current.Name)}`,
    dataSets.map((entry) => String(entry.Name)),
    "DataSet",
  );
  const dataSetNames = dataSets.map((entry) => String(entry.Name));
  const pairs = listReportExpressions(report)
    .filter((expression) => !/^(DataSets|DataSources|ReportParameters)\./.test(expression.path))
    .map((expression) => ({
      expression,
      value: rebasedExpression(
        expression.value,
        dataSetName,
        { own: expression.dataSetName, dataSetNames },
        forward,
        back,
      ),
    }))
    .filter(({ expression, value }) => value !== expression.value)
    .map(({ expression, value }) => ({
      descriptor: { valuePath: expression.path, type: "string_expr", mode: "both" },
      value,
    }));
  let out = pairs.length > 0 ? reduce(report, setPropertiesAtPath("", pairs)) : report;
  const at = list(out.DataSets).findIndex((entry) => record(entry).Name === dataSetName);
  if (at < 0) throw new Error(`Invalid dataset name: ${dataSetName}`);
  const filtered = record(list(out.DataSets)[at]);
  if (filtered.$queryFilter !== null && filtered.$queryFilter !== undefined)
    out = {
      ...out,
      DataSets: list(out.DataSets).map((entry, i) =>
        i === at
          ? {
              ...filtered,
              $queryFilter: rebasedFilter(
                filtered.$queryFilter,
                { own: dataSetName, dataSetNames },
                forward,
                back,
              ),
            }
          : entry,
      ),
    };
  out = rename(out, dataSetName, newName);
  return {
    ...out,
    DataSets: list(out.DataSets).map((entry) => {
      const own = record(entry);
      if (own.Name !== newName) return entry;
      const lines = String(record(own.Query).CommandText ?? "").split("\n");
      lines[1] = `\t${String(current.Name)}`;
      // The fields read through the old base are read through the new one; each path once.
      const seen = new Set<string>();
      const fields = list(own.Fields).flatMap((entry) => {
        const field = record(entry);
        if (typeof field.DataField !== "string" || field.DataField === "") return [entry];
        const name = rebasedFieldPath(String(field.Name ?? field.DataField), forward, back);
        if (seen.has(name)) return [];
        seen.add(name);
        return [{ ...field, Name: name, DataField: rebasedFieldPath(field.DataField, forward, back) }];
      });
      return {
        ...own,
        Name: newName,
        Query: { ...record(own.Query), CommandText: lines.join("\n") },
        ...(Array.isArray(own.Fields) && { Fields: fields }),
      };
    }),
  };
}
