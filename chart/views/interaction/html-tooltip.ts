/*
 * Shows one floating element near the pointer and takes it away after a delay, on a press in the
 * page or on request. An open cancels the pending timer, then shows at once or after the show
 * delay, and the hide timer starts only after the show. Showing creates or reuses the element,
 * fills it, measures it while it is hidden and then places it within the window, so the order of
 * those steps matters. Hiding removes the element and the document's press listener, then runs one
 * close callback. The element, the single timer and the listened-to document are the state these
 * steps share.
 */
import {
  _ColorUtility,
  _isCssColor,
  _NativeColorUtility,
  type _Style,
  _Utility,
  FontStyle,
  TextWritingMode,
} from "#chart/foundation";
import { _DomElementUtility } from "../control/index.ts";
import { _ContentHtmlBuilder } from "./content-html-builder.ts";
import { _TooltipOption } from "./tooltip-option.ts";
import { _ensureTooltipStyleSheet } from "./tooltip-style-sheet.ts";

/** The class of the tooltip element. */
export const TOOLTIP_CLASS = "ovpz-tooltip";
const Z_INDEX = "1500";

/** A point in window coordinates (client x and y). */
export interface _TooltipPoint {
  readonly x: number;
  readonly y: number;
}

/** What a tooltip shows: text contents, each lines of text with an optional style. */
export interface _TooltipContent {
  _getTextContents(): readonly { readonly text: string; readonly style: _Style | null }[];
}

/**
 * Checked with `typeof` before it is called, because the press handler passes an event in this
 * place.
 */
type Callback = (() => void) | null | undefined;

/**
 * Numbers become pixel lengths, so 14 gives "14px", and strings pass unchanged. A missing value
 * gives an empty string, which the style writer skips.
 */
function px(value: number | string | null | undefined): string {
  if (value == null || value === "") return "";
  return typeof value === "number" ? `${value}px` : value;
}

/**
 * Puts the default family last so that text still has a font when the named one is not available,
 * and does not add it twice when the given list already contains it.
 */
function fontFamilyOf(family: string | null | undefined): string {
  const fallback = _Utility._getDefaultFontFamily();
  if (family == null || family.trim() === "") return fallback;
  return family.includes(fallback) ? family : `${family}, ${fallback}`;
}

// The page's colour text of the style's text: faded by the text opacity when both are set.
function textColorOf(style: _Style): string | null {
  const fill = style.textFill ?? null;
  // Fading a transparent fill would give it a colour with some opacity, so it is returned as it
  // is.
  if (style.textOpacity == null || fill === null || _NativeColorUtility._isStringColorTransparent(fill))
    return fill;
  return _ColorUtility._toStringColor(fill, style.textOpacity) ?? fill;
}

/** Writes a tooltip style into the element's inline style. */
export function _applyTooltipStyle(element: HTMLElement, style: _Style): void {
  const css = element.style;
  // Calling `setProperty` with an empty string would remove the property; skipping such values
  // leaves what the element already has.
  const set = (name: string, value: string | null | undefined) => {
    if (value != null && value !== "") css.setProperty(name, value);
  };
  set("background", _ColorUtility._toCssString(style.fill));
  const stroke = style.stroke ?? null;
  // A plain colour goes to the border colour. Another stroke goes to `border-image` with the
  // stroke width as the slice number, or 1 when there is no width, and to "none" when it has no
  // CSS form.
  if (_isCssColor(stroke)) set("border-color", stroke.color);
  else if (stroke !== null) {
    const form = _ColorUtility._toCssString(stroke);
    set("border-image", form === null ? "none" : `${form} ${style.strokeWidth ?? 1}`);
  }
  if (style.strokeWidth != null) set("border-width", px(style.strokeWidth));
  set("color", textColorOf(style));
  set("font-family", fontFamilyOf(style.fontFamily));
  if (style.fontSize != null) set("font-size", px(style.fontSize));
  // Looks up the enum member's name by its value, so `FontStyle.Italic` is written as "italic"; an
  // unknown value gives undefined and is skipped.
  if (style.fontStyle != null) set("font-style", FontStyle[style.fontStyle]?.toLowerCase());
  if (style.fontWeight != null) set("font-weight", String(style.fontWeight));
  const decorations = [
    style.textLineThrough ? "line-through" : null,
    style.textOverline ? "overline" : null,
    style.textUnderline ? "underline" : null,
  ].filter((each) => each !== null);
  if (decorations.length > 0) set("text-decoration", decorations.join(" "));
  if (style.textWritingMode === TextWritingMode.Vertical) set("writing-mode", "tb-rl");
  else if (style.textWritingMode === TextWritingMode.Horizontal) set("writing-mode", "lr-tb");
}

/** A tooltip laid over the page at the pointer, with its own show and hide timers. */
export class HtmlTooltip {
  /**
   * Stays set after a hide although the element has left the page, so being non-null does not mean
   * that the tooltip is shown.
   */
  private element: HTMLElement | null = null;
  /**
   * One field serves both delays, because the hide timer is set only after the show timer has
   * fired or was not needed.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Remembers which document got the listener, so that it is removed from that same one.
   */
  private listening: Document | null = null;
  /**
   * A field and not a method, so that adding and removing the listener use the same function
   * object with `this` bound.
   */
  private readonly onDocumentPress = (event: Event) => this.close(event as never);

  constructor(readonly _option: _TooltipOption = new _TooltipOption()) {}

  /** Shows the content at the point after the show delay; the callback runs once it is on the page. */
  open(point: _TooltipPoint, content: _TooltipContent, callback: Callback = null): void {
    this.cancel();
    const showDelay = this._option.showDelay;
    if (showDelay > 0) {
      this.timer = setTimeout(() => {
        // Cleared before showing, since `armHide` then stores the hide timer in the same field.
        // With a show delay of 300 and a hide delay of 2000, the tooltip appears at 300 ms and
        // goes at 2300 ms.
        this.timer = null;
        this._show(point, content, callback);
        this.armHide();
      }, showDelay);
    } else {
      this._show(point, content, callback);
      this.armHide();
    }
  }

  /** Cancels a pending show or hide and hides the tooltip now. */
  close(callback: Callback = null): void {
    this.cancel();
    this._hide(callback);
  }

  /** Whether the page's focused element lies inside the tooltip. */
  containsFocus(): boolean {
    const element = this.element;
    if (element === null) return false;
    const active = _DomElementUtility._getActiveElement();
    return active != null && _DomElementUtility._contains(element, active);
  }

  /** The tooltip element, or null before the first show. */
  _getElement(): HTMLElement | null {
    return this.element;
  }

  /**
   * Unlike `close`, this runs no close callback.
   */
  dispose(): void {
    this.cancel();
    this.element?.remove();
    this.stopListening();
  }

  _show(point: _TooltipPoint, content: _TooltipContent, callback: Callback): void {
    const document = globalThis.document;
    const body = document?.body;
    if (body == null) return;
    let element = this.element;
    // A hide takes the element out of the body, so the next show builds a new one; an open while
    // it is still shown reuses it.
    if (element === null || !body.contains(element)) {
      element = document.createElement("div");
      element.className = TOOLTIP_CLASS;
      for (const name of this._option.tooltipClassNames ?? [])
        if (name != null) _DomElementUtility._addClass(element, name);
      _ensureTooltipStyleSheet(document);
      body.append(element);
      this.element = element;
    }
    const css = element.style;
    css.position = "absolute";
    // Hidden by visibility and not by display, so the element is laid out and can be measured
    // without appearing in the wrong place.
    css.visibility = "hidden";
    css.display = "";
    const texts = content._getTextContents();
    if (texts.length === 1) {
      const only = texts[0]!;
      if (only.style != null) _applyTooltipStyle(element, only.style);
      element.replaceChildren(_ContentHtmlBuilder._toHtml(only.text, document));
    }
    // The last show fixed a minimum width; left in place, it would keep a shorter text as wide as
    // the one before.
    css.minWidth = "";
    if (!body.contains(element)) return;
    const view = document.defaultView ?? globalThis;
    const computed = view.getComputedStyle(element);
    const width = element.offsetWidth;
    const outerWidth = width + numberOf(computed.marginLeft) + numberOf(computed.marginRight);
    const outerHeight = element.offsetHeight + numberOf(computed.marginTop) + numberOf(computed.marginBottom);
    const { offsetX, offsetY } = this._option;
    let { x, y } = point;
    // The offsets apply only as a pair; with one of them null, the point stays at the pointer.
    if (Number.isFinite(x) && Number.isFinite(y) && offsetX != null && offsetY != null) {
      // Centred offsetX to the right of the pointer, offsetY above it.
      x = x + offsetX - width / 2;
      y = y - offsetY;
    }
    const innerWidth = view.innerWidth;
    const innerHeight = view.innerHeight;
    let left: number;
    // In an 800 wide window with a 100 wide tooltip and offset 10, a start left of 0 is set to 10
    // and one beyond 700 to 690. Without an offset the place is clamped to 0 and 700.
    if (x < 0 && offsetX != null) left = offsetX;
    else if (x > innerWidth - outerWidth && offsetX != null) left = innerWidth - outerWidth - offsetX;
    else left = Math.max(0, Math.min(x, innerWidth - outerWidth));
    // When y was moved up by the offset, twice the offset brings the place to the offset plus 5
    // below the pointer: 30 becomes 20, and 20 + 5 + 20 is 45.
    const below = offsetY != null ? y + 5 + 2 * offsetY : y;
    const top = y > outerHeight || y > innerHeight - below ? Math.max(0, y - outerHeight) : below;
    // Keeps the measured width after the move, as an absolutely placed box near the right edge
    // could otherwise shrink and wrap its text.
    const minWidth = Math.max(numberOf(computed.minWidth), width);
    css.position = "absolute";
    // The place was worked out in window coordinates, while an absolute position counts from the
    // page, so the scroll distance is added.
    css.left = `${left + view.scrollX}px`;
    css.top = `${top + view.scrollY}px`;
    css.minWidth = `${minWidth}px`;
    css.display = "";
    css.visibility = "";
    css.zIndex = Z_INDEX;
    if (this.listening !== document) {
      this.stopListening();
      document.addEventListener("mousedown", this.onDocumentPress);
      this.listening = document;
    }
    if (typeof callback === "function") callback();
  }

  /**
   * The option's callback takes precedence, and the one passed in runs only when the option has
   * none. This holds also when nothing had been shown yet.
   */
  _hide(callback: Callback): void {
    this.element?.remove();
    this.stopListening();
    const closeCallback = this._option.closeCalllback;
    if (typeof closeCallback === "function") closeCallback();
    else if (typeof callback === "function") callback();
  }

  private armHide(): void {
    const hideDelay = this._option.hideDelay;
    // A delay of 0 sets no timer, so the tooltip stays until something closes it.
    if (hideDelay <= 0) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this._hide(null);
    }, hideDelay);
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private stopListening(): void {
    this.listening?.removeEventListener("mousedown", this.onDocumentPress);
    this.listening = null;
  }
}

/**
 * Reads the leading number of a computed length, so "12.5px" gives 12.5; "auto" or a missing value
 * counts as 0.
 */
function numberOf(text: string | null | undefined): number {
  const value = Number.parseFloat(text ?? "");
  return Number.isFinite(value) ? value : 0;
}
