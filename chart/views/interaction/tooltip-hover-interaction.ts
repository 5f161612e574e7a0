/*
 * Finds the element under the pointer that has a tooltip to show and opens or closes that tooltip
 * as the pointer comes and goes. hover runs a hit test and stores the element found, which isModel
 * later compares with a fresh hit test and onEnter asks for its content. hover therefore has to
 * come before onEnter. The tooltip itself is built at the first opening that has content, and
 * closing never builds one.
 */
import type { PluginCollection } from "#chart/foundation";
import type { MotionEvent } from "../control/index.ts";
import {
  _relatedTooltipModel,
  defaultIncludingQueryShowTooltipViewModelPrediction,
} from "./hover-predicates.ts";
import type { _TooltipContent } from "./html-tooltip.ts";
import {
  _chartPluginOptions,
  type _InteractionControl,
  type IHoverInteraction,
} from "./interaction-contracts.ts";
import { _BuildInTooltipCollection, type _Tooltip } from "./tooltip-collection.ts";

// The tooltip opens beside the pointer, not under it.
const POINTER_GAP = 2.5;

/** "TooltipHover": the tooltip of the element under the pointer, opened where the pointer entered it. */
export class _TooltipHoverInteraction implements IHoverInteraction {
  readonly name = "TooltipHover";
  private element: unknown = null;
  /**
   * Undefined means not built yet, while null means the control had no model; either way there is
   * nothing to close.
   */
  private __tooltip: _Tooltip | null | undefined = undefined;

  // Candidates are made at every move and most are never entered: the tooltip is made on first need.
  constructor(readonly _control: _InteractionControl) {}

  protected get tooltip(): _Tooltip | null {
    if (this.__tooltip === undefined) {
      const root = this._control.model as { _pluginCollection?: PluginCollection | null } | null;
      this.__tooltip =
        root == null
          ? null
          : _BuildInTooltipCollection
              ._buildInTooltips()
              ._buildTooltip(_chartPluginOptions(this._control), root._pluginCollection ?? null);
    }
    return this.__tooltip;
  }

  get model(): unknown {
    return this.element;
  }

  hover(event: MotionEvent, _model: unknown): boolean {
    this.element = this.find(event);
    return this.element !== null;
  }

  isModel(event: MotionEvent, _model: unknown): boolean {
    // Compared by identity, so moving to a neighbouring element ends the match even if both show
    // the same text.
    return this.find(event) === this.element;
  }

  onEnter(event: MotionEvent): number {
    const content = (
      this.element as { _tooltipContent?(): _TooltipContent | null } | null
    )?._tooltipContent?.();
    const page = event.originalEvent as Partial<MouseEvent>;
    // Events without a numeric clientX, such as touch events, open nothing. A clientX of 100 opens
    // at 102.5.
    if (content != null && this.tooltip !== null && typeof page.clientX === "number")
      this.tooltip.open({ x: page.clientX + POINTER_GAP, y: page.clientY ?? 0 }, content, null);
    return 0;
  }

  onMove(_event: MotionEvent): number {
    return 0;
  }

  onLeave(_event: MotionEvent): number {
    // Reads the field, not the getter, which would build a tooltip just to close it.
    this.__tooltip?.close(null);
    return 0;
  }

  dispose(): void {
    this.__tooltip?.close(null);
  }

  private find(event: MotionEvent): unknown {
    const hit = this._control._internalHitTest(
      { x: event.x, y: event.y },
      defaultIncludingQueryShowTooltipViewModelPrediction,
    );
    return _relatedTooltipModel(hit);
  }
}
