import { _ColorOptionUtility } from "#chart/options";
import { _DomElementUtility } from "./dom-element-utility.ts";
import { _BaseUIControl } from "./ui-control.ts";

/** The looks of a button: colour options and a stroke width. */
export interface _ButtonStyle {
  readonly backgroundColor?: unknown;
  readonly fill?: unknown;
  readonly stroke?: unknown;
  readonly strokeWidth?: number | null;
}

/** The base of the engine's page buttons: a div whose clicks reach the control and stop there. */
export abstract class _BaseButtonUIControl extends _BaseUIControl {
  protected readonly _backgroundColor: unknown;
  protected readonly _fill: unknown;
  protected readonly _stroke: unknown;
  protected readonly _strokeWidth: number | null;

  // A click or double click on a button never reaches the chart host below it.
  private readonly onClick = (event: Event): void => {
    this._onClicked();
    event.preventDefault();
    event.stopPropagation();
  };
  private readonly onDoubleClick = (event: Event): void => {
    event.preventDefault();
    event.stopPropagation();
  };

  constructor(style?: _ButtonStyle | null) {
    super();
    this._backgroundColor = style?.backgroundColor ?? null;
    this._fill = style?.fill ?? null;
    this._stroke = style?.stroke ?? null;
    this._strokeWidth = style?.strokeWidth ?? null;
  }

  protected _createElement(): HTMLElement {
    const element = document.createElement("div");
    element.addEventListener("click", this.onClick);
    element.addEventListener("dblclick", this.onDoubleClick);
    return element;
  }

  /** Apply the class name and the colours of the style. */
  override _refresh(): void {
    const element = this._getElement();
    _DomElementUtility._addClass(element, this._className());
    const css: Record<string, unknown> = {};
    const fill = _ColorOptionUtility._toCss(this._fill);
    if (fill !== null) css.color = fill;
    const background = _ColorOptionUtility._toCss(this._backgroundColor);
    if (background !== null) css.backgroundColor = background;
    const stroke = _ColorOptionUtility._toCss(this._stroke);
    if (this._strokeWidth != null && stroke !== null) {
      css.borderColor = stroke;
      css.borderWidth = `${this._strokeWidth}px`;
    }
    _DomElementUtility._setCss(element, css);
  }

  override dispose(): void {
    if (this._hasElement()) {
      const element = this._getElement();
      element.removeEventListener("click", this.onClick);
      element.removeEventListener("dblclick", this.onDoubleClick);
    }
    super.dispose();
  }
}
