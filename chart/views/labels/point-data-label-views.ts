// Point labels placed around a point's bounding rectangle: a bar segment's, or a symbol's. The
// side comes from the placement alone; `Auto` leaves the label centred on the point.
import { Placement, type Position, type TextPosition } from "#chart/options";
import { _BaseXyPointDataLabelView, _sideOfPlacement } from "../cartesian/index.ts";

/** The label of an xy point placed on a side of the point's bounding rectangle. */
export class _XyPointDataLabelView extends _BaseXyPointDataLabelView {
  /** `Center` gives no side; the four placements give their side; any other placement none. */
  _calculatePosition(textPosition: TextPosition, placement: Placement): Position {
    return _sideOfPlacement(textPosition, placement);
  }
}

/** The label of an xy symbol: under `Auto` placement an inside label goes to the symbol's far side. */
export class _XySymbolPointDataLabelView extends _XyPointDataLabelView {
  override _insideToFarSide(): boolean {
    return (this.option?.placement ?? Placement.Auto) === Placement.Auto;
  }
}
