// The encodings that the designer's settings hide from the chart adorner.
import { DesignerSettings, type ModelRecord } from "#designer/model";

const NONE: readonly string[] = Object.freeze([]);
const record = (value: unknown): ModelRecord =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as ModelRecord) : {};

/** `qdef.reportItemsFeatures.chart.hiddenEncodings` of an instance: "Color", "Shape", "Size", "Details". */
export function hiddenEncodings(instanceId: string): readonly string[] {
  const settings = record(DesignerSettings.of(instanceId) as unknown);
  const hidden = record(record(record(settings.qdef).reportItemsFeatures).chart).hiddenEncodings;
  return Array.isArray(hidden) ? hidden.filter((name): name is string => typeof name === "string") : NONE;
}
