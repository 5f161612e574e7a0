import {
  _AnchoredTransformInfo,
  _BoxTextSymbolTransformInfo,
  _LineTransformInfo,
  _TextTransformInfo,
} from "#chart/views";
import type { _ActionTiming } from "./action-timing.ts";
import {
  type _AnimatableView,
  _ViewAnimationAction,
  _ViewTransitionViewAnimationAction,
} from "./animation-action.ts";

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
    _lerpInfo(this.working, this.from, this.to, progress);
    setTransformInfo(this.view._annotation, this.working);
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

  private show(progress: number): void {
    if (this.working === null || this.from === null || this.to === null) return;
    _lerpInfo(this.working, this.from, this.to, progress);
    setTransformInfo(this.view._annotation, this.working);
  }
}
