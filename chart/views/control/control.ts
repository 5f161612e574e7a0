import { ErrorCode, RuntimeError } from "#chart/foundation";
import { _DomElementUtility, type _ElementArgument } from "./dom-element-utility.ts";
import { PzEvent } from "./pz-event.ts";
import { _RefreshReason } from "./refresh-reason.ts";

const DATA_KEY = "ovpz-control";

// What the host looked like before the control: its attributes and its own child nodes, put back
// on dispose (nodes, not an HTML copy, so their listeners and state survive).
interface HostBackup {
  readonly element: Element;
  readonly attributes: ReadonlyMap<string, string>;
  readonly children: readonly Node[];
}

interface ListenerRecord {
  readonly target: EventTarget;
  readonly type: string;
  readonly handler: EventListener;
  readonly capture: boolean;
}

// Page-wide: unset until the first control, then whether a touch is on the page.
let touching: boolean | null = null;

function installTouchWatch(): void {
  if (touching !== null) return;
  touching = false;
  const body = document.body;
  if (body == null) return;
  let clearTimer: ReturnType<typeof setTimeout> | undefined;
  const isTouch = (event: Event) => {
    const type = (event as { pointerType?: string }).pointerType;
    return type == null || type === "" || type === "touch";
  };
  const start = (event: Event) => {
    if (!isTouch(event)) return;
    clearTimeout(clearTimer);
    touching = true;
  };
  const end = (event: Event) => {
    if (!isTouch(event)) return;
    clearTimeout(clearTimer);
    clearTimer = setTimeout(() => {
      touching = false;
    }, 400);
  };
  const [startNames, endNames] =
    "ontouchstart" in window
      ? [["touchstart"], ["touchend", "touchcancel", "touchleave"]]
      : "onpointerdown" in window
        ? [["pointerdown"], ["pointerup", "pointerout", "pointercancel", "pointerleave"]]
        : [[], []];
  for (const name of startNames) body.addEventListener(name, start);
  for (const name of endNames) body.addEventListener(name, end);
}

// Page-wide: the window-size handlers of the live controls that follow the window, in the order the
// controls were made, under one window listener added with the first of them. With a listener
// each, adding or removing one walked the window's list of them, as long as the page has charts.
const windowResizeHandlers = new Set<() => void>();
let windowResizeWatched = false;

function watchWindowResize(handler: () => void): void {
  windowResizeHandlers.add(handler);
  if (windowResizeWatched) return;
  windowResizeWatched = true;
  window.addEventListener("resize", resizeAll);
}

// As listeners of their own would: one that throws is reported and the others still run, and one
// made during the event waits for the next (one disposed meanwhile has no host and does nothing).
function resizeAll(): void {
  for (const handler of [...windowResizeHandlers]) {
    try {
      handler();
    } catch (error) {
      if (typeof reportError === "function") reportError(error);
      else
        queueMicrotask(() => {
          throw error;
        });
    }
  }
}

function paddingOf(text: string): number {
  const value = Number.parseFloat(text.replace("px", ""));
  return Number.isNaN(value) ? 0 : value;
}

function childElements(element: Element): Element[] {
  return Array.from(element.children);
}

/** The base of the chart engine's controls on a page element: one host, focus, refresh timing, restore on dispose. */
export class Control {
  /** The name of the host property that refers to its control. */
  static readonly __dataKey = DATA_KEY;

  /** Raised when the focus enters the host. */
  readonly gotFocus = new PzEvent<unknown>();
  /** Raised when the focus leaves the host. */
  readonly lostFocus = new PzEvent<unknown>();

  private __hostElement: HTMLElement | null = null;
  private backup: HostBackup | null = null;
  private updateCount = 0;
  private focused = false;
  private controlSize: { width: number; height: number } | null = null;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private listeners: ListenerRecord[] = [];
  private windowResizeHandler: (() => void) | null = null;

  constructor(element: _ElementArgument, watchWindow = false) {
    if (Control.getControl(element) !== null) throw new RuntimeError(ErrorCode.CreateControlFailed);
    const found = this._getElement(element);
    this.backup = {
      element: found,
      attributes: _DomElementUtility._attributes(found),
      children: _DomElementUtility._childNodes(found),
    };
    const host = this._replaceElementWithDivElement(found);
    this.__hostElement = host;
    (host as unknown as Record<string, unknown>)[DATA_KEY] = this;
    if (watchWindow) {
      this.controlSize = { width: host.offsetWidth, height: host.offsetHeight };
      const handler = () => this.onWindowResize();
      this.windowResizeHandler = handler;
      watchWindowResize(handler);
    }
    this._addEventListener(host, "focus", () => this.scheduleFocusCheck(0), true);
    this._addEventListener(host, "blur", () => this.scheduleFocusCheck(20), true);
    const handleDisabled = (event: Event) => this._handleDisabled(event);
    for (const type of ["mousedown", "mouseup", "click", "dblclick", "keydown", "wheel"])
      this._addEventListener(host, type, handleDisabled, true);
    installTouchWatch();
  }

  /** The control hosted by the element, or null. */
  static getControl(element: _ElementArgument): Control | null {
    const found = _DomElementUtility._element(element);
    const value = found === null ? null : (found as unknown as Record<string, unknown>)[DATA_KEY];
    return value instanceof Control ? value : null;
  }

  /** Invalidate every control below the element (the body by default), inner ones first. */
  static invalidateAll(element?: _ElementArgument): void {
    Control.visitControls(element, (control) => control.invalidate());
  }

  /** Refresh every control below the element (the body by default), inner ones first. */
  static refreshAll(element?: _ElementArgument): void {
    Control.visitControls(element, (control) => control.refresh());
  }

  /** Dispose the element's control, or else the controls below it (the body by default). */
  static disposeAll(element?: _ElementArgument): void {
    const start = _DomElementUtility._element(element ?? document.body);
    if (start === null) return;
    const visit = (at: Element) => {
      const control = Control.getControl(at);
      if (control !== null) control.dispose();
      else for (const child of childElements(at)) visit(child);
    };
    visit(start);
  }

  private static visitControls(element: _ElementArgument, action: (control: Control) => void): void {
    const start = _DomElementUtility._element(element ?? document.body);
    if (start === null) return;
    const visit = (at: Element) => {
      for (const child of childElements(at)) {
        visit(child);
        const control = Control.getControl(child);
        if (control !== null) action(control);
      }
    };
    visit(start);
  }

  /** The host element, or null after dispose. */
  get hostElement(): HTMLElement | null {
    return this.__hostElement;
  }

  /** Whether an update batch is open. */
  get isUpdating(): boolean {
    return this.updateCount > 0;
  }

  /** Open an update batch. */
  beginUpdate(): void {
    this.updateCount++;
  }

  /** Close an update batch; the last one refreshes. */
  endUpdate(): void {
    // The count stays at 0, so that an unmatched call still refreshes and the next batch counts right.
    this.updateCount = Math.max(0, this.updateCount - 1);
    if (this.updateCount === 0) this.refresh();
  }

  /** Run the action inside an update batch. */
  deferUpdate(action: () => void): void {
    this.beginUpdate();
    try {
      action();
    } finally {
      this.endUpdate();
    }
  }

  /** Lay out (unless `fullLayout` is false) and draw, at once or once after the last of a run of delays. */
  refresh(fullLayout = true, delay = 0): void {
    this._internalRefresh(fullLayout, delay, _RefreshReason.OptionChanged);
  }

  /** Draw again at once. */
  invalidate(): void {
    this._render();
  }

  /** Draw again at once; use `invalidate`. */
  draw(): void {
    this._showDeprecatedMessage("draw", "invalidate");
    this.invalidate();
  }

  /** Whether the focused element is the host or inside it. */
  containsFocus(): boolean {
    const host = this.__hostElement;
    return host !== null && _DomElementUtility._contains(host, _DomElementUtility._getActiveElement());
  }

  /** Give the host the focus. */
  focus(): void {
    this.__hostElement?.focus();
  }

  /** Whether the host carries "disabled". */
  get isDisabled(): boolean {
    return this.__hostElement?.hasAttribute("disabled") ?? false;
  }

  set isDisabled(value: boolean) {
    const host = this.__hostElement;
    if (host === null) return;
    if (typeof value !== "boolean") throw new RuntimeError(ErrorCode.BooleanRequired, value);
    if (value !== this.isDisabled) _DomElementUtility._enable(host, !value);
  }

  /** Use `isDisabled`. */
  get disabled(): boolean {
    this._showDeprecatedMessage("disabled", "isDisabled");
    return this.isDisabled;
  }

  set disabled(value: boolean) {
    this._showDeprecatedMessage("disabled", "isDisabled");
    this.isDisabled = value;
  }

  /** Whether a touch is on the page. */
  get isTouching(): boolean {
    return touching === true;
  }

  /** Release the host and put it back as it was found. */
  dispose(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
    this.lostFocus.removeAllHandlers();
    this.gotFocus.removeAllHandlers();
    this._removeEventListener();
    if (this.windowResizeHandler !== null) windowResizeHandlers.delete(this.windowResizeHandler);
    this.windowResizeHandler = null;
    const host = this.__hostElement;
    if (host !== null) {
      delete (host as unknown as Record<string, unknown>)[DATA_KEY];
      this.__hostElement = null;
      this._restoreElement(host);
    }
    this.backup = null;
  }

  /** The element for an element, selector or wrapper; `CreateControlFailed` for none. */
  protected _getElement(element: _ElementArgument): HTMLElement {
    const found = _DomElementUtility._element(element);
    if (!(found instanceof HTMLElement)) throw new RuntimeError(ErrorCode.CreateControlFailed);
    return found;
  }

  /** The host's content size: the client size less the computed paddings. */
  _getHostSize(): { width: number; height: number } {
    const host = this.__hostElement;
    const style = _DomElementUtility._getComputedStyle(host);
    if (host === null || style === null) return { width: 0, height: 0 };
    return {
      width: host.clientWidth - paddingOf(style.paddingLeft) - paddingOf(style.paddingRight),
      height: host.clientHeight - paddingOf(style.paddingTop) - paddingOf(style.paddingBottom),
    };
  }

  /** Whether the host is in the document. */
  protected _isInDomTree(): boolean {
    const root = document.documentElement;
    for (let at: Element | null = this.__hostElement; at !== null; at = at.parentElement)
      if (at === root) return true;
    return false;
  }

  /** The refresh step: draw now, or once after the last of a run of delayed requests. */
  protected _internalRefresh(
    _fullLayout: boolean,
    delay: number,
    _reason: _RefreshReason = _RefreshReason.OptionChanged,
  ): void {
    if (delay > 0) {
      if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
      this.refreshTimer = setTimeout(() => {
        this.refreshTimer = null;
        this.invalidate();
      }, delay);
    } else {
      this.invalidate();
    }
  }

  /** Draw; nothing in the base. */
  protected _render(): void {}

  /** React to a changed host size. */
  protected _controlResize(): void {
    this._internalRefresh(true, 0, _RefreshReason.Resizing);
  }

  protected _onGotFocus(args: unknown = null): void {
    this.gotFocus.raise(this, args);
  }

  protected _onLostFocus(args: unknown = null): void {
    this.lostFocus.raise(this, args);
  }

  /** Mark the host while the focus is inside. */
  protected _updateState(): void {
    const host = this.__hostElement;
    if (host === null) return;
    if (this.containsFocus()) _DomElementUtility._addClass(host, "ovpz-state-focused");
    else _DomElementUtility._removeClass(host, "ovpz-state-focused");
  }

  /** Add a listener and record it for dispose. */
  protected _addEventListener(
    target: EventTarget | null | undefined,
    type: string,
    handler: EventListener,
    capture = false,
  ): void {
    if (target == null) return;
    target.addEventListener(type, handler, capture);
    this.listeners.push({ target, type, handler, capture });
  }

  /** Remove the recorded listeners matching every criterion given; returns how many. */
  protected _removeEventListener(
    target?: EventTarget | null,
    type?: string | null,
    handler?: EventListener | null,
    capture?: boolean | null,
  ): number {
    const kept: ListenerRecord[] = [];
    let removed = 0;
    for (const record of this.listeners) {
      const matches =
        (target == null || record.target === target) &&
        (type == null || record.type === type) &&
        (handler == null || record.handler === handler) &&
        (capture == null || record.capture === capture);
      if (!matches) {
        kept.push(record);
        continue;
      }
      record.target.removeEventListener(record.type, record.handler, record.capture);
      removed++;
    }
    this.listeners = kept;
    return removed;
  }

  /** Warn that a member is deprecated. */
  protected _showDeprecatedMessage(oldName: string, newName: string): void {
    console.warn(`"${oldName}" has been deprecated; please use "${newName}" instead.`);
  }

  // A disabled chart takes no pointer or key input: the event goes no further than the host.
  private _handleDisabled(event: Event): void {
    if (!this.isDisabled) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  }

  // INPUT and SELECT cannot hold a chart: a div takes their place until dispose.
  private _replaceElementWithDivElement(element: HTMLElement): HTMLElement {
    if (element.tagName !== "INPUT" && element.tagName !== "SELECT") return element;
    const div = element.ownerDocument.createElement("div");
    for (const attribute of Array.from(element.attributes)) div.setAttribute(attribute.name, attribute.value);
    if (element.parentNode === null) throw new RuntimeError(ErrorCode.CreateControlFailed);
    _DomElementUtility._replace(div, element);
    return div;
  }

  private _restoreElement(host: HTMLElement): void {
    const backup = this.backup;
    if (backup === null) return;
    if (backup.element !== host) {
      _DomElementUtility._replace(backup.element, host);
      return;
    }
    while (host.firstChild !== null) host.removeChild(host.firstChild);
    for (const name of host.getAttributeNames()) if (!backup.attributes.has(name)) host.removeAttribute(name);
    for (const [name, value] of backup.attributes)
      if (host.getAttribute(name) !== value) host.setAttribute(name, value);
    for (const child of backup.children) host.appendChild(child);
  }

  private onWindowResize(): void {
    const host = this.__hostElement;
    if (host === null || host.parentElement === null) return;
    const size = { width: host.offsetWidth, height: host.offsetHeight };
    const known = this.controlSize;
    if (known !== null && known.width === size.width && known.height === size.height) return;
    this.controlSize = size;
    this._controlResize();
  }

  private scheduleFocusCheck(delay: number): void {
    setTimeout(() => this.checkFocus(), delay);
  }

  // One more timer turn lets the page settle its active element before the walk.
  private checkFocus(): void {
    setTimeout(() => {
      for (let at: Element | null = this.__hostElement; at !== null; at = at.parentElement) {
        const control = Control.getControl(at);
        if (control === null) continue;
        const inside = control.containsFocus();
        if (inside === control.focused) continue;
        control.focused = inside;
        if (inside) control._onGotFocus();
        else control._onLostFocus();
        control._updateState();
      }
    }, 0);
  }
}
