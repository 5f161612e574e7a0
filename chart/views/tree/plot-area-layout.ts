import { type _ReadOnlyRectangle, _Rectangle, ValueOptionType } from "#chart/foundation";
import type { _PlotAreaLayoutOption, _ValueOption } from "#chart/options";

/** What the grid reads of a plot-area view. */
export interface _GridPlotAreaView {
  _getDefinition(): {
    readonly _plotAreaOption: { readonly row?: number | null; readonly column?: number | null };
  };
  _setRectangle(rectangle: _ReadOnlyRectangle): void;
}

/** A length of the grid: a star weight, or a fixed pixel length. */
type Track = { star: true; weight: number } | { star: false; pixels: number };

/** The grid of plot areas: column widths and row heights of pixel and star lengths. */
export class _PlotAreaLayout {
  constructor(private readonly __option: _PlotAreaLayoutOption | null) {}

  _option(): _PlotAreaLayoutOption | null {
    return this.__option;
  }

  /** Give every plot-area view the rectangle of its cell. */
  _analyse(plotAreaViews: readonly _GridPlotAreaView[], rectangle: _ReadOnlyRectangle): void {
    if (plotAreaViews.length === 0) return;
    const places = plotAreaViews.map((view) => {
      const option = view._getDefinition()._plotAreaOption;
      return { row: option.row ?? 0, column: option.column ?? 0 };
    });
    const rows = 1 + Math.max(...places.map((p) => p.row));
    const columns = 1 + Math.max(...places.map((p) => p.column));
    const widths = this._calculateLengths(rectangle.width, columns, this.__option?.columnWidths ?? []);
    const heights = this._calculateLengths(rectangle.height, rows, this.__option?.rowHeights ?? []);
    const before = (lengths: number[], index: number) => lengths.slice(0, index).reduce((a, b) => a + b, 0);
    plotAreaViews.forEach((view, i) => {
      const { row, column } = places[i]!;
      view._setRectangle(
        new _Rectangle(
          rectangle.left + before(widths, column),
          rectangle.top + before(heights, row),
          widths[column]!,
          heights[row]!,
        ),
      );
    });
  }

  /**
   * `count` lengths over `total`: pixel entries keep their value, stars and absent entries share the
   * rest by weight. An all-pixel list makes its first entry a star. Stars of total weight 0 get 0.
   */
  _calculateLengths(total: number, count: number, lengths: readonly (_ValueOption | null)[]): number[] {
    if (count === 1) return [total];
    const allFixed = !this._isFull(lengths);
    const tracks: Track[] = [];
    let fixed = 0;
    let weights = 0;
    for (let i = 0; i < count; i++) {
      const entry = lengths[i];
      let track: Track;
      if ((i === 0 && allFixed) || entry == null) track = { star: true, weight: 1 };
      else if (entry.type === ValueOptionType.Pixel) track = { star: false, pixels: Number(entry.value) };
      else track = { star: true, weight: Number(entry.value) };
      if (track.star) weights += track.weight;
      else fixed += track.pixels;
      tracks.push(track);
    }
    const share = weights === 0 ? 0 : (total - fixed) / weights;
    return tracks.map((track) => (track.star ? share * track.weight : track.pixels));
  }

  /** False only for a non-empty list of pixel lengths alone. */
  _isFull(lengths: readonly (_ValueOption | null)[]): boolean {
    return !(lengths.length > 0 && lengths.every((entry) => entry?.type === ValueOptionType.Pixel));
  }
}
