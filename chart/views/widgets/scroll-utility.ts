import type { _ReadOnlyRectangle, _ReadOnlySize } from "#chart/foundation";
import { _Rectangle } from "#chart/foundation";
import { _PzViewUtility } from "../base/index.ts";
import type { HostElementProxy } from "../control/index.ts";
import { type _ScrollableContainerOwner, _ScrollUIContainer } from "./scroll-ui-container.ts";

/** A scroll container whose bars run along the container's bottom and right edges, past the viewport's. */
class OffsetScrollUIContainer extends _ScrollUIContainer {
  constructor(
    owner: _ScrollableContainerOwner,
    proxy: HostElementProxy,
    hitTestRectangle: _ReadOnlyRectangle,
    viewportRectangle: _ReadOnlyRectangle,
    logicSize: _ReadOnlySize,
    horizontalVisible: boolean,
    verticalVisible: boolean,
    private readonly bottomOffset: number,
    private readonly rightOffset: number,
  ) {
    super(owner, proxy, hitTestRectangle, viewportRectangle, logicSize, horizontalVisible, verticalVisible);
  }

  protected override _horizontalRectangle(): _Rectangle {
    const r = super._horizontalRectangle();
    return new _Rectangle(r.left, r.top + this.bottomOffset, r.width, r.height);
  }

  protected override _verticalRectangle(): _Rectangle {
    const r = super._verticalRectangle();
    return new _Rectangle(r.left + this.rightOffset, r.top, r.width, r.height);
  }
}

/** Builds the scroll containers of scrollable views. */
export class _ScrollUtility {
  /**
   * The scroll container of a scrollable coordinate system: shown over the container rectangle,
   * scrolling the plot list's viewport by the content's logic size, with the bars moved down and
   * right by the offsets of the plot list's bottom and right edges inside the container (below the
   * horizontal axes, right of the vertical ones). Null when the view is in no chart.
   */
  static _buildScrollableContainerWithOffsetScrollbars(
    owner: _ScrollableContainerOwner,
    coordinateSystemView: unknown,
    containerRectangle: _ReadOnlyRectangle,
    plotListRectangle: _ReadOnlyRectangle,
    logicSize: _ReadOnlySize,
    horizontalVisible: boolean,
    verticalVisible: boolean,
    bottomOffset: number,
    rightOffset: number,
  ): _ScrollUIContainer | null {
    const proxy = _PzViewUtility._hostElementProxy(coordinateSystemView);
    if (proxy === null) return null;
    return new OffsetScrollUIContainer(
      owner,
      proxy,
      containerRectangle,
      plotListRectangle,
      logicSize,
      horizontalVisible,
      verticalVisible,
      Math.max(0, bottomOffset),
      Math.max(0, rightOffset),
    );
  }
}
