import { isPlainObject } from "#collections";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { nextFreeName } from "../names/item-names.ts";
import { getNameTemplate } from "../names/name-templates.ts";
import { type ModelRecord, mapChildValues } from "../records/model-walkers.ts";
import { isMasterEntry } from "./master-lists.ts";

/** The name of the layer every report has, always first in `Layers`. */
export const DEFAULT_LAYER_NAME = "default";

/** The action types of the layer list and the layer editors. */
export const LayerActionTypes = {
  addLayer: "QDEF/addLayer",
  deleteLayer: "QDEF/deleteLayer",
  setLayerProperty: "QDEF/setLayerProperty",
  setCurrentLayer: "QDEF/setCurrentLayer",
} as const;

/** Append a layer with a fresh name. */
export const addLayer = (): DesignerAction => ({ type: LayerActionTypes.addLayer });
/** Remove the layer at `index`; its items move to the default layer. */
export const deleteLayer = (payload: { readonly index: number }): DesignerAction => ({
  type: LayerActionTypes.deleteLayer,
  payload,
});
/** Set one property of the named layer. */
export const setLayerProperty = (payload: {
  readonly layerName: string;
  readonly propertyName: string;
  readonly value: unknown;
}): DesignerAction => ({ type: LayerActionTypes.setLayerProperty, payload });
/** Make the named layer the one new items go to. */
export const setCurrentLayer = (payload: { readonly layerName: string }): DesignerAction => ({
  type: LayerActionTypes.setCurrentLayer,
  payload,
});

/** Whether the action is one of the layer actions. */
export function isLayerAction(action: DesignerAction): boolean {
  return Object.values(LayerActionTypes).includes(action.type as never);
}

const NEW_LAYER_FLAGS = {
  DesignerVisible: true,
  DesignerLock: false,
  DesignerTransparency: 0,
  DesignerDataFieldVisible: true,
} as const;

/**
 * A report's layer list with the default layer first, as the editors show it: a stored report may
 * leave the default layer out; it is written once one of its flags changes.
 */
export function layersWithDefault(layers: unknown): readonly ModelRecord[] {
  const list = Array.isArray(layers) ? (layers.filter((entry) => isPlainObject(entry)) as ModelRecord[]) : [];
  if (list.some((layer) => layer.Name === DEFAULT_LAYER_NAME)) return list;
  return [{ Name: DEFAULT_LAYER_NAME, ...NEW_LAYER_FLAGS }, ...list];
}

const layersOf = (report: ModelRecord): readonly ModelRecord[] => layersWithDefault(report.Layers);

// Every record of the report but the master's content and the index, with unchanged parts kept.
function mapRecords(report: ModelRecord, map: (node: ModelRecord) => ModelRecord): ModelRecord {
  const visit = (node: unknown, key?: string): unknown => {
    if (key === "$masterReportContent" || key === "$index" || key === "Layers") return node;
    const inner = mapChildValues(node, (child, childKey) => visit(child, childKey));
    return isPlainObject(inner) ? map(inner) : inner;
  };
  return visit(report) as ModelRecord;
}

/**
 * The report after a layer action; any other action, an unknown layer, the default layer's or a
 * master-report layer's deletion leave it as it is.
 */
export function layerReducer(report: ModelRecord, action: DesignerAction): ModelRecord {
  const payload = (action.payload ?? {}) as ModelRecord;
  const layers = layersOf(report);
  switch (action.type) {
    case LayerActionTypes.addLayer: {
      const name = nextFreeName(
        getNameTemplate("layer"),
        layers.map((layer) => String(layer.Name)),
      );
      return {
        ...report,
        Layers: [...layers, { Name: name, ...NEW_LAYER_FLAGS }],
      };
    }
    case LayerActionTypes.deleteLayer: {
      const index = Number(payload.index);
      const layer = layers[index];
      if (!Number.isInteger(index) || index <= 0 || layer === undefined || isMasterEntry(layer))
        return report;
      const name = layer.Name;
      // Items keep a layer that exists: those of the deleted one go to the default layer.
      const moved = mapRecords(report, (node) =>
        node.LayerName === name ? { ...node, LayerName: DEFAULT_LAYER_NAME } : node,
      );
      return {
        ...moved,
        Layers: layers.filter((_, at) => at !== index),
        ...(report.$currentLayerName === name ? { $currentLayerName: DEFAULT_LAYER_NAME } : {}),
      };
    }
    case LayerActionTypes.setLayerProperty: {
      const name = payload.layerName;
      const property = String(payload.propertyName);
      const at = layers.findIndex((layer) => layer.Name === name);
      const layer = layers[at];
      if (
        layer === undefined ||
        property === "Name" ||
        isMasterEntry(layer) ||
        layer[property] === payload.value
      )
        return report;
      return {
        ...report,
        Layers: layers.map((entry, i) => (i === at ? { ...entry, [property]: payload.value } : entry)),
      };
    }
    case LayerActionTypes.setCurrentLayer: {
      const name = payload.layerName;
      if (report.$currentLayerName === name || !layers.some((layer) => layer.Name === name)) return report;
      return { ...report, $currentLayerName: name };
    }
    default:
      return report;
  }
}
