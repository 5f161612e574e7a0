// The styles of label shapes: a copy of a default with the user's option applied over it.
import { _Style, _StyleUtility, type _SurfaceRenderApi } from "#chart/foundation";
import { _OptionUtility } from "#chart/options";

type TextStyleSource = Parameters<typeof _OptionUtility._applyTextStyleOption>[1];
type BoxStyleSource = Parameters<typeof _OptionUtility._applyDataLabelStyleFromStyleOption>[1];

/** Grey text of size 16: the default of balloons and bubbles. */
export function _defaultShapeTextStyle(): _Style {
  return _StyleUtility._buildTextStyle(null, null, "16", "#666666");
}

/** A copy of the default text style with the text style option over it. */
export function _textStyleOver(base: Readonly<_Style>, option: unknown): _Style {
  const style = new _Style();
  _StyleUtility._copyAllStyle(style, base);
  _OptionUtility._applyTextStyleOption(style, option as TextStyleSource);
  return style;
}

/** A copy of the default background with the data-label style option over it. */
export function _backgroundStyleOver(base: Readonly<_Style>, option: unknown): _Style {
  const style = new _Style();
  _StyleUtility._copyAllStyle(style, base);
  _OptionUtility._applyDataLabelStyleFromStyleOption(style, option as BoxStyleSource);
  return style;
}

/** The stroke width a style draws with, 0 when unset. */
export function _strokeWidthOf(style: Readonly<_Style>): number {
  const w = style.strokeWidth;
  return typeof w === "number" && Number.isFinite(w) ? w : 0;
}

/** Runs the step with the context's state saved and the style applied, restoring it after. */
export function _withStyle<T>(context: _SurfaceRenderApi, style: Readonly<_Style>, step: () => T): T {
  context.beginTransform();
  try {
    _StyleUtility._applyAllStyle(context as never, style);
    return step();
  } finally {
    context.restoreTransform();
  }
}
