import { _ColorUtility, _CssColor, _Style, _StyleUtility } from "#chart/foundation";
import { _OptionUtility, type _StyleOption } from "#chart/options";
import { _ViewUtility } from "../control/index.ts";

/** The own style of a box of the tree: no fill and the default border, then the style options in order. */
export function _ownStyle(...options: readonly (_StyleOption | null | undefined)[]): _Style {
  const style = new _Style();
  style.fill = _CssColor._none();
  _StyleUtility._applyStrokeStyle(style, _ViewUtility._defaultBorderStyle);
  for (const option of options) _OptionUtility._applyStyleOption(style, option);
  return style;
}

/** The stroke width of a style, 0 when absent or negative. */
export function _strokeWidthOf(style: _Style): number {
  const w = style.strokeWidth;
  return w != null && w > 0 ? w : 0;
}

/** Whether a style draws: a fill that is not transparent (gradients and patterns count) or a border. */
export function _isVisibleStyle(style: _Style): boolean {
  return !_ColorUtility._isTransparent(style.fill) || _strokeWidthOf(style) > 0;
}
