// Overlay slices over a whole trellis: at the `Trellis` detail level an overlay of a cell takes
// the points of its value field from every cell of its plot.
import { _isRangeValueEncodingDefinition } from "#chart/data";
import {
  type _BaseCartesianGroupView,
  _CartesianOverlayDataSlice,
  _CartesianOverlayDataSlicer,
  type _SlicedPointView,
} from "#chart/views";
import { _trellisOfPlotView } from "./trellis-cell-reach.ts";
import { _isPointFilteredOut } from "./trellis-point-filter.ts";

type BaseLevel = Parameters<_CartesianOverlayDataSlicer["_slice"]>[1];

/** The base levels, and the whole trellis. */
export type _TrellisSliceLevel = BaseLevel | "Trellis";

interface IdentifiedChannel {
  _getIdentifier?(): string;
}

interface CellPlot {
  readonly _definition: {
    readonly _plotOption: unknown;
    _getEncodingsDefinition(): { _getValueEncodingDefinitions(): readonly unknown[] };
  };
}

interface CellPoint {
  _getCartesianGroupView?(): { _getCartesianGroupDataModel(): { readonly _yValueDefinition?: unknown } };
}

const identifierOf = (channel: unknown): string | null =>
  (channel as IdentifiedChannel | null)?._getIdentifier?.() ?? null;

/** A trellis slice: its name, and whether it reads a range field's lower or upper values. */
export class _TrellisCartesianOverlayDataSlice extends _CartesianOverlayDataSlice {
  constructor(
    group: _BaseCartesianGroupView,
    points: readonly _SlicedPointView[],
    valueField: string | null,
    readonly _name: string,
    readonly _isLower: boolean,
    readonly _isRange: boolean,
  ) {
    super(group, points, valueField, null, null);
  }
}

export class _TrellisCartesianOverlayDataSlicer extends _CartesianOverlayDataSlicer {
  /** At the `Trellis` level the points of every cell for the group's value field; other levels as the base cuts them. */
  override _slice(
    group: _BaseCartesianGroupView,
    level: _TrellisSliceLevel,
    splitRange: boolean,
  ): _CartesianOverlayDataSlice[] {
    if (level !== "Trellis") return super._slice(group, level, splitRange);
    const plot = group._getCartesianPlotView() as unknown as CellPlot;
    const trellis = _trellisOfPlotView(plot);
    if (trellis === null) return [];
    const y = identifierOf(
      (group._getCartesianGroupDataModel() as { readonly _yValueDefinition?: unknown })._yValueDefinition,
    );
    const points = trellis
      ._getPlotDataPoints(plot._definition._plotOption)
      .filter(
        (point) =>
          !_isPointFilteredOut(point) &&
          identifierOf(
            (point as CellPoint)._getCartesianGroupView?.()._getCartesianGroupDataModel()._yValueDefinition,
          ) === y,
      ) as _SlicedPointView[];
    if (points.length === 0) return [];
    if (splitRange && y !== null && this._isRangeValueField(y, plot))
      return [
        new _TrellisCartesianOverlayDataSlice(group, points, y, "upper", false, true),
        new _TrellisCartesianOverlayDataSlice(group, points, y, "lower", true, true),
      ];
    return [new _TrellisCartesianOverlayDataSlice(group, points, y, y ?? "", false, false)];
  }

  /** The first value channel of the plot with that identifier decides; false when none has it. */
  _isRangeValueField(identifier: string, plotView: unknown): boolean {
    const channels = (plotView as CellPlot)._definition
      ._getEncodingsDefinition()
      ._getValueEncodingDefinitions();
    const channel = channels.find((c) => identifierOf(c) === identifier);
    return channel !== undefined && _isRangeValueEncodingDefinition(channel);
  }
}
