import { _Constants, _Style, type HAlign, TextOverflow } from "#chart/foundation";
import { _OptionUtility, type _StyleOption, type _TextStyleOption } from "#chart/options";
import type { _AxisViewContract } from "./axis-contract.ts";

/** A new style with each text style applied over the previous ones. */
export function _layerTextStyles(layers: readonly (_TextStyleOption | null | undefined)[]): _Style {
  const style = new _Style();
  for (const layer of layers) _OptionUtility._applyTextStyleOption(style, layer);
  return style;
}

/** Applies the fill members of each style option, then the line members of each. */
export function _layerFillThenLine(
  style: _Style,
  layers: readonly (_StyleOption | null | undefined)[],
): void {
  for (const layer of layers) _OptionUtility._applyFillStyleFromStyleOption(style, layer);
  for (const layer of layers) _OptionUtility._applyLineStyleFromStyleOption(style, layer);
}

/** The first overflow given, else Clip. */
export function _firstOverflow(candidates: readonly (TextOverflow | null | undefined)[]): TextOverflow {
  for (const candidate of candidates) if (candidate != null) return candidate;
  return TextOverflow.Clip;
}

/** The first alignment given, else null. */
export function _firstAlignment(candidates: readonly (HAlign | null | undefined)[]): HAlign | null {
  for (const candidate of candidates) if (candidate != null) return candidate;
  return null;
}

/** The size w × h turned by an angle in degrees: its bounding box. */
export function _rotatedSize(
  width: number,
  height: number,
  degrees: number | null | undefined,
): {
  width: number;
  height: number;
} {
  if (degrees == null || degrees === 0) return { width, height };
  const t = (degrees * Math.PI) / 180;
  // Right angles turn exactly: cos 90° is 6e-17 in floating point.
  const c = snap(Math.abs(Math.cos(t)));
  const s = snap(Math.abs(Math.sin(t)));
  return { width: width * c + height * s, height: width * s + height * c };
}

function snap(value: number): number {
  if (value < _Constants.Precision) return 0;
  return 1 - value < _Constants.Precision ? 1 : value;
}

/** The text styles a title or unit label reads its overflow and alignment from, first wins. */
export function _axisTextStyleChain(
  axis: _AxisViewContract,
  own: _TextStyleOption | null | undefined,
): (_TextStyleOption | null | undefined)[] {
  const { config, plotArea } = axis._styleLayers();
  return [own, axis._textStyle(), plotArea?.textStyle, config?.textStyle];
}
