import {
  _AnchoredTransformInfo,
  _BoxTextSymbolTransformInfo,
  _LineTransformInfo,
  _TextTransformInfo,
} from "#chart/views";
import type { _ActionTiming } from "../core/index.ts";
import {
  type _AnimatableView,
  _ViewAnimationAction,
  _ViewTransitionViewAnimationAction,
} from "../core/index.ts";

/** What annotation actions read and write of a transform info (matrix and line infos alike). */
export interface _TransformInfoLike {
  assign(other: never): void;
  lerp(from: never, to: never, t: number): void;
  equalsWith(other: unknown): boolean;
  clone(): _TransformInfoLike;
}

interface AnnotationLike {
  _transformInfo?: _TransformInfoLike | null;
  _getTransformInfo?(): _TransformInfoLike | null;
  _getLineTransformInfo?(): _TransformInfoLike | null;
  _setLineTransformInfo?(info: _TransformInfoLike | null): void;
}

/** An annotation item view as annotation actions see it. */
export interface _AnnotationItemView extends _AnimatableView {
  _annotation: AnnotationLike | null;
}

/** The transform info of an annotation: its line info for a line, else its matrix info. */
export function _transformInfoOf(annotation: unknown): _TransformInfoLike | null {
  const a = annotation as AnnotationLike | null;
  if (a == null) return null;
  if (typeof a._getLineTransformInfo === "function") return a._getLineTransformInfo();
  return a._getTransformInfo?.() ?? a._transformInfo ?? null;
}

function setTransformInfo(annotation: AnnotationLike | null, info: _TransformInfoLike): void {
  if (annotation == null) return;
  if (typeof annotation._setLineTransformInfo === "function") annotation._setLineTransformInfo(info.clone());
  else annotation._transformInfo = info.clone();
}

/** The working info at t between two infos. */
function _lerpInfo(
  working: _TransformInfoLike,
  from: _TransformInfoLike,
  to: _TransformInfoLike,
  t: number,
): void {
  working.lerp(from as never, to as never, t);
}

/** Where an annotation starts its loading: texts at "0", anchored boxes at no size, lines at their middle. */
export function _createInitialValue(info: _TransformInfoLike): _TransformInfoLike {
  const start = info.clone();
  if (start instanceof _BoxTextSymbolTransformInfo || start instanceof _TextTransformInfo) {
    start._setText("0");
  } else if (start instanceof _AnchoredTransformInfo) {
    start._setScaleX(0);
    start._setScaleY(0);
  } else if (start instanceof _LineTransformInfo) {
    const a = start._getStart();
    const b = start._getEnd();
    if (a !== null && b !== null) {
      const middle = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      start._updateLocation(middle, middle);
    }
  }
  return start;
}

/** An annotation moved from one transform info to another. */
export class _AnnotationAnimationAction extends _ViewAnimationAction<_AnnotationItemView> {
  protected readonly working: _TransformInfoLike;

  constructor(
    view: _AnnotationItemView,
    timing: _ActionTiming | null,
    protected readonly from: _TransformInfoLike,
    protected readonly to: _TransformInfoLike,
  ) {
    super(view, timing);
    this.working = to.clone();
  }

  override _applyTransformation(progress: number): void {
    super._applyTransformation(progress);
    this._interpolate(this.working, this.from, this.to, progress);
    setTransformInfo(this.view._annotation, this.working);
  }

  protected _interpolate(
    working: _TransformInfoLike,
    from: _TransformInfoLike,
    to: _TransformInfoLike,
    t: number,
  ): void {
    _lerpInfo(working, from, to, t);
  }
}

/** An annotation of an update moved from the info saved before the layout to its present one. */
export class _AnnotationUpdateViewAnimationAction extends _ViewTransitionViewAnimationAction<
  _AnnotationItemView,
  { _annotation?: AnnotationLike | null }
> {
  private readonly from: _TransformInfoLike | null;
  private readonly to: _TransformInfoLike | null;
  private readonly working: _TransformInfoLike | null;

  constructor(
    view: _AnnotationItemView,
    fromCache: { _annotation?: AnnotationLike | null } | null,
    toCache: { _annotation?: AnnotationLike | null } | null,
    timing: _ActionTiming | null,
  ) {
    super(view, fromCache, toCache, timing);
    this.from = _transformInfoOf(fromCache?._annotation)?.clone() ?? null;
    this.to = _transformInfoOf(view._annotation)?.clone() ?? null;
    this.working = this.to?.clone() ?? null;
    // Nothing changed: nothing to interpolate.
    if (this.from === null || this.to === null || this.from.equalsWith(this.to)) this.timing = null;
  }

  override _onPending(): void {
    super._onPending();
    this.show(0);
  }

  override _applyTransformation(progress: number): void {
    super._applyTransformation(progress);
    this.show(progress);
  }

  override _onEnd(): void {
    super._onEnd();
    // A later update starts from what was shown last.
    if (this.working !== null) setTransformInfo(this._toCache?._annotation ?? null, this.working);
  }

  protected _interpolate(
    working: _TransformInfoLike,
    from: _TransformInfoLike,
    to: _TransformInfoLike,
    t: number,
  ): void {
    _lerpInfo(working, from, to, t);
  }

  private show(progress: number): void {
    if (this.working === null || this.from === null || this.to === null) return;
    this._interpolate(this.working, this.from, this.to, progress);
    setTransformInfo(this.view._annotation, this.working);
  }
}

const TWO_PI = 2 * Math.PI;
const normalised = (angle: number): number => ((angle % TWO_PI) + TWO_PI) % TWO_PI;
const samePixel = (a: { x: number; y: number }, b: { x: number; y: number }): boolean =>
  Math.round(a.x) === Math.round(b.x) && Math.round(a.y) === Math.round(b.y);
const squaredLength = (a: { x: number; y: number }, b: { x: number; y: number }): number =>
  (b.x - a.x) ** 2 + (b.y - a.y) ** 2;
// The angle from u to v, in [0, 2π), clockwise on the screen.
const angleFrom = (u: number, v: { x: number; y: number }): number => normalised(Math.atan2(v.y, v.x) - u);

/**
 * A line at t between two lines: a line of the same length keeping one end turns about that end,
 * both directions measured from the reference direction so the sweep never crosses it; any other
 * line is interpolated end by end.
 */
export function _lerpLine(
  working: _LineTransformInfo,
  from: _LineTransformInfo,
  to: _LineTransformInfo,
  reference: number,
  t: number,
): void {
  const [a0, a1, b0, b1] = [from._getStart(), from._getEnd(), to._getStart(), to._getEnd()];
  if (a0 === null || a1 === null || b0 === null || b1 === null) {
    working.lerp(from, to, t);
    return;
  }
  const keepsStart = samePixel(a0, b0);
  const keepsEnd = samePixel(a1, b1);
  const sameLength = Math.round(squaredLength(a0, a1)) === Math.round(squaredLength(b0, b1));
  if (!sameLength || keepsStart === keepsEnd) {
    working.lerp(from, to, t);
    return;
  }
  const fixed = keepsStart ? b0 : b1;
  const fromMoving = keepsStart ? a1 : a0;
  const toMoving = keepsStart ? b1 : b0;
  const a = normalised(reference);
  const radius = Math.sqrt(squaredLength(b0, b1));
  const start = angleFrom(a, { x: fromMoving.x - fixed.x, y: fromMoving.y - fixed.y }) + a;
  const sweep = angleFrom(a, { x: toMoving.x - fixed.x, y: toMoving.y - fixed.y }) + a - start;
  const angle = start + sweep * t;
  const moving = { x: fixed.x + radius * Math.cos(angle), y: fixed.y + radius * Math.sin(angle) };
  if (keepsStart) working._updateLocation(fixed, moving);
  else working._updateLocation(moving, fixed);
}

/** The loading of a line-gauge annotation: it swings about its start from the origin angle to its place. */
export class _LineAnnotationAnimationAction extends _AnnotationAnimationAction {
  constructor(
    view: _AnnotationItemView,
    timing: _ActionTiming | null,
    from: _LineTransformInfo | null,
    to: _LineTransformInfo,
    private readonly startAngle = 0,
    originAngle: number = startAngle,
  ) {
    super(view, timing, from ?? _LineAnnotationAnimationAction.atOrigin(to, originAngle), to);
  }

  private static atOrigin(to: _LineTransformInfo, origin: number): _LineTransformInfo {
    const line = to.clone();
    const start = to._getStart();
    const end = to._getEnd();
    if (start !== null && end !== null) {
      const length = Math.sqrt(squaredLength(start, end));
      line._updateLocation(start, {
        x: start.x + length * Math.cos(origin),
        y: start.y + length * Math.sin(origin),
      });
    }
    return line;
  }

  protected override _interpolate(
    working: _TransformInfoLike,
    from: _TransformInfoLike,
    to: _TransformInfoLike,
    t: number,
  ): void {
    _lerpLine(
      working as _LineTransformInfo,
      from as _LineTransformInfo,
      to as _LineTransformInfo,
      this.startAngle,
      t,
    );
  }
}

/** The update of a line annotation: it turns about a kept end, else moves end by end. */
export class _LineAnnotationUpdateViewAnimationAction extends _AnnotationUpdateViewAnimationAction {
  /** The reference direction; the horizontal axis's start angle on polygonal and radial plots. */
  _referenceAngle = 0;

  protected override _interpolate(
    working: _TransformInfoLike,
    from: _TransformInfoLike,
    to: _TransformInfoLike,
    t: number,
  ): void {
    if (
      working instanceof _LineTransformInfo &&
      from instanceof _LineTransformInfo &&
      to instanceof _LineTransformInfo
    )
      _lerpLine(working, from, to, this._referenceAngle, t);
    else super._interpolate(working, from, to, t);
  }
}
