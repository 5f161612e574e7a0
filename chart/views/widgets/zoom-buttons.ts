import type { _ReadOnlyRectangle } from "#chart/foundation";
import { _BaseButtonUIControl, type _ButtonStyle } from "../control/index.ts";

/** What the zoom buttons ask of their container. */
export interface _ZoomButtonsOwner {
  _getZoomFactor(): number;
  _getViewPort(): _ReadOnlyRectangle;
  _zoomAt(factor: number, x: number, y: number): void;
  _reset(): void;
  _invalidateViewPort(): void;
  _isActive(): boolean;
}

// Each press zooms by a quarter, about the viewport's centre.
const ZOOM_STEP = 1.25;

/** A zoom button: a labelled button that acts on its zoom container. */
abstract class ZoomButton extends _BaseButtonUIControl {
  constructor(
    protected readonly _container: _ZoomButtonsOwner,
    style?: _ButtonStyle | null,
  ) {
    super(style);
  }

  /** The button's label. */
  protected abstract _label(): string;

  protected override _createElement(): HTMLElement {
    const element = super._createElement();
    element.classList.add("ovpz-zoom-button");
    element.textContent = this._label();
    return element;
  }

  /** Zoom to the factor about the viewport's centre and draw again; back to no zoom at 1 or below. */
  protected _zoomTo(factor: number): void {
    if (factor <= 1) this._container._reset();
    else {
      const r = this._container._getViewPort();
      this._container._zoomAt(factor, r.left + r.width / 2, r.top + r.height / 2);
    }
    this._container._invalidateViewPort();
  }
}

/** Removes the zoom. */
export class _ZoomResetButtonUIControl extends ZoomButton {
  override _className(): string {
    return "ovpz-zoom-reset-button";
  }
  protected _label(): string {
    return "1:1";
  }
  override _onClicked(): void {
    this._zoomTo(1);
  }
}

/** Zooms in by a step. */
export class _ZoomInButtonUIControl extends ZoomButton {
  override _className(): string {
    return "ovpz-zoom-in-button";
  }
  protected _label(): string {
    return "+";
  }
  override _onClicked(): void {
    this._zoomTo(this._container._getZoomFactor() * ZOOM_STEP);
  }
}

/** Zooms out by a step, never below no zoom. */
export class _ZoomOutButtonUIControl extends ZoomButton {
  override _className(): string {
    return "ovpz-zoom-out-button";
  }
  protected _label(): string {
    return "\u2212";
  }
  override _onClicked(): void {
    this._zoomTo(this._container._getZoomFactor() / ZOOM_STEP);
  }
}
