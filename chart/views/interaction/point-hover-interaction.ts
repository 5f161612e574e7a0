/*
 * Keeps track of the data point under the pointer and switches its hover flag. hover looks the
 * point up and stores it, isModel tells whether the pointer is still on it, and onEnter and
 * onLeave set and clear the flag on the stored point. onLeave therefore has to run before hover
 * stores a different point, or the old one would keep its flag.
 */
import { _ViewModelUtility, ElementType, type MotionEvent } from "../control/index.ts";
import { ExcludingModelPrediction } from "./hover-predicates.ts";
import type { _InteractionControl, IHoverInteraction } from "./interaction-contracts.ts";

// Under a data label, the point is what lies beneath once every label and title is looked through.
const LOOK_THROUGH = new ExcludingModelPrediction([
  "DataPointLabel",
  "AxisUnitLabel",
  "AxisLabel",
  "AxisTitle",
  "LegendTitle",
]);

interface HoverablePoint {
  hover: boolean;
}

/** "PointHover": the point under the pointer, or under the data label there, takes its hover style. */
export class _PointHoverInteraction implements IHoverInteraction {
  readonly name = "PointHover";
  private point: HoverablePoint | null = null;

  constructor(readonly _control: _InteractionControl) {}

  get model(): unknown {
    return this.point;
  }

  hover(event: MotionEvent, model: unknown): boolean {
    // The label lookup, with its extra hit test, runs only when the model is no point itself. A
    // miss stores null and so forgets the previous point.
    this.point = (_ViewModelUtility._toPointModel(model) ??
      this.pointUnderLabel(event, model)) as HoverablePoint | null;
    return this.point !== null;
  }

  isModel(event: MotionEvent, model: unknown): boolean {
    if (_ViewModelUtility._toPointModel(model) !== null) return model === this.point;
    // Without the null check, any element with no point beneath it would match while no point is
    // stored, as null equals null.
    return this.point !== null && this.pointUnderLabel(event, model) === this.point;
  }

  onEnter(_event: MotionEvent): number {
    if (this.point !== null) this.point.hover = true;
    return 1;
  }

  onMove(_event: MotionEvent): number {
    return 0;
  }

  onLeave(_event: MotionEvent): number {
    if (this.point !== null) this.point.hover = false;
    return 1;
  }

  dispose(): void {}

  private pointUnderLabel(event: MotionEvent, model: unknown): unknown {
    if ((model as { type?: unknown } | null)?.type !== ElementType.DataPointLabel) return null;
    if (_ViewModelUtility._findPzModel(model) === null) return null;
    const hit = this._control._internalHitTest({ x: event.x, y: event.y }, LOOK_THROUGH);
    const found = hit?.model as { type?: unknown } | null | undefined;
    // Whatever else the second hit test finds beneath the label counts as no point.
    return found?.type === ElementType.DataPoint ? found : null;
  }
}
