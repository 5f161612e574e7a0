import { type _ReadOnlyRectangle, type _ReadOnlySize, _Rectangle, Orientation } from "#chart/foundation";
import {
  type _HostListener,
  type HostElementProxy,
  type MotionEvent,
  MotionEventAction,
} from "../control/index.ts";
import { _ScrollbarUIControl } from "./scrollbar-ui-control.ts";

/** A view that scrolls to the offsets its scrollbars report. */
export interface _ScrollableContainerOwner {
  _scrollTo(x: number, y: number): void;
}

const POINTER_EVENTS = "mouseenter mousemove mouseleave touchstart touchend";

/**
 * The scrollbars of one scrollable view: made on first need and shown while the pointer is over
 * the view's hit-test rectangle; their moves reach the owner's `_scrollTo`.
 */
export class _ScrollUIContainer {
  /** The thickness of a scrollbar in pixels. */
  static readonly _constScrollbarWidthOrHeight = 11;

  private horizontal: _ScrollbarUIControl | null = null;
  private vertical: _ScrollbarUIControl | null = null;
  private active = false;
  private listeners: _HostListener[];
  private readonly hitArea: _Rectangle;

  constructor(
    protected readonly _owner: _ScrollableContainerOwner,
    protected readonly _proxy: HostElementProxy,
    protected readonly _hitTestRectangle: _ReadOnlyRectangle,
    protected readonly _viewportRectangle: _ReadOnlyRectangle,
    protected readonly _logicSize: _ReadOnlySize,
    protected readonly _horizontalVisible: boolean,
    protected readonly _verticalVisible: boolean,
  ) {
    const r = _hitTestRectangle;
    this.hitArea = new _Rectangle(r.left, r.top, r.width, r.height);
    this.listeners = _proxy._subscribeEvents(POINTER_EVENTS, (event) => this.onPointer(event));
  }

  // Leaving the host counts as leaving the view even where its last point lies on the view's edge.
  private onPointer(event: MotionEvent): void {
    const over = event.action !== MotionEventAction.DragEnd && event.action !== MotionEventAction.MouseLeave;
    if (over && this.hitArea.contains(event)) this._activate();
    else this._deactivate();
  }

  /** Where the horizontal bar lies: along the viewport's bottom edge. */
  protected _horizontalRectangle(): _Rectangle {
    const v = this._viewportRectangle;
    const thickness = _ScrollUIContainer._constScrollbarWidthOrHeight;
    return new _Rectangle(v.left, v.bottom - thickness, v.width, thickness);
  }

  /** Where the vertical bar lies: along the viewport's right edge. */
  protected _verticalRectangle(): _Rectangle {
    const v = this._viewportRectangle;
    const thickness = _ScrollUIContainer._constScrollbarWidthOrHeight;
    return new _Rectangle(v.right - thickness, v.top, thickness, v.height);
  }

  /** The horizontal scrollbar, made on its first request; null when the view has none. */
  _getHorizontalScrollbar(): _ScrollbarUIControl | null {
    if (this.horizontal === null && this._horizontalVisible) {
      this.horizontal = this.makeScrollbar(Orientation.Horizontal, this._horizontalRectangle(), (value) =>
        this._owner._scrollTo(value, this.vertical?._getValue() ?? 0),
      );
    }
    return this.horizontal;
  }

  /** The vertical scrollbar, made on its first request; null when the view has none. */
  _getVerticalScrollbar(): _ScrollbarUIControl | null {
    if (this.vertical === null && this._verticalVisible) {
      this.vertical = this.makeScrollbar(Orientation.Vertical, this._verticalRectangle(), (value) =>
        this._owner._scrollTo(this.horizontal?._getValue() ?? 0, value),
      );
    }
    return this.vertical;
  }

  // A bar at 0 over the content's extent along its axis, showing the viewport's.
  private makeScrollbar(
    orientation: Orientation,
    rectangle: _Rectangle,
    scrolled: (value: number) => void,
  ): _ScrollbarUIControl {
    const horizontal = orientation === Orientation.Horizontal;
    const bar = new _ScrollbarUIControl(
      this._proxy._hostElement,
      orientation,
      0,
      horizontal ? this._viewportRectangle.width : this._viewportRectangle.height,
      0,
      horizontal ? this._logicSize.width : this._logicSize.height,
    );
    bar._setRectangle(rectangle);
    bar._scrollCallback = scrolled;
    return bar;
  }

  /** Whether the container shows its scrollbars. */
  _isActive(): boolean {
    return this.active;
  }

  /** Activate every scrollbar the view has; whether any of them was inactive. */
  _activate(): boolean {
    let changed = false;
    for (const bar of [this._getHorizontalScrollbar(), this._getVerticalScrollbar()]) {
      if (bar === null || bar._isActive) continue;
      bar._isActive = true;
      bar._refresh();
      changed = true;
    }
    this.active = this.horizontal !== null || this.vertical !== null;
    return changed;
  }

  /** Deactivate every scrollbar, which takes them off the page. */
  _deactivate(): void {
    for (const bar of [this.horizontal, this.vertical]) {
      if (bar === null || !bar._isActive) continue;
      bar._isActive = false;
      bar._refresh();
    }
    this.active = false;
  }

  /** Dispose both scrollbars and end the subscriptions. */
  dispose(): void {
    this.horizontal?.dispose();
    this.vertical?.dispose();
    this.horizontal = null;
    this.vertical = null;
    this.active = false;
    this._proxy._unsubscribeEvents(this.listeners);
    this.listeners = [];
  }
}
