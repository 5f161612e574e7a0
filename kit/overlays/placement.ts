/** A rectangle in viewport pixels. */
export interface Rect {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
  readonly right: number;
  readonly bottom: number;
}

/** Offsets of a floating element, in px; absent ones are written "auto". */
export interface PlacementStyle {
  top?: number;
  left?: number;
  right?: number;
  bottom?: number;
}

/** What a placement relative to an anchor is computed from. */
export interface PlacementInput {
  /** Vertical side, a hyphen and horizontal alignment: "bottom-right". */
  readonly align: string;
  readonly offset: number;
  readonly edgeSnapOffset: number;
  readonly flippable: boolean;
  readonly onSide: boolean;
  /** The first placement: only then may the element flip horizontally. */
  readonly initial: boolean;
  /** The kit root's rectangle. */
  readonly root: Rect;
  /** The client width of the document element. */
  readonly documentWidth: number;
  /** The anchor rectangle. */
  readonly anchor: Rect;
  readonly width: number;
  readonly height: number;
  /** The rectangle of a dialog that encloses the element, if any. */
  readonly dialog?: Rect;
}

/** The rectangle of a point: size zero at (x, y). */
export function pointRect(x: number, y: number): Rect {
  return { top: y, bottom: y, left: x, right: x, width: 0, height: 0 };
}

/**
 * Where a floating element goes beside an anchor: the requested side, or the other when it does
 * not fit and may flip; clamped into the kit root, or into the enclosing dialog.
 */
export function placeRelative(input: PlacementInput): PlacementStyle {
  const { root: R, anchor: A, width: w, height: h, dialog: D, documentWidth: W, onSide } = input;
  const [side = "bottom", horizontal = "left"] = input.align.split("-");
  const e = input.edgeSnapOffset;
  const B = { top: R.top, bottom: R.top + R.height, left: R.left + e, right: W - R.right - e };
  const gv = onSide ? 0 : input.offset;
  const gh = onSide ? input.offset || 0 : 0;

  const below = onSide ? A.top : A.top + A.height + gv;
  const above = onSide ? A.top + A.height - h : A.top - h - gv;
  let top = side === "top" ? above : below;
  let flipped = false;
  if (input.flippable) {
    const fits = side === "top" ? top >= B.top : top + h <= B.bottom;
    if (!fits) {
      top = side === "top" ? below : above;
      flipped = true;
    }
  }
  let lower = B.top;
  let upper = B.bottom;
  if (D) {
    if (side === "top") {
      lower = flipped ? D.top : D.top - Math.min(h, D.top - R.top);
      upper = D.bottom;
    } else {
      lower = D.top;
      upper = flipped ? D.bottom : D.bottom + Math.min(h, R.top + R.height - D.bottom);
    }
  }
  if (top < lower) top = lower;
  else if (top + h > upper) top = upper - h;

  const leftOf = () => (onSide ? A.left + A.width + gh : A.left);
  const rightOf = () => (onSide ? W - A.right + A.width + gh : W - A.right);
  let mode: "left" | "right" = horizontal === "right" ? "right" : "left";
  let left = horizontal === "center" ? A.left + A.width / 2 - w / 2 : leftOf();
  let right = rightOf();
  if (input.flippable && input.initial && horizontal !== "center") {
    if (mode === "left" && left + w > B.left + R.width) {
      mode = "right";
      right = rightOf();
    } else if (mode === "right" && right + w > B.right + R.width) {
      mode = "left";
      left = leftOf();
    }
  }
  const L = D ? D.left - e : B.left;
  const Rt = D ? W - D.right - e : B.right;
  if (mode === "left") {
    if (left < L) left = L;
    else if (left + w > L + R.width) left = R.right - w - e;
    return { top, left };
  }
  if (right < Rt) right = Rt;
  else if (right + w > Rt + R.width) right = Rt + R.width - w;
  return { top, right };
}

/** Where an element pinned to an edge or corner of the kit root goes. */
export function placeInViewport(
  align: string,
  root: Rect,
  window: { readonly innerWidth: number; readonly innerHeight: number },
  width: number,
): PlacementStyle {
  const [side, horizontal] = align.split("-");
  const out: PlacementStyle = {};
  if (side === "top") out.top = root.top;
  else out.bottom = window.innerHeight - root.bottom;
  if (horizontal === "right") out.right = window.innerWidth - root.right;
  else if (horizontal === "center") out.left = root.left + root.width / 2 - width / 2;
  else out.left = root.left;
  return out;
}
