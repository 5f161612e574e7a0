// The kinds of legend a model shows, as flags, and the type test of legend models. The report's
// hit handling tests the flags of an itemized legend, so each is a bit of its own.
import { ErrorCode, LegendType, RuntimeError } from "#chart/foundation";

/** What a legend shows, as single-bit flags; a model's kind is the OR of its legend types' flags. */
export enum _LegendKind {
  None = 0,
  PlotColor = 1,
  PlotShape = 2,
  PlotSize = 4,
  BackgroundColor = 8,
  Lightness = 16,
  OverlayColor = 32,
}

const KIND_OF_TYPE: { readonly [type in LegendType]: _LegendKind } = {
  [LegendType.Color]: _LegendKind.PlotColor,
  [LegendType.Shape]: _LegendKind.PlotShape,
  [LegendType.Size]: _LegendKind.PlotSize,
  [LegendType.BackgroundColor]: _LegendKind.BackgroundColor,
  [LegendType.Overlay]: _LegendKind.OverlayColor,
  [LegendType.Lightness]: _LegendKind.Lightness,
};

/** The flag of a legend type; a value outside the legend types raises `UnexpectedValue`. */
export function _typeToKind(type: LegendType): _LegendKind {
  const kind = Object.hasOwn(KIND_OF_TYPE, type) ? KIND_OF_TYPE[type] : undefined;
  if (kind === undefined) throw new RuntimeError(ErrorCode.UnexpectedValue, type);
  return kind;
}

interface ModelShape {
  readonly _legends?: readonly unknown[];
  readonly _definitions?: readonly unknown[];
  readonly _definition?: unknown;
}

function typeOf(definition: unknown): LegendType | undefined {
  return (definition as { _legendType?: LegendType } | null)?._legendType;
}

/**
 * Whether a legend model shows the type: a combined model when a member does, a merged model when
 * one of its definitions has it, a single model when its definition has it. Models are told apart
 * by what they hold, so plugins' models take part without sharing a base class.
 */
export function _isType(legend: unknown, type: LegendType | null | undefined): boolean {
  if (type == null || legend == null || typeof legend !== "object") return false;
  const model = legend as ModelShape;
  if (Array.isArray(model._legends)) return model._legends.some((member) => _isType(member, type));
  if (Array.isArray(model._definitions)) return model._definitions.some((d) => typeOf(d) === type);
  return "_definition" in model && typeOf(model._definition) === type;
}
