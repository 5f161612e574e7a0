import { batch, type DesignerAction, setProperties, setProperty } from "#designer/model";
import type { PropertyDescriptor } from "../descriptors/index.ts";
import { type DataVisualizerProperties, visualizedItemTypes } from "./visualizer-reading.ts";
import {
  type DataVisualizerRecord,
  visualizedPropertyOf,
  writeDataVisualizerExpression,
} from "./visualizer-record.ts";

const plainDescriptor = (valuePath: string) => ({ valuePath });

// The writes of an image-source setting beside the expression, by what the property is.
function writesOf(
  descriptor: PropertyDescriptor,
  expression: string,
  properties: DataVisualizerProperties,
): { readonly descriptor: { readonly valuePath: string }; readonly value: unknown }[] {
  const write = { descriptor, value: expression };
  switch (visualizedPropertyOf(descriptor.valuePath, visualizedItemTypes(properties))) {
    case "color":
      return [write];
    case "backgroundImage":
      return [
        write,
        { descriptor: plainDescriptor("Style.BackgroundImage.Source"), value: "Database" },
        { descriptor: plainDescriptor("Style.BackgroundImage.BackgroundRepeat"), value: "NoRepeat" },
      ];
    case "imageValue":
      return [write, { descriptor: plainDescriptor("Source"), value: "Database" }];
    default:
      return [];
  }
}

const oneAction = (writes: ReturnType<typeof writesOf>, path?: string): DesignerAction => {
  const action =
    writes.length === 1
      ? setProperty({ descriptor: writes[0]!.descriptor, value: writes[0]!.value })
      : setProperties({ descriptorValuePairs: writes });
  return path === undefined ? action : { ...action, meta: { ...action.meta, path } };
};

/**
 * The action of the dialog's OK: the record's expression (with the image source settings for
 * pictures) on each edited object's path, or on the selection; all in one batch. Nothing for a
 * property that takes no visualizer; an error without a record.
 */
export function dataVisualizerAction(
  record: DataVisualizerRecord | null | undefined,
  descriptor: PropertyDescriptor,
  properties: DataVisualizerProperties,
  byPath: boolean,
): DesignerAction | null {
  if (!record) throw new Error("Data Visualizer value is not valid");
  const writes = writesOf(descriptor, writeDataVisualizerExpression(record), properties);
  if (writes.length === 0) return null;
  const actions = byPath ? properties.objectPath.map((path) => oneAction(writes, path)) : [oneAction(writes)];
  return batch(actions);
}
