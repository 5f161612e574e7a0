// The rows and columns panes in their least form: no header cells and no shared axes, so they
// take no room; they hand out the row heights and column widths of the grid.
import { _paddingAmounts, _RectangleLayoutView } from "#chart/views";
import type { _TrellisGridLike as _TrellisLayoutViewLike } from "./trellis-view-contract.ts";

/** Equal shares of the length less the paddings, at the view size; each share is padded again. */
function sizes(count: number, length: number, viewSize: number, padding: number): number[] {
  const unit = Math.max(0, (length / viewSize - padding * count) / Math.max(1, count));
  return Array.from({ length: count }, () => unit + padding);
}

/** The row headers and row axes at the left of the cells. */
export class _TrellisRowsPaneView extends _RectangleLayoutView {
  constructor(readonly _trellis: _TrellisLayoutViewLike) {
    super(_trellis);
  }

  _update(): void {}
  _nearWidth(): number {
    return 0;
  }
  _farWidth(): number {
    return 0;
  }
  /** Row views of this form carry no coordinate system. */
  _getRowViews(): readonly unknown[] {
    return [];
  }

  _getRowHeights(height: number): number[] {
    const trellis = this._trellis;
    const p = _paddingAmounts(trellis._getTrellisLayoutDefinition()._trellisConfigOption.padding as never);
    return sizes(
      trellis._dataModel()?._rowCount ?? 0,
      height,
      trellis._getVerticalViewSize(),
      p.top + p.bottom,
    );
  }
}

/** The column headers and column axes above and below the cells. */
export class _TrellisColumnsPaneView extends _RectangleLayoutView {
  constructor(readonly _trellis: _TrellisLayoutViewLike) {
    super(_trellis);
  }

  _update(): void {}
  _nearHeight(): number {
    return 0;
  }
  _farHeight(): number {
    return 0;
  }
  _getColumnViews(): readonly unknown[] {
    return [];
  }

  _getColumnWidths(width: number): number[] {
    const trellis = this._trellis;
    const p = _paddingAmounts(trellis._getTrellisLayoutDefinition()._trellisConfigOption.padding as never);
    return sizes(
      trellis._dataModel()?._columnCount ?? 0,
      width,
      trellis._getHorizontalViewSize(),
      p.left + p.right,
    );
  }
}
