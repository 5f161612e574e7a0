import { isPlainObject } from "#collections";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { renameParameterInExpression, renameScopeInExpression } from "../expressions/reference-rewriting.ts";
import { resizedBySizeRow } from "../items/item-reducer.ts";
import { getValueAtPath, type ModelRecord, mapChildValues } from "../records/model-walkers.ts";
import { setAtPath } from "../records/property-path.ts";

/** The action types of the renames a master plan applies to the report. */
export const RenameActionTypes = {
  setPropertyAtPath: "QDEF/setPropertyAtPath",
  setPropertiesAtPath: "QDEF/setPropertiesAtPath",
  changeDataSetName: "QDEF/changeDataSetName",
  updateDataSource: "QDEF/updateDataSource",
  renameLayer: "QDEF/renameLayer",
  renameParameterReferences: "QDEF/renameParameterReferences",
  moveFileReferences: "QDEF/moveFileReferences",
} as const;

/** A descriptor as the path actions read it. */
export interface PathDescriptor {
  readonly valuePath: string;
  readonly type?: string;
}

/** Set one property of the object at a path of the report. */
export const setPropertyAtPath = (
  path: string,
  descriptor: PathDescriptor,
  value: unknown,
): DesignerAction => ({
  type: RenameActionTypes.setPropertyAtPath,
  payload: { path, descriptor, value },
});
/** Set several properties below a path of the report. */
export const setPropertiesAtPath = (
  path: string,
  descriptorValuePairs: readonly { readonly descriptor: PathDescriptor; readonly value: unknown }[],
): DesignerAction => ({
  type: RenameActionTypes.setPropertiesAtPath,
  payload: { path, descriptorValuePairs },
});
/** A file path at a place of the report, as it was and as it is to be. */
export interface FileReferenceMove {
  readonly place: string;
  readonly from: string;
  readonly to: string;
}
/**
 * Write each path where the report holds the one it replaces: an earlier state of the report,
 * which may lack the reference or hold another, keeps what it has there.
 */
export const moveFileReferences = (moves: readonly FileReferenceMove[]): DesignerAction => ({
  type: RenameActionTypes.moveFileReferences,
  payload: { moves },
});
/** Rename a data set and every reference to it. */
export const changeDataSetName = (dataSetName: string, newDataSetName: string): DesignerAction => ({
  type: RenameActionTypes.changeDataSetName,
  payload: { dataSetName, newDataSetName },
});
/** Replace a data source (a rename included) and the references of data sets to it. */
export const updateDataSource = (name: string, dataSource: ModelRecord): DesignerAction => ({
  type: RenameActionTypes.updateDataSource,
  payload: { name, dataSource },
});
/** Rename a layer and move its items (and the current layer) with it. */
export const renameLayer = (layerName: string, newLayerName: string): DesignerAction => ({
  type: RenameActionTypes.renameLayer,
  payload: { layerName, newLayerName },
});

/**
 * Point every reference to a report parameter at its new name: the expressions of the report (its
 * items, data sets and other parameters), the filters that compare with the parameter and the
 * parameters-view controls bound to it. The parameter's own `Name` is written apart.
 */
export const renameParameterReferences = (
  parameterName: string,
  newParameterName: string,
): DesignerAction => ({
  type: RenameActionTypes.renameParameterReferences,
  payload: { parameterName, newParameterName },
});

const join = (path: string, rest: string): string =>
  path === "" ? rest : rest === "" ? path : `${path}.${rest}`;

// Every record of the report, the master's content aside, through `map`; unchanged parts kept.
function mapRecords(report: ModelRecord, map: (node: ModelRecord) => ModelRecord): ModelRecord {
  const visit = (node: unknown, key?: string): unknown => {
    if (key === "$masterReportContent" || key === "$index") return node;
    const inner = mapChildValues(node, (child, childKey) => visit(child, childKey));
    return isPlainObject(inner) ? map(inner) : inner;
  };
  return visit(report) as ModelRecord;
}

function renameInTexts(node: ModelRecord, rename: (text: string) => string): ModelRecord {
  let out: ModelRecord | undefined;
  for (const [key, value] of Object.entries(node)) {
    if (typeof value !== "string" || !value.startsWith("=")) continue;
    const next = rename(value);
    if (next === value) continue;
    out ??= { ...node };
    out[key] = next;
  }
  return out ?? node;
}

// A parameters-view control's binding: one parameter name or a list of them.
const renamedBinding = (binding: unknown, from: string, to: string): unknown =>
  binding === from
    ? to
    : Array.isArray(binding) && binding.includes(from)
      ? binding.map((name) => (name === from ? to : name))
      : binding;

function renamedParameterReferences(report: ModelRecord, from: string, to: string): ModelRecord {
  const visit = (node: unknown, key?: string): unknown => {
    if (key === "$masterReportContent" || key === "$index") return node;
    if (typeof node === "string")
      return node.startsWith("=") ? renameParameterInExpression(node, from, to) : node;
    const inner = mapChildValues(node, (child, childKey) => visit(child, childKey));
    // A filter operand or value that is the parameter itself.
    return isPlainObject(inner) && inner.type === "parameter" && inner.value === from
      ? { ...inner, value: to }
      : inner;
  };
  const out = visit(report) as ModelRecord;
  const view = out.$paramsView as { controls?: unknown } | null | undefined;
  if (!isPlainObject(view) || !Array.isArray(view.controls)) return out;
  const controls = view.controls.map((area) => {
    const control = isPlainObject(area) && isPlainObject(area.control) ? area.control : undefined;
    const binding = control ? renamedBinding(control.binding, from, to) : undefined;
    return control && binding !== control.binding ? { ...area, control: { ...control, binding } } : area;
  });
  return controls.some((area, i) => area !== (view.controls as unknown[])[i])
    ? { ...out, $paramsView: { ...view, controls } }
    : out;
}

const PARENT_PREFIX = /^(\$dataset:)(.*)(\/[^/]*)$/i;

// The report with one property of the object at `path` set; a drilled report item's size keeps
// its type's minimum, as the item's own row does.
function writtenAtPath(
  report: ModelRecord,
  path: string,
  descriptor: PathDescriptor,
  value: unknown,
  instanceId: string | undefined,
): ModelRecord {
  const target = path === "" ? undefined : getValueAtPath(report, path);
  const resized = isPlainObject(target)
    ? resizedBySizeRow(target, { descriptor, value }, instanceId)
    : undefined;
  if (resized) return resized === target ? report : setAtPath(report, path, resized);
  return setAtPath(report, join(path, descriptor.valuePath), value);
}

/** The report after one of the rename actions; any other action leaves it. */
export const renameReducer = (report: ModelRecord, action: DesignerAction): ModelRecord =>
  renameInInstance(report, action, undefined);

/** `renameReducer` with the item types of one designer instance. */
export function renameInInstance(
  report: ModelRecord,
  action: DesignerAction,
  instanceId: string | undefined,
): ModelRecord {
  const payload = (action.payload ?? {}) as ModelRecord;
  switch (action.type) {
    case RenameActionTypes.setPropertyAtPath:
      return writtenAtPath(
        report,
        String(payload.path),
        payload.descriptor as PathDescriptor,
        payload.value,
        instanceId,
      );
    case RenameActionTypes.setPropertiesAtPath: {
      const pairs = (payload.descriptorValuePairs ?? []) as { descriptor: PathDescriptor; value: unknown }[];
      return pairs.reduce(
        (current, pair) =>
          writtenAtPath(current, String(payload.path), pair.descriptor, pair.value, instanceId),
        report,
      );
    }
    case RenameActionTypes.moveFileReferences:
      return ((payload.moves ?? []) as readonly FileReferenceMove[]).reduce(
        (current, { place, from, to }) =>
          getValueAtPath(current, place) === from ? setAtPath(current, place, to) : current,
        report,
      );
    case RenameActionTypes.changeDataSetName: {
      const from = String(payload.dataSetName);
      const to = String(payload.newDataSetName);
      if (from === to) return report;
      const dataSets = Array.isArray(report.DataSets) ? report.DataSets : [];
      const renamed = {
        ...report,
        DataSets: dataSets.map((entry) =>
          isPlainObject(entry) && entry.Name === from ? { ...entry, Name: to } : entry,
        ),
      };
      return mapRecords(renamed, (node) => {
        let next = renameInTexts(node, (text) => renameScopeInExpression(text, from, to));
        if (next.DataSetName === from) next = { ...next, DataSetName: to };
        const source = isPlainObject(next.Query) ? next.Query.DataSourceName : undefined;
        const match = typeof source === "string" ? PARENT_PREFIX.exec(source) : null;
        if (match && match[2] === from)
          next = {
            ...next,
            Query: { ...(next.Query as ModelRecord), DataSourceName: `${match[1]}${to}${match[3]}` },
          };
        return next;
      });
    }
    case RenameActionTypes.updateDataSource: {
      const from = String(payload.name);
      const source = payload.dataSource as ModelRecord;
      const to = String(source.Name);
      const sources = Array.isArray(report.DataSources) ? report.DataSources : [];
      const index = sources.findIndex((entry) => isPlainObject(entry) && entry.Name === from);
      if (index < 0) return report;
      const renamed = setAtPath(report, `DataSources.${index}`, source);
      if (from === to) return renamed;
      const dataSets = Array.isArray(renamed.DataSets) ? renamed.DataSets : [];
      return {
        ...renamed,
        DataSets: dataSets.map((entry) =>
          isPlainObject(entry) && isPlainObject(entry.Query) && entry.Query.DataSourceName === from
            ? { ...entry, Query: { ...entry.Query, DataSourceName: to } }
            : entry,
        ),
      };
    }
    case RenameActionTypes.renameLayer: {
      const from = String(payload.layerName);
      const to = String(payload.newLayerName);
      if (from === to) return report;
      const layers = Array.isArray(report.Layers) ? report.Layers : [];
      const withLayers = {
        ...report,
        Layers: layers.map((layer) =>
          isPlainObject(layer) && layer.Name === from ? { ...layer, Name: to } : layer,
        ),
        // New items go on with the layer under its new name.
        ...(report.$currentLayerName === from ? { $currentLayerName: to } : {}),
      };
      return mapRecords(withLayers, (node) => (node.LayerName === from ? { ...node, LayerName: to } : node));
    }
    case RenameActionTypes.renameParameterReferences: {
      const from = String(payload.parameterName);
      const to = String(payload.newParameterName);
      return from === to ? report : renamedParameterReferences(report, from, to);
    }
    default:
      return report;
  }
}

/** Whether the action is one of the rename actions. */
export function isRenameAction(action: DesignerAction): boolean {
  return Object.values(RenameActionTypes).includes(action.type as never);
}
