/*
 * Lets the user move and resize a modal frame with the mouse by writing inline styles straight to
 * the element. Elements arrive through ref functions, with null on detach, and settings through
 * update. A mousedown on the handle records the starting point, listeners on the window follow the
 * pointer, and mouseup removes them and reports the result in whole px. The two classes hold
 * separate state and meet only in the frame's styles and the body's selection class. Limits are
 * measured against the kit root's box in page coordinates.
 */
import { disableSelectionClass } from "../foundation/index.ts";
import { keepInsideRoot, type PagePosition, rootBox } from "./modal-bounds.ts";

/** A frame's size in px. */
export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/** Options of `ModalDragBehaviour`. */
export interface ModalDragOptions {
  /**
   * Leaving this out counts as on.
   */
  readonly enabled?: boolean;
  /**
   * Read when a frame is attached; a later change does not move a frame already in place.
   */
  readonly initialPosition?: PagePosition;
  /**
   * Called on each mouseup that ends a press, even if the pointer never moved.
   */
  readonly onUpdatePosition?: (position: PagePosition) => void;
  /** The kit root element the frame stays inside. */
  readonly getRoot: () => HTMLElement;
}

/** Moves a modal frame by a handle and keeps it inside the kit root. */
export class ModalDragBehaviour {
  #options: ModalDragOptions;
  #frame: HTMLElement | null = null;
  #handle: HTMLElement | null = null;
  /**
   * The last settled position, from which a window resize starts. A drag updates it on mouseup,
   * not on each move.
   */
  #position: PagePosition = { top: 0, left: 0 };
  #press: { x: number; y: number; at: PagePosition } | null = null;

  constructor(options: ModalDragOptions) {
    this.#options = options;
  }

  /** Takes the latest options; turning it off clears the written position. */
  update(options: ModalDragOptions): void {
    // Has to be read before the options are replaced, since only the change from on to off clears
    // the position.
    const was = this.#options.enabled ?? true;
    this.#options = options;
    if (was && !(options.enabled ?? true)) this.#clear();
  }

  /** Attaches the handle element. */
  readonly moveHandleRef = (el: HTMLElement | null): void => {
    if (this.#handle === el) return;
    // Removal works because the listener is an arrow function held in a field, so it is the same
    // function each time.
    this.#handle?.removeEventListener("mousedown", this.#onDown);
    if (this.#handle) this.#handle.style.cursor = "";
    this.#handle = el;
    if (el && this.#enabled) {
      el.style.cursor = "move";
      el.addEventListener("mousedown", this.#onDown);
    }
  };

  /** Attaches the frame element and places it: at the initial position, or centred in the page. */
  readonly modalRef = (el: HTMLElement | null): void => {
    if (this.#frame === el) return;
    // On detach the new element is null, so the window has to come from the old frame.
    const view = (this.#frame ?? el)?.ownerDocument.defaultView;
    if (this.#frame) {
      // Clearing acts on the current frame, so it must happen before the field changes.
      this.#clear();
      view?.removeEventListener("resize", this.#onResize);
    }
    this.#frame = el;
    if (!el || !this.#enabled) return;
    const page = el.ownerDocument.documentElement;
    // Half of the free space goes on each side: a 400 px wide frame in a 1000 px page gets left
    // 300.
    const at = this.#options.initialPosition ?? {
      top: (page.clientHeight - el.offsetHeight) / 2,
      left: (page.clientWidth - el.offsetWidth) / 2,
    };
    this.#write(at);
    view?.addEventListener("resize", this.#onResize);
  };

  get #enabled(): boolean {
    return this.#options.enabled ?? true;
  }

  #write(at: PagePosition): void {
    const frame = this.#frame;
    if (!frame) return;
    frame.style.left = `${at.left}px`;
    frame.style.top = `${at.top}px`;
    this.#position = at;
  }

  #clear(): void {
    const frame = this.#frame;
    if (!frame) return;
    frame.style.left = "";
    frame.style.top = "";
    // Read after the inline styles are gone, so it is the place the stylesheet gives the frame.
    this.#position = { top: frame.offsetTop, left: frame.offsetLeft };
  }

  readonly #onDown = (event: MouseEvent): void => {
    const frame = this.#frame;
    if (!frame) return;
    // An empty style parses to NaN, and the measured offset is used instead.
    this.#press = {
      x: event.pageX,
      y: event.pageY,
      at: {
        top: Number.parseFloat(frame.style.top) || frame.offsetTop,
        left: Number.parseFloat(frame.style.left) || frame.offsetLeft,
      },
    };
    const view = frame.ownerDocument.defaultView!;
    // On the window, so the drag continues when the pointer leaves the handle.
    view.addEventListener("mousemove", this.#onMove);
    view.addEventListener("mouseup", this.#onUp);
    frame.ownerDocument.body.classList.add(disableSelectionClass);
  };

  readonly #onMove = (event: MouseEvent): void => {
    const frame = this.#frame;
    const press = this.#press;
    if (!frame || !press) return;
    // Measured from the press, not from the last move: a frame at left 100, pressed at 250 with
    // the pointer now at 280, goes to 130. A frame held back at an edge therefore meets the
    // pointer again on the way back.
    const wanted = { top: press.at.top + event.pageY - press.y, left: press.at.left + event.pageX - press.x };
    const placed = keepInsideRoot(wanted, this.#options.getRoot(), frame);
    frame.style.left = `${placed.left}px`;
    frame.style.top = `${placed.top}px`;
  };

  readonly #onUp = (): void => {
    const frame = this.#frame;
    this.#press = null;
    if (!frame) return;
    const view = frame.ownerDocument.defaultView!;
    view.removeEventListener("mousemove", this.#onMove);
    view.removeEventListener("mouseup", this.#onUp);
    frame.ownerDocument.body.classList.remove(disableSelectionClass);
    this.#position = {
      top: Math.round(Number.parseFloat(frame.style.top) || 0),
      left: Math.round(Number.parseFloat(frame.style.left) || 0),
    };
    this.#options.onUpdatePosition?.(this.#position);
  };

  readonly #onResize = (): void => {
    const frame = this.#frame;
    if (!frame || !this.#enabled) return;
    const root = this.#options.getRoot();
    const box = rootBox(root);
    let { left, top } = this.#position;
    // Pulls the frame in when the root shrinks: at left 600 and 300 px wide in a root of 800 from
    // 0, it moves to 500. The result is stored, so widening the window again does not move it
    // back.
    if (left + frame.offsetWidth >= box.left + box.width) left = box.left + box.width - frame.offsetWidth;
    if (top + frame.offsetHeight >= box.top + box.height) top = box.top + box.height - frame.offsetHeight;
    this.#write(keepInsideRoot({ left, top }, root, frame));
  };
}

/** Options of `ModalResizeBehaviour`. */
export interface ModalResizeOptions {
  readonly enabled?: boolean;
  /**
   * Left out or 0, the opening width is the minimum; the height works the same way.
   */
  readonly minWidth?: number;
  readonly minHeight?: number;
  readonly initialSize?: FrameSize;
  readonly onUpdateSize?: (size: FrameSize) => void;
  readonly getRoot: () => HTMLElement;
}

/** Resizes a modal frame by a handle at its lower right corner, never below its opening size by default. */
export class ModalResizeBehaviour {
  #options: ModalResizeOptions;
  #frame: HTMLElement | null = null;
  #handle: HTMLElement | null = null;
  #opening: FrameSize | null = null;
  #min: FrameSize = { width: 0, height: 0 };
  #press: { x: number; y: number; size: FrameSize } | null = null;

  constructor(options: ModalResizeOptions) {
    this.#options = options;
  }

  /** Takes the latest options; turning it off restores the opening size. */
  update(options: ModalResizeOptions): void {
    const was = this.#options.enabled ?? true;
    this.#options = options;
    if (was && !(options.enabled ?? true)) this.#restore();
  }

  /** Attaches the handle element. */
  readonly resizeHandleRef = (el: HTMLElement | null): void => {
    if (this.#handle === el) return;
    this.#handle?.removeEventListener("mousedown", this.#onDown);
    this.#handle = el;
    if (el && this.#enabled) {
      el.style.cursor = "nwse-resize";
      el.addEventListener("mousedown", this.#onDown);
    }
  };

  /** Attaches the frame element and gives it its opening size. */
  readonly modalRef = (el: HTMLElement | null): void => {
    if (this.#frame === el) return;
    // Gives the old frame its opening size back while the field still points to it.
    if (this.#frame) this.#restore();
    this.#frame = el;
    if (!el || !this.#enabled) return;
    // Without a given size, the frame is measured before any inline size is written, so its
    // natural size is kept.
    const size = this.#options.initialSize ?? { width: el.offsetWidth, height: el.offsetHeight };
    el.style.width = `${size.width}px`;
    el.style.height = `${size.height}px`;
    this.#opening = size;
    this.#min = {
      width: this.#options.minWidth || size.width,
      height: this.#options.minHeight || size.height,
    };
  };

  get #enabled(): boolean {
    return this.#options.enabled ?? true;
  }

  #restore(): void {
    const frame = this.#frame;
    if (!frame) return;
    // Before an opening size is known, the inline size is simply removed.
    frame.style.width = this.#opening ? `${this.#opening.width}px` : "";
    frame.style.height = this.#opening ? `${this.#opening.height}px` : "";
  }

  readonly #onDown = (event: MouseEvent): void => {
    const frame = this.#frame;
    if (!frame) return;
    // Stops text selection from starting and keeps the press from listeners further up.
    event.preventDefault();
    event.stopPropagation();
    this.#press = {
      x: event.pageX,
      y: event.pageY,
      size: { width: frame.offsetWidth, height: frame.offsetHeight },
    };
    const doc = frame.ownerDocument;
    doc.defaultView!.addEventListener("mousemove", this.#onMove);
    doc.defaultView!.addEventListener("mouseup", this.#onUp);
    doc.body.classList.add(disableSelectionClass);
    // Set on the body because the pointer may run ahead of the small handle.
    doc.body.style.cursor = "nwse-resize";
  };

  readonly #onMove = (event: MouseEvent): void => {
    const frame = this.#frame;
    const press = this.#press;
    if (!frame || !press) return;
    const box = rootBox(this.#options.getRoot());
    const r = frame.getBoundingClientRect();
    const view = frame.ownerDocument.defaultView;
    // The rectangle is relative to the viewport, so the scroll offset is added to compare it with
    // the root's page box.
    const frameLeft = r.left + (view?.scrollX ?? 0);
    const frameTop = r.top + (view?.scrollY ?? 0);
    const maxW = box.left + box.width - frameLeft;
    const maxH = box.top + box.height - frameTop;
    // The lower bound is applied last and wins if the two conflict: with a minimum of 300 and room
    // for 250, the frame stays 300 wide.
    const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(v, hi));
    frame.style.width = `${clamp(press.size.width + event.pageX - press.x, this.#min.width, maxW)}px`;
    frame.style.height = `${clamp(press.size.height + event.pageY - press.y, this.#min.height, maxH)}px`;
  };

  readonly #onUp = (): void => {
    const frame = this.#frame;
    this.#press = null;
    if (!frame) return;
    const doc = frame.ownerDocument;
    doc.defaultView!.removeEventListener("mousemove", this.#onMove);
    doc.defaultView!.removeEventListener("mouseup", this.#onUp);
    doc.body.classList.remove(disableSelectionClass);
    doc.body.style.cursor = "";
    // The measured size is used if the style holds no usable number.
    this.#options.onUpdateSize?.({
      width: Math.round(Number.parseFloat(frame.style.width) || frame.offsetWidth),
      height: Math.round(Number.parseFloat(frame.style.height) || frame.offsetHeight),
    });
  };
}
