import { type _ReadOnlyRectangle, _Rectangle, Orientation } from "#chart/foundation";
import { _BaseUIControl, _DomElementUtility } from "../control/index.ts";
import { _EventManager } from "./event-manager.ts";
import { _ensureWidgetStyleSheet } from "./widget-style-sheet.ts";

/** The arguments of a scrollbar's "Scrolled" event. */
export interface _ScrolledEventArgs {
  readonly orientation: Orientation;
  readonly newValue: number;
  readonly oldValue: number;
}

const SCROLLING = "ovpz-scrolling";
const DEBOUNCE_MS = 10;
const KEY_STEP = 40;
const LINE_PIXELS = 10;
const INERTIA_TICK_MS = 10;
const INERTIA_GAIN = 30;
const INERTIA_DECAY = 0.8;
const INERTIA_STOP = 0.01;
// A range must exceed the visible amount by more than this for the bar to show.
const SHOW_PRECISION = 0.5;

// Key codes by key name, for events that carry a name but no legacy code.
const KEY_CODES: Readonly<Record<string, number>> = {
  PageUp: 33,
  PageDown: 34,
  End: 35,
  Home: 36,
  ArrowLeft: 37,
  ArrowUp: 38,
  ArrowRight: 39,
  ArrowDown: 40,
};

const EDITABLE_TAGS = new Set(["INPUT", "SELECT", "TEXTAREA", "BUTTON"]);

// Whether the focus (inside a frame: the frame document's focus) is on a control that takes keys.
function focusTakesKeys(): boolean {
  let active = _DomElementUtility._getActiveElement();
  if (active !== null && (active.tagName === "IFRAME" || active.tagName === "FRAME")) {
    try {
      active = (active as HTMLIFrameElement).contentDocument?.activeElement ?? active;
    } catch {
      // A frame of another origin hides its focus; the frame itself counts.
    }
  }
  return active !== null && (EDITABLE_TAGS.has(active.tagName) || active.hasAttribute("contenteditable"));
}

interface PagePoint {
  readonly x: number;
  readonly y: number;
}

// The page position of a touch event's first target finger, or of a pointer event itself.
function pagePoint(event: Event): PagePoint | null {
  const touches = (event as TouchEvent).targetTouches;
  const source = touches !== undefined ? touches[0] : (event as MouseEvent);
  return source === undefined || typeof source.pageX !== "number"
    ? null
    : { x: source.pageX, y: source.pageY };
}

interface TouchState {
  x: number;
  y: number;
  time: number;
  vx: number;
  vy: number;
}

/**
 * One scrollbar over a chart: a track with a thumb that follows the wheel, keys, swipes with
 * inertia, presses on the track and drags of the thumb, and reports new values after a short
 * debounce. Its element lives in the host only while it is active and has something to scroll.
 */
export class _ScrollbarUIControl extends _BaseUIControl {
  /** Whether the pointer is over the scrollable area; the container sets it. */
  _isActive = false;
  /** Called with the new and the old value after each change. */
  _scrollCallback: ((newValue: number, oldValue: number) => void) | null = null;

  private value: number;
  // The value of the request under way: inputs that come before it lands build on it.
  private pending: number | null = null;
  private rectangle: _Rectangle | null = null;
  private readonly events = new _EventManager();
  private readonly element: HTMLElement;
  private readonly track: HTMLElement;
  private readonly thumb: HTMLElement;
  private readonly observer: MutationObserver | null;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private inertiaTimer: ReturnType<typeof setInterval> | null = null;
  private drag: { readonly value: number; readonly x: number; readonly y: number } | null = null;
  private touch: TouchState | null = null;
  private readonly touchNames: { readonly move: string; readonly end: string; readonly cancel: string };

  constructor(
    private readonly host: HTMLElement,
    readonly _orientation: Orientation,
    value: number,
    readonly _visibleAmount: number,
    readonly _minimum: number,
    readonly _maximum: number,
  ) {
    super();
    this.value = value;
    this.element = this._getElement();
    this.track = this.element.firstElementChild as HTMLElement;
    this.thumb = this.track.firstElementChild as HTMLElement;
    const pointer =
      (globalThis.navigator as { pointerEnabled?: boolean } | undefined)?.pointerEnabled === true;
    this.touchNames = pointer
      ? { move: "pointermove", end: "pointerup", cancel: "pointercancel" }
      : { move: "touchmove", end: "touchend", cancel: "touchcancel" };
    const document = host.ownerDocument;
    const view = document.defaultView;
    if (view !== null) this.events.element(view).on("resize", this.onLayoutChange);
    this.events.element(document).on("keydown", this.onKeyDown);
    this.observer =
      typeof MutationObserver === "undefined" ? null : new MutationObserver(this.onLayoutChange);
    this.observer?.observe(host, { childList: true, subtree: true });
    const hostEvents = this.events.element(host);
    hostEvents.on("scroll", this.onLayoutChange);
    // In the capture phase, so that a wheel that scrolls is kept from the chart's own handlers.
    hostEvents.on("wheel", this.onWheel, true);
    hostEvents.on(pointer ? "pointerdown" : "touchstart", this.onTouchStart);
    this.events.element(this.track).on("mousedown", this.onTrackDown);
    this.events.element(this.thumb).on("mousedown", this.onThumbDown);
    this.events.element(this.element).on("click mousemove dblclick", this.onCancel);
  }

  private get horizontal(): boolean {
    return this._orientation === Orientation.Horizontal;
  }

  protected _createElement(): HTMLElement {
    _ensureWidgetStyleSheet(this.host.ownerDocument);
    const document = this.host.ownerDocument;
    const element = document.createElement("div");
    element.className = this.horizontal ? "ovpz-scrollbar-x" : "ovpz-scrollbar-y";
    _DomElementUtility._setCss(element, { width: 0, height: 0, position: "relative" });
    const track = document.createElement("div");
    track.className = "ovpz-scrollbar-track";
    _DomElementUtility._setCss(track, { position: "absolute" });
    const thumb = document.createElement("div");
    thumb.className = "ovpz-scrollbar-thumb";
    track.append(thumb);
    element.append(track);
    return element;
  }

  /** The scroll position, from the minimum to the maximum minus the visible amount. */
  _getValue(): number {
    return this.value;
  }

  /** Store a value without event, callback or drawing. */
  _setValue(value: number): void {
    this.value = value;
  }

  _getRectangle(): _Rectangle | null {
    return this.rectangle;
  }

  /** Place the scrollbar, in control coordinates. */
  _setRectangle(rectangle: _ReadOnlyRectangle | null): void {
    if (rectangle === null) this.rectangle = null;
    else if (this.rectangle === null || !this.rectangle.equalsWith(rectangle)) {
      this.rectangle = new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
    }
  }

  /** Whether the range exceeds the visible amount enough to scroll. */
  _canScroll(): boolean {
    return this._maximum - this._minimum > this._visibleAmount + SHOW_PRECISION;
  }

  /** Show the scrollbar while it is active and has something to scroll, hide it otherwise; then draw. */
  override _refresh(): void {
    this._active(this._isActive && this._canScroll());
    this._draw();
  }

  /** Put the element into the host or take it out; a thumb drag keeps it where it is. */
  _active(show: boolean): void {
    if (this.element.classList.contains(SCROLLING)) return;
    const inPage = this.element.parentNode !== null;
    if (show && !inPage) this.host.insertBefore(this.element, this.host.firstChild);
    else if (!show && inPage) _DomElementUtility._remove(this.element);
  }

  /** Place track and thumb; nothing while the element is out of the page. */
  _draw(): void {
    if (this.element.parentNode === null) return;
    const r = this.rectangle ?? new _Rectangle();
    _DomElementUtility._setCss(this.element, {
      left: this.host.scrollLeft + r.left,
      top: this.host.scrollTop + r.top,
    });
    _DomElementUtility._setCss(this.track, { left: 0, top: 0, width: r.width, height: r.height });
    const offset = this._distanceOf(this.value - this._minimum);
    const length = this._thumbLength();
    _DomElementUtility._setCss(
      this.thumb,
      this.horizontal ? { left: offset, width: length } : { top: offset, height: length },
    );
  }

  /** The track's length along the axis; 0 without a rectangle. */
  _trackLength(): number {
    const r = this.rectangle;
    if (r === null) return 0;
    return this.horizontal ? r.width : r.height;
  }

  /** The thumb's length: the visible share of the track. */
  _thumbLength(): number {
    return this._distanceOf(this._visibleAmount);
  }

  /** The track pixels of an amount of the range. */
  _distanceOf(amount: number): number {
    const range = this._maximum - this._minimum;
    return range > 0 ? (amount * this._trackLength()) / range : 0;
  }

  /** The amount of the range of some track pixels. */
  _valueOf(distance: number): number {
    const track = this._trackLength();
    return track > 0 ? (distance * (this._maximum - this._minimum)) / track : 0;
  }

  /** The value clamped to the minimum and the maximum minus the visible amount. */
  _clamp(value: number): number {
    return Math.max(this._minimum, Math.min(value, this._maximum - this._visibleAmount));
  }

  /**
   * Request a value: the pending request is replaced and this one lands after the delay (at once
   * for 0); a landing that changes the value raises "Scrolled" and calls back; every landing draws.
   */
  _processScrolled(value: number, delay = DEBOUNCE_MS): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
    const target = this._clamp(value);
    this.pending = target;
    const land = () => {
      this.debounceTimer = null;
      this.pending = null;
      const old = this.value;
      if (target !== old) {
        this.value = target;
        this.events.object(this).fire("Scrolled", {
          orientation: this._orientation,
          newValue: target,
          oldValue: old,
        } satisfies _ScrolledEventArgs);
        this._scrollCallback?.(target, old);
      }
      this._draw();
    };
    if (delay === 0) land();
    else this.debounceTimer = setTimeout(land, delay);
  }

  // What a new input builds on: the value still under way, else the current one.
  private base(): number {
    return this.pending ?? this.value;
  }

  private accepting(): boolean {
    return this._isActive && this._canScroll();
  }

  /** The wheel's deltas in pixels: line mode counts 10 pixels a line, other modes as they come. */
  _getWheelDelte(event: WheelEvent): { x: number; y: number } {
    const factor = event.deltaMode === 1 ? LINE_PIXELS : 1;
    return { x: event.deltaX * factor, y: event.deltaY * factor };
  }

  /** Handlers of the scrollbar's own events; the one event is "Scrolled". */
  on(name: string, handler: (args: _ScrolledEventArgs) => void): void {
    this.events.object(this).on(name, handler as (args: unknown) => void);
  }

  once(name: string, handler: (args: _ScrolledEventArgs) => void): void {
    this.events.object(this).once(name, handler as (args: unknown) => void);
  }

  off(name?: string): void {
    this.events.object(this).off(name);
  }

  /** Mark a page event handled: no default action, no further travel up the page. */
  _cancelEvent(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }

  /** Single-finger touches and the primary non-mouse pointer; a mouse scrolls by wheel and thumb. */
  _shouldHandleTouch(event: Event): boolean {
    const touches = (event as TouchEvent).touches;
    if (touches !== undefined) return touches.length === 1;
    const pointer = event as PointerEvent;
    return pointer.pointerType !== "mouse" && pointer.isPrimary !== false;
  }

  /** Drop the callback and every listener, stop the timers and take the element off the page. */
  override dispose(): void {
    this._scrollCallback = null;
    this.observer?.disconnect();
    this.stopInertia();
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
    this.pending = null;
    this.events.off();
    this.element.classList.remove(SCROLLING);
    _DomElementUtility._remove(this.element);
    super.dispose();
  }

  private readonly onLayoutChange = (): void => {
    if (this._isActive) this._draw();
  };

  private readonly onCancel = (event: Event): void => this._cancelEvent(event);

  private readonly onWheel = (event: Event): void => {
    if (!this.accepting()) return;
    const delta = this._getWheelDelte(event as WheelEvent);
    const along = this.horizontal ? delta.x : delta.y;
    if (along === 0) return;
    this._processScrolled(this.base() + this._valueOf(along));
    this._cancelEvent(event);
  };

  private keyStep(code: number): number | null {
    const range = this._maximum - this._minimum;
    const steps: Readonly<Record<number, number>> = this.horizontal
      ? { 37: -KEY_STEP, 39: KEY_STEP }
      : {
          38: -KEY_STEP,
          40: KEY_STEP,
          33: -this._visibleAmount,
          34: this._visibleAmount,
          36: -range,
          35: range,
        };
    return steps[code] ?? null;
  }

  private readonly onKeyDown = (event: Event): void => {
    const key = event as KeyboardEvent;
    if (!this.accepting() || key.defaultPrevented || focusTakesKeys()) return;
    const step = this.keyStep(KEY_CODES[key.key] ?? key.keyCode);
    if (step === null) return;
    this._processScrolled(this.base() + step);
    this._cancelEvent(event);
  };

  private readonly onTrackDown = (event: Event): void => {
    const mouse = event as MouseEvent;
    const thumb = this.thumb.getBoundingClientRect();
    const before = this.horizontal ? mouse.clientX < thumb.left : mouse.clientY < thumb.top;
    this._processScrolled(this.base() + (before ? -this._visibleAmount : this._visibleAmount));
    this._cancelEvent(event);
  };

  private readonly onThumbDown = (event: Event): void => {
    const mouse = event as MouseEvent;
    this.drag = { value: this.base(), x: mouse.pageX, y: mouse.pageY };
    const document = this.events.element(this.host.ownerDocument);
    document.off(this.onDragMove);
    document.off(this.onDragEnd);
    document.on("mousemove", this.onDragMove, true);
    document.on("mouseup", this.onDragEnd, true);
    this._cancelEvent(event);
  };

  private readonly onDragMove = (event: Event): void => {
    const drag = this.drag;
    if (drag === null) return;
    const mouse = event as MouseEvent;
    const moved = this.horizontal ? mouse.pageX - drag.x : mouse.pageY - drag.y;
    this._processScrolled(drag.value + this._valueOf(moved));
    this.element.classList.add(SCROLLING);
    this._cancelEvent(event);
  };

  private readonly onDragEnd = (): void => {
    const document = this.events.element(this.host.ownerDocument);
    document.off(this.onDragMove);
    document.off(this.onDragEnd);
    this.drag = null;
    this.element.classList.remove(SCROLLING);
    this._draw();
  };

  private readonly onTouchStart = (event: Event): void => {
    this.stopInertia();
    if (!this.accepting() || !this._shouldHandleTouch(event)) return;
    const point = pagePoint(event);
    if (point === null) return;
    this.touch = { x: point.x, y: point.y, time: Date.now(), vx: 0, vy: 0 };
    this.releaseTouch();
    const host = this.events.element(this.host);
    // In the capture phase, so that a move that scrolls is kept from the chart's own handlers.
    host.on(this.touchNames.move, this.onTouchMove, true);
    host.on(this.touchNames.end, this.onTouchEnd);
    host.on(this.touchNames.cancel, this.onTouchCancel);
  };

  private readonly onTouchMove = (event: Event): void => {
    const touch = this.touch;
    if (touch === null || !this._shouldHandleTouch(event)) return;
    const point = pagePoint(event);
    if (point === null) return;
    const dx = point.x - touch.x;
    const dy = point.y - touch.y;
    const along = this.horizontal ? dx : dy;
    if (along !== 0) {
      // The content follows the finger.
      this._processScrolled(this.base() - this._valueOf(along));
      this._cancelEvent(event);
    }
    touch.x = point.x;
    touch.y = point.y;
    const now = Date.now();
    if (now > touch.time) {
      touch.vx = dx / (now - touch.time);
      touch.vy = dy / (now - touch.time);
      touch.time = now;
    }
  };

  private readonly onTouchEnd = (): void => {
    const touch = this.touch;
    this.releaseTouch();
    this.touch = null;
    if (touch !== null) this.startInertia(touch.vx, touch.vy);
  };

  // A cancelled touch was no swipe: it leaves without inertia.
  private readonly onTouchCancel = (): void => {
    this.releaseTouch();
    this.touch = null;
  };

  private releaseTouch(): void {
    const host = this.events.element(this.host);
    host.off(this.onTouchMove);
    host.off(this.onTouchEnd);
    host.off(this.onTouchCancel);
  }

  private startInertia(vx: number, vy: number): void {
    this.stopInertia();
    const velocity = { x: vx, y: vy };
    this.inertiaTimer = setInterval(() => {
      const along = this.horizontal ? velocity.x : velocity.y;
      if (Math.abs(along) < INERTIA_STOP) {
        this.stopInertia();
        this._active(false);
        return;
      }
      this._processScrolled(this.base() - this._valueOf(INERTIA_GAIN * along));
      velocity.x *= INERTIA_DECAY;
      velocity.y *= INERTIA_DECAY;
    }, INERTIA_TICK_MS);
  }

  private stopInertia(): void {
    if (this.inertiaTimer !== null) clearInterval(this.inertiaTimer);
    this.inertiaTimer = null;
  }
}
