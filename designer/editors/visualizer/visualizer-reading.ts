import { valueAtPath } from "#kit";
import type { PropertyDescriptor } from "../descriptors/index.ts";
import {
  allowedDataVisualizerKinds,
  createDataVisualizer,
  type DataVisualizerKind,
  type DataVisualizerRecord,
  readDataVisualizerCall,
} from "./visualizer-record.ts";

/** The objects the Data Visualizer dialog edits: the selected items and their paths. */
export interface DataVisualizerProperties {
  readonly objectValue: readonly Readonly<Record<string, unknown>>[];
  readonly objectPath: readonly string[];
}

const textOf = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** The item types of the edited objects. */
export const visualizedItemTypes = (properties: DataVisualizerProperties): string[] =>
  properties.objectValue.map((object) => textOf(object.Type));

// A fresh colour scale scales what the item shows: the first object's bound value, if it has one.
function freshColorScale(properties: DataVisualizerProperties): DataVisualizerRecord {
  const shown = properties.objectValue[0]?.Value;
  return createDataVisualizer(
    "colorScale",
    typeof shown === "string" && shown.startsWith("=") && shown.length > 1 ? { Value: shown } : {},
  );
}

/**
 * The record the dialog starts from: the visualizer call of the property's common value when its
 * kind is allowed, else a fresh record of the first allowed kind. Throws when no kind is allowed.
 */
export function parseDataVisualizerExpression(
  properties: DataVisualizerProperties,
  descriptor: Pick<PropertyDescriptor, "valuePath">,
): DataVisualizerRecord {
  const { valuePath } = descriptor;
  const values = properties.objectValue.map((object) => textOf(valueAtPath(object, valuePath)));
  const text = values.every((value) => value === values[0]) ? (values[0] ?? "") : "";
  const itemTypes = visualizedItemTypes(properties);
  const allowed = allowedDataVisualizerKinds(itemTypes, valuePath);
  if (allowed.length === 0)
    throw new Error(
      `Couldn't determine DataVisualizer type for selected objects - items: ${itemTypes.join(", ")}, valuePath: ${valuePath}`,
    );
  const read = readDataVisualizerCall(text);
  if (read !== null && allowed.includes(read.Type)) return read;
  const first = allowed[0] as DataVisualizerKind;
  return first === "colorScale" ? freshColorScale(properties) : createDataVisualizer(first);
}
