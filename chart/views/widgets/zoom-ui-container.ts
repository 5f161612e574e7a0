import type { _ReadOnlyRectangle } from "#chart/foundation";
import type { _ZoomConfigOption } from "#chart/options";
import type { _ZoomableView } from "../base/index.ts";
import { _DomElementUtility, type HostElementProxy } from "../control/index.ts";
import type { _ZoomButtonsOwner } from "./zoom-buttons.ts";
import { _ZoomUIControl } from "./zoom-ui-control.ts";

/** Whether a zoom option asks for a box of buttons: `showButtons` and at least one button shown. */
export function _hasZoomButtons(option: _ZoomConfigOption | null | undefined): boolean {
  const buttons = option?.zoomButtons;
  return (
    buttons?.showButtons === true &&
    (buttons.showZoomInButton || buttons.showZoomOutButton || buttons.showZoomResetButton)
  );
}

/**
 * The zoom buttons of one zoomable view: made on first need, put into the chart's host while
 * active, and relaying the buttons' requests to the view.
 */
export class _ZoomUIContainer implements _ZoomButtonsOwner {
  private control: _ZoomUIControl | null = null;
  private active = false;

  constructor(
    private readonly zoomView: _ZoomableView,
    private readonly proxy: HostElementProxy,
    private readonly zoomOption: _ZoomConfigOption | null,
  ) {}

  /** The box of buttons, made on first need; null when the option shows none. */
  _getZoomUIControl(): _ZoomUIControl | null {
    if (this.control === null && _hasZoomButtons(this.zoomOption))
      this.control = new _ZoomUIControl(this, this.zoomOption!.zoomButtons!);
    return this.control;
  }

  _getZoomFactor(): number {
    return this.zoomView._getZoomFactor();
  }

  /** Where the buttons are placed: the view's zoom bounds. */
  _getViewPort(): _ReadOnlyRectangle {
    return this.zoomView._zoomBounds;
  }

  _reset(): void {
    this.zoomView._reset();
  }

  /** Zoom the view to the absolute factor about the point. */
  _zoomAt(factor: number, x: number, y: number): void {
    this.zoomView._zoomAt(factor, x, y);
  }

  /** Ask the view's chart to draw again. */
  _invalidateViewPort(): void {
    this.zoomView._requestInvalidate();
  }

  _isActive(): boolean {
    return this.active;
  }

  /** Put the buttons into the host as its first child and place them; false when there are none. */
  _activate(): boolean {
    const control = this._getZoomUIControl();
    if (control === null) return false;
    this.active = true;
    const element = control._getElement();
    _DomElementUtility._remove(element);
    const host = this.proxy._hostElement;
    host.insertBefore(element, host.firstChild);
    control._refresh();
    return true;
  }

  /** Take the buttons off the page. */
  _deactivate(): void {
    this.active = false;
    if (this.control !== null) _DomElementUtility._remove(this.control._getElement());
  }

  /** Take the buttons off the page, dispose them and forget them. */
  dispose(): void {
    this._deactivate();
    this.control?.dispose();
    this.control = null;
  }
}
