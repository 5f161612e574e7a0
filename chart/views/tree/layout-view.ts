import { _RectangleLayoutView } from "../base/index.ts";
import { _ViewUtility } from "../control/index.ts";

/** The base of layout views: a rectangle layout view with an owner view and a layout definition. */
export class _BaseLayoutView<TDefinition = unknown> extends _RectangleLayoutView {
  constructor(
    owner: unknown,
    readonly _definition: TDefinition,
  ) {
    super(owner);
  }

  _getDefinition(): TDefinition {
    return this._definition;
  }

  /** The plot-area view at or above the owner. */
  _getPlotAreaView(): unknown {
    return _ViewUtility._findPlotAreaView(this._owner);
  }
}
