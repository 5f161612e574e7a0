// The items of line and needle overlays: one line per cartesian group, bound at once to the
// group's coordinate line agent and reading its two ends as coordinate values.
import { AttachmentAgentManager } from "../../plots/index.ts";
import {
  _BaseAnnotationCartesianOverlayItemView,
  type _CartesianAnnotationItemOverlayView,
  _CartesianCoordinateLineAttachmentAgent,
  type _CoordinateValue,
  _parseCoordinateValue,
} from "../annotations/index.ts";
import type { _CartesianOverlayGroupView } from "../cartesian-overlay-view.ts";
import { _ItemRuleValues, NO_RULE_VALUE } from "./item-rule-values.ts";
import { _LineAnnotation, _LineGaugeAnnotation } from "./line-annotations.ts";
import type { _LineOverlayOption, _NeedleOverlayOption } from "./shape-overlay-options.ts";

type LineOption = _LineOverlayOption | _NeedleOverlayOption;

/** What a line item reads of its overlay view. */
export interface _LineItemOverlayView extends _CartesianAnnotationItemOverlayView {
  _getAnnotationOverlayOption(): LineOption;
}

/** A line between two coordinate values of the item's cartesian group. */
export class LineItemView extends _BaseAnnotationCartesianOverlayItemView<_LineItemOverlayView> {
  private __start: _CoordinateValue | null = null;
  private __end: _CoordinateValue | null = null;
  private readonly __rules = new _ItemRuleValues(new Set(["start", "end"]));

  constructor(overlayView: _LineItemOverlayView, overlayGroupView: _CartesianOverlayGroupView | null) {
    super(overlayView, overlayGroupView);
    this._bindAttachmentManager(this._getAttachmentAgentManager(), "Line.Coordinate");
    const option = overlayView._getAnnotationOverlayOption();
    this._setStart(option.start);
    this._setEnd(option.end);
  }

  _getAttachmentAgentManager(): AttachmentAgentManager {
    const group = this._getCartesianGroupView();
    return new AttachmentAgentManager(
      group == null ? null : new _CartesianCoordinateLineAttachmentAgent(group as never),
    );
  }

  /** A text that is no coordinate value keeps the previous end. */
  _setStart(text: string | null): void {
    this.__start = _parseCoordinateValue(text) ?? this.__start;
  }
  _setEnd(text: string | null): void {
    this.__end = _parseCoordinateValue(text) ?? this.__end;
  }

  override _setRuleActionValue(name: string, value: unknown): void {
    if (!this.__rules._set(name, value)) super._setRuleActionValue(name, value);
  }

  override initialize(): void {
    super.initialize();
    this.__rules._clear();
  }

  private ruled(name: string, stored: _CoordinateValue | null): _CoordinateValue | null {
    const value = this.__rules._get(name, (n) => this._innerProperty(n, NO_RULE_VALUE));
    if (value === NO_RULE_VALUE || value == null) return stored;
    return _parseCoordinateValue(String(value)) ?? stored;
  }

  _start(): _CoordinateValue | null {
    return this.ruled("start", this.__start);
  }
  _end(): _CoordinateValue | null {
    return this.ruled("end", this.__end);
  }

  get start(): string | null {
    return this._start()?._toString() ?? null;
  }

  override _xs(): number[] | null {
    const [s, e] = [this._start(), this._end()];
    return s == null || e == null ? null : ([s.x, e.x] as number[]);
  }
  override _ys(): number[] | null {
    const [s, e] = [this._start(), this._end()];
    return s == null || e == null ? null : ([s.y, e.y] as number[]);
  }

  /** Both ends, one of them inside the x range and one inside the y range. */
  override _isVisible(): boolean {
    const [s, e] = [this._start(), this._end()];
    if (s == null || e == null) return false;
    const inX = !this._isValueOutOfXAxisRange(s.x) || !this._isValueOutOfXAxisRange(e.x);
    const inY = !this._isValueOutOfYAxisRange(s.y) || !this._isValueOutOfYAxisRange(e.y);
    return inX && inY && super._isVisible();
  }

  override queryInterface(name: string): unknown {
    if (name === "ILineCoordinateValues")
      return this.bindStateType === "Line.Coordinate" && this._start() != null && this._end() != null
        ? this
        : null;
    return super.queryInterface(name);
  }
}

/** A "Line" item. */
export class LineOverlayItemView extends LineItemView {
  override _createAnnotation(): _LineAnnotation {
    return new _LineAnnotation();
  }
}

/** A "Needle" item: its width and end offset from the option. */
export class NeedleOverlayItemView extends LineItemView {
  override _createAnnotation(): _LineGaugeAnnotation {
    const option = this._owner._getAnnotationOverlayOption() as _NeedleOverlayOption;
    const needle = new _LineGaugeAnnotation(null, option.endOffset);
    needle.width = option.width;
    return needle;
  }
}
