import type { DateMode } from "#chart/options";
import type { _DimensionDataFieldDefinition } from "./dimension.ts";

/** A category channel: one field definition per level, innermost first, and an optional date mode. */
export interface _CategoryEncodingDefinitionLike {
  readonly _dataFieldDefinitions: readonly _DimensionDataFieldDefinition[];
  readonly _dateMode: DateMode | null | undefined;
}

/** Whether an encoding definition is a category channel: level fields and a date-mode member. */
export function _isCategoryEncodingDefinition(value: unknown): value is _CategoryEncodingDefinitionLike {
  if (value === null || typeof value !== "object") return false;
  const candidate = value as Partial<_CategoryEncodingDefinitionLike>;
  return Array.isArray(candidate._dataFieldDefinitions) && "_dateMode" in candidate;
}
