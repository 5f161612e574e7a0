import type { PluginCollection } from "#chart/foundation";
import type { _HitPoint, _HitTestFilter, HitTestResult, MotionEvent } from "../control/index.ts";

// Result codes of interaction operations: -1 not concerned, 0 handled, 1 draw again,
// 2 lay out and draw, 3 data layout, layout and draw. One event's codes combine by the largest.

/** The chart control as the interactions see it. */
export interface _InteractionControl {
  /** The root model of the loaded chart, or null. */
  readonly model: unknown;
  readonly hostElement?: HTMLElement | null;
  readonly pluginCollection?: PluginCollection | null;
  _requestInvalidate(): void;
  _requestRefresh(): void;
  _requestRefreshData(): void;
  _internalHitTest(point: _HitPoint, filter: _HitTestFilter | null): HitTestResult | null;
}

/** Answers clicks on chart elements. */
export interface IClickInteraction {
  onClick(event: MotionEvent, model: unknown): number;
}

/** Answers double clicks on chart elements. */
export interface IDoubleClickInteraction {
  onDoubleClick(event: MotionEvent, model: unknown): number;
}

/** Answers the wheel over chart elements. */
export interface IWheelInteraction {
  onWheel(event: MotionEvent, model: unknown): number;
}

/** Feedback while the pointer rests on one element; at most one of each name is active. */
export interface IHoverInteraction {
  readonly name: string;
  readonly model: unknown;
  /** Whether it takes up this element. */
  hover(event: MotionEvent, model: unknown): boolean;
  /** Whether it still applies to the element under the pointer. */
  isModel(event: MotionEvent, model: unknown): boolean;
  onEnter(event: MotionEvent): number;
  onMove(event: MotionEvent): number;
  onLeave(event: MotionEvent): number;
  dispose(): void;
}

/** Drags an element; `dx` and `dy` are the displacement since the press. */
export interface IDraggingInteraction {
  isModel(event: MotionEvent, model: unknown): boolean;
  onStart(event: MotionEvent): number;
  onDragging(event: MotionEvent, model: unknown, dx: number, dy: number): number;
  onEnd(event: MotionEvent, model: unknown, dx: number, dy: number): number;
}

/** A two-finger gesture over an element. */
export interface IPinchInteraction {
  readonly name: string;
  isModel(event: MotionEvent, model: unknown): boolean;
  onStart(event: MotionEvent): number;
  onPinch(event: MotionEvent): number;
  onEnd(event: MotionEvent | null): number;
  dispose(): void;
}

/** The chart-level plugin options of the control's root model. */
export function _chartPluginOptions(control: _InteractionControl): readonly unknown[] {
  const option = (control.model as { option?: { plugins?: readonly unknown[] | null } } | null)?.option;
  return option?.plugins ?? [];
}
