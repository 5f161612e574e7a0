import { valueText } from "./control-props.ts";
import { parameterValuesEqual, type RuntimeParameterDefinition } from "./runtime/index.ts";

/** One offered value as a choice: its value and the text shown. */
export interface OfferedChoice {
  readonly value: unknown;
  readonly label: string;
}

/** The offered values without repeats (same label and equal value). */
export function offeredChoices(definition: RuntimeParameterDefinition): OfferedChoice[] {
  const type = definition.descriptor.dataType;
  const out: OfferedChoice[] = [];
  for (const entry of definition.validValues ?? []) {
    const label = entry.label ?? valueText(entry.value);
    if (out.some((c) => c.label === label && parameterValuesEqual(c.value, entry.value, type))) continue;
    out.push({ value: entry.value, label });
  }
  return out;
}

/** Whether a parameter's values stand for every value at once. */
export const isSelectAll = (definition: RuntimeParameterDefinition) =>
  definition.descriptor.selectAllValue !== undefined &&
  definition.values.length === 1 &&
  parameterValuesEqual(
    definition.values[0],
    definition.descriptor.selectAllValue,
    definition.descriptor.dataType,
  );

/** Whether a value is among a parameter's values. */
export const amongValues = (definition: RuntimeParameterDefinition, value: unknown) =>
  definition.values.some((v) => parameterValuesEqual(v, value, definition.descriptor.dataType));
