// The update of data-label frames: a label's numbers count from their old to their new values and
// its connection point moves from its old to its new place.
import { _LerpUtil } from "#chart/data";
import { _BaseDataLabelFrame } from "#chart/views";
import type { _ActionTiming } from "../core/index.ts";
import {
  type _AnimationAction,
  _BaseUpdateAnimationBuilder,
  _ViewTransitionViewAnimationAction,
} from "../core/index.ts";

interface LabelShape {
  _getText(): string;
  _setText(text: string): void;
}
interface TransformInfo {
  clone(): TransformInfo;
  _getConnectionPoint(): { x: number; y: number } | null;
  _setConnectionPoint?(x: number, y: number): void;
}
/** What the update reads and writes of a frame. */
export interface _DataLabelFrameLike {
  _labelShape(): LabelShape | null;
  _getTransformInfo(): TransformInfo | null;
  _getOwnerView(): unknown;
  _isVisible(): boolean;
  _visible?: boolean;
}

/** Whether the view is the data-label frame of a point. */
export function _isPointDataLabelFrame(view: unknown): view is _DataLabelFrameLike {
  return view instanceof _BaseDataLabelFrame;
}

/** A frame as the update pairs it: by its point's identity across layouts. */
export class _DataLabelFrameEntry {
  constructor(readonly frame: _DataLabelFrameLike) {}
  _id(): string {
    const owner = this.frame._getOwnerView() as { _id?(): string } | null;
    return `label:${owner?._id?.() ?? ""}`;
  }
  _isVisible(): boolean {
    return this.frame._isVisible();
  }
  get _visible(): boolean {
    return this.frame._isVisible();
  }
  set _visible(_value: boolean) {}
}

/** A frame's state after a layout: the frame, its text and its transform info. */
export class _DataLabelAnimationViewCache {
  readonly _isVisible: boolean;
  readonly _text: string | null;
  readonly _transformInfo: TransformInfo | null;
  constructor(readonly _frame: _DataLabelFrameLike) {
    this._isVisible = _frame._isVisible();
    this._text = _frame._labelShape()?._getText() ?? null;
    this._transformInfo = _frame._getTransformInfo()?.clone() ?? null;
  }
}

/** The label's numbers counted from the old text to the new one, its connection point moved. */
export class _DataLabelFrameUpdateViewAnimationAction extends _ViewTransitionViewAnimationAction<
  _DataLabelFrameEntry,
  _DataLabelAnimationViewCache
> {
  private readonly oldText: string;
  private readonly newText: string;

  constructor(
    entry: _DataLabelFrameEntry,
    from: _DataLabelAnimationViewCache,
    to: _DataLabelAnimationViewCache,
    timing: _ActionTiming | null,
  ) {
    super(entry, from, to, timing);
    this._isHiddenPhaseBefore = false;
    this.oldText = from._text ?? "";
    this.newText = entry.frame._labelShape()?._getText() ?? "";
  }

  override _applyTransformation(t: number): void {
    super._applyTransformation(t);
    const frame = this.view.frame;
    frame._labelShape()?._setText(_LerpUtil.lerpString(this.oldText, this.newText, t));
    const a = this._fromCache?._transformInfo?._getConnectionPoint();
    const b = this._toCache?._transformInfo?._getConnectionPoint();
    const info = frame._getTransformInfo();
    if (a != null && b != null) info?._setConnectionPoint?.(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
  }

  override _onEnd(): void {
    super._onEnd();
    this.view.frame._labelShape()?._setText(this.newText);
    this._toCache?._frame._labelShape()?._setText(this.newText);
  }
}

interface LabelledPlot {
  _traverseLabelView?(visit: (label: unknown) => void): void;
}

/** The update of a plot's point data-label frames; frames that appear or disappear get none. */
export class _OVESDataLabelFrameUpdateAnimationBuilder extends _BaseUpdateAnimationBuilder {
  _getAnimatableViews(plotView: unknown): readonly unknown[] {
    const frames: _DataLabelFrameEntry[] = [];
    (plotView as LabelledPlot)._traverseLabelView?.((label) => {
      if (_isPointDataLabelFrame(label)) frames.push(new _DataLabelFrameEntry(label));
    });
    return frames;
  }
  _createAnimationViewCache(view: unknown): unknown {
    return view instanceof _DataLabelFrameEntry ? new _DataLabelAnimationViewCache(view.frame) : null;
  }
  _createUpdateAnimationAction(
    view: unknown,
    from: unknown,
    to: unknown,
    timing: _ActionTiming,
  ): _AnimationAction | null {
    return this._createDataLabelUpdateAnimationAction(view, from, to, timing);
  }
  _createDataLabelUpdateAnimationAction(
    view: unknown,
    from: unknown,
    to: unknown,
    timing: _ActionTiming,
  ): _AnimationAction | null {
    if (!(from instanceof _DataLabelAnimationViewCache) || !(to instanceof _DataLabelAnimationViewCache))
      return null;
    if (from._frame._labelShape() === null || to._frame._labelShape() === null) return null;
    return new _DataLabelFrameUpdateViewAnimationAction(view as _DataLabelFrameEntry, from, to, timing);
  }
}
