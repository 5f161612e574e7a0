import { _BaseCoordinateSystemView } from "../../base/index.ts";
import type { _ScrollableContainerOwner, _ScrollUIContainer } from "../../widgets/index.ts";
import type { _CartesianPlotListView } from "./cartesian-plot-list-view.ts";

/** A coordinate system whose plots scroll under a viewport when an axis shows part of its range. */
export abstract class _ScrollableCoordinateSystemView extends _BaseCoordinateSystemView<_CartesianPlotListView> {
  /** Whether the plots scroll: a view size is not 1. */
  _canScroll(): boolean {
    return this._plotListView._canScroll();
  }

  _scrollTo(x: number, y: number): void {
    this._plotListView._scrollTo(x, y);
  }
}

/**
 * The scrollbars of a scrolling cartesian system: it builds its container from the two scrollbar
 * flags, hands scrollbar moves to `_scrollTo` and is disposed with the view.
 */
export abstract class _CartesianCoordinateSystemScrollableContainerOwner
  implements _ScrollableContainerOwner
{
  protected readonly _container: _ScrollUIContainer | null;

  constructor(
    readonly _horizontalScrollbarVisible: boolean,
    readonly _verticalScrollbarVisible: boolean,
    build: (owner: _CartesianCoordinateSystemScrollableContainerOwner) => _ScrollUIContainer | null,
  ) {
    this._container = build(this);
  }

  abstract _scrollTo(x: number, y: number): void;

  /** The container, or null when the view is in no chart. */
  _getContainer(): _ScrollUIContainer | null {
    return this._container;
  }

  dispose(): void {
    this._container?.dispose();
  }
}
