import { type _Style, _StyleUtility } from "#chart/foundation";
import { _asInterface, _findViewUp, _isViewModel } from "./view-model-utility.ts";

/** Whether the object follows the view contract: it lays out, renders, hit-tests and answers interfaces. */
export function _isView(value: unknown): boolean {
  if (value == null || typeof value !== "object") return false;
  const view = value as Record<string, unknown>;
  return (
    typeof view._layout === "function" &&
    typeof view._render === "function" &&
    typeof view._hitTest === "function" &&
    typeof view.queryInterface === "function"
  );
}

/** Whether the object is a chart's root view. */
export function _isPzView(value: unknown): boolean {
  return _asInterface(value, "IPzView") !== null;
}

/** Whether the object is a plot-area view. */
export function _isPlotAreaView(value: unknown): boolean {
  return _asInterface(value, "IPlotAreaView") !== null;
}

const GREY = "#666666";

// Shared by every caller, who must not change them.
const styles = new Map<string, _Style>();
function shared(name: string, make: () => _Style): _Style {
  let style = styles.get(name);
  if (style === undefined) styles.set(name, (style = make()));
  return style;
}

/** Role casts and upward searches of views, and the engine's default styles. */
export class _ViewUtility {
  static _toView(value: unknown): unknown {
    return _isView(value) ? value : null;
  }
  static _toPzView(value: unknown): unknown {
    return _asInterface(value, "IPzView");
  }
  static _toPlotAreaView(value: unknown): unknown {
    return _asInterface(value, "IPlotAreaView");
  }
  static _toLegendItemView(value: unknown): unknown {
    return _asInterface(value, "ILegendItemView");
  }
  static _toPlotListLayoutView(value: unknown): unknown {
    return _asInterface(value, "IPlotListLayoutView");
  }
  static _toPlotView(value: unknown): unknown {
    return _asInterface(value, "IPlotView");
  }
  static _toSeriesView(value: unknown): unknown {
    return _asInterface(value, "ISeriesView");
  }
  static _toPointView(value: unknown): unknown {
    return _asInterface(value, "IPointView");
  }

  /** The root view at or above the view, or null. */
  static _findPzView(view: unknown): unknown {
    return _findViewUp(view, _isPzView);
  }
  /** The plot-area view at or above the view, or null. */
  static _findPlotAreaView(view: unknown): unknown {
    return _findViewUp(view, _isPlotAreaView);
  }
  /** Whether any point of the plot area at or above the view is selected. */
  static _hasSelectionInPlotArea(view: unknown): boolean {
    const area = _findViewUp(view, _isPlotAreaView) as { _hasSelection?(): boolean } | null;
    return area?._hasSelection?.() === true;
  }
  /** The view model at or above the view, or null. */
  static _findViewModel(view: unknown): unknown {
    return _findViewUp(view, _isViewModel);
  }

  /** Fill and stroke grey, stroke width 1. */
  static get _defaultStyle(): _Style {
    return shared("default", () => _StyleUtility._buildStyle(null, GREY, null, GREY, 1));
  }
  /** Grey text. */
  static get _defaultTextStyle(): _Style {
    return shared("text", () => _StyleUtility._buildTextStyle(null, null, null, GREY));
  }
  /** A grey line of width 1. */
  static get _defaultLineStyle(): _Style {
    return shared("line", () => _StyleUtility._buildStrokeStyle(null, GREY, 1));
  }
  /** A grey border of width 0. */
  static get _defaultBorderStyle(): _Style {
    return shared("border", () => _StyleUtility._buildStrokeStyle(null, GREY, 0));
  }
  /** No fill, a grey border of width 0. */
  static get _defaultLabelBackgroundStyle(): _Style {
    return shared("labelBackground", () => _StyleUtility._buildStyle(null, "none", null, GREY, 0));
  }
  /** No fill, stroke width 0. */
  static get _defaultBackgroundStyle(): _Style {
    return shared("background", () => _StyleUtility._buildStyle(null, "none", null, null, 0));
  }
}
