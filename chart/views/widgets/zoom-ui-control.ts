import { HAlign, Orientation, VAlign } from "#chart/foundation";
import type { _ZoomButtonOption } from "#chart/options";
import { type _BaseButtonUIControl, _BaseUIControl, _DomElementUtility } from "../control/index.ts";
import { _ensureWidgetStyleSheet } from "./widget-style-sheet.ts";
import {
  type _ZoomButtonsOwner,
  _ZoomInButtonUIControl,
  _ZoomOutButtonUIControl,
  _ZoomResetButtonUIControl,
} from "./zoom-buttons.ts";

// The anchor of a span along one axis: its start, its middle or its end.
function anchor(start: number, length: number, at: "start" | "middle" | "end"): number {
  return at === "start" ? start : at === "middle" ? start + length / 2 : start + length;
}

function padding(text: string | undefined): number {
  const value = Number.parseFloat(text ?? "");
  return Number.isFinite(value) ? value : 0;
}

/** The box of zoom buttons (reset, zoom in, zoom out) placed inside a zoomable view's viewport. */
export class _ZoomUIControl extends _BaseUIControl {
  private buttons: _BaseButtonUIControl[] | null = null;

  constructor(
    private readonly container: _ZoomButtonsOwner,
    private readonly option: _ZoomButtonOption,
  ) {
    super();
  }

  /** The buttons the option shows, in order: reset, zoom in, zoom out; made once. */
  _getButtons(): readonly _BaseButtonUIControl[] {
    if (this.buttons === null) {
      const { option, container } = this;
      const style = option.style;
      this.buttons = [];
      if (option.showZoomResetButton) this.buttons.push(new _ZoomResetButtonUIControl(container, style));
      if (option.showZoomInButton) this.buttons.push(new _ZoomInButtonUIControl(container, style));
      if (option.showZoomOutButton) this.buttons.push(new _ZoomOutButtonUIControl(container, style));
    }
    return this.buttons;
  }

  override _className(): string {
    return "ovpz-zoom-buttons";
  }

  protected _createElement(): HTMLElement {
    _ensureWidgetStyleSheet(document);
    const element = document.createElement("div");
    element.className = this._className();
    const vertical = this.option.orientation === Orientation.Vertical;
    _DomElementUtility._setCss(element, {
      position: "absolute",
      display: "flex",
      flexDirection: vertical ? "column" : "row",
      alignItems: "center",
    });
    const space = this.option.space;
    this._getButtons().forEach((button, index) => {
      const buttonElement = button._getElement();
      if (index > 0 && space != null)
        _DomElementUtility._setCss(buttonElement, vertical ? { marginTop: space } : { marginLeft: space });
      element.append(buttonElement);
    });
    return element;
  }

  /** While the container is active: bring the buttons up to date and place the box. */
  override _refresh(): void {
    if (!this.container._isActive()) return;
    for (const button of this._getButtons()) button._refresh();
    this.place();
  }

  private place(): void {
    const element = this._getElement();
    const margin = this.option.margin;
    const left = margin?.left ?? 0;
    const top = margin?.top ?? 0;
    const width = element.offsetWidth + left + (margin?.right ?? 0);
    const height = element.offsetHeight + top + (margin?.bottom ?? 0);
    const h =
      this.option.hAlign === HAlign.Left ? "start" : this.option.hAlign === HAlign.Center ? "middle" : "end";
    const v =
      this.option.vAlign === VAlign.Top ? "start" : this.option.vAlign === VAlign.Middle ? "middle" : "end";
    const viewport = this.container._getViewPort();
    // The view's coordinates start at the host's content box; an absolute box starts at its padding box.
    const host = _DomElementUtility._getComputedStyle(element.parentElement);
    const x = anchor(viewport.left, viewport.width, h) - anchor(-left, width, h);
    const y = anchor(viewport.top, viewport.height, v) - anchor(-top, height, v);
    _DomElementUtility._setCss(element, {
      left: x + padding(host?.paddingLeft),
      top: y + padding(host?.paddingTop),
    });
  }

  /** Dispose the buttons and forget them, then the box. */
  override dispose(): void {
    for (const button of this.buttons ?? []) button.dispose();
    this.buttons = null;
    super.dispose();
  }
}
