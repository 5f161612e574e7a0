// The common base of the straight axes of cartesian coordinate systems: measuring as a stack of
// bands, laying them out outward from the plot, ticks and grid lines, label constraints, overlap,
// margins and the multi-level category labels.

import { _Util } from "#chart/data";
import {
  _ColorUtility,
  _Point,
  _Rectangle,
  _RectangleShape,
  _RectangleUtility,
  type _RenderContext,
  _Size,
  type _Style,
  type _SurfaceRenderApi,
  _Utility,
  HAlign,
  type Orientation,
  TextOverflow,
  ValueOptionType,
} from "#chart/foundation";
import {
  type _AxisOption,
  _OptionUtility,
  type _TextStyleOption,
  AxisPosition,
  Position,
  TickMark,
} from "#chart/options";
import { BoundedCache, sameItems } from "#collections";
import {
  type _AxisDefinition,
  type _HitPoint,
  type _HitTestFilter,
  _ViewUtility,
  type HitTestResult,
} from "../../control/index.ts";
import { _BaseAxisLabelView } from "../axis-label-view.ts";
import { _BaseAxisUnitLabelView } from "../axis-unit-label-view.ts";
import { _BaseAxisView, type _TickLabelFormats } from "../base-axis-view.ts";
import { _LABEL_GAP, _labelBoxesMeet, _labelsMeet } from "../label-meeting.ts";
import { _noteMeasureString, _notesMeasureStrings } from "../noted-measuring.ts";
import { _BuildInAxisLabelExpandPolicyBuilderCollection } from "../policies/axis-label-expand-policies.ts";
import { _RotatedLine } from "../rotated-line.ts";
import { _isOrdinalAxisScale } from "../scales/index.ts";
import type { _AxisTickView } from "../tick-view.ts";
import {
  _AxisLabelBuilder,
  _AxisLabelTrie,
  type _AxisLabelTrieNode,
  shownLabelValue,
} from "./axis-label-trie.ts";
import type { _CategoryValueView } from "./category-value-views.ts";
import {
  _centredRectangle,
  _connectingPoints,
  _connectingRectangle,
  type _LabelSide,
  _rotatedAbout,
} from "./label-anchors.ts";
import { _CartesianAxisLabelView, _isLineAxisLabelView, _LineAxisLabelView } from "./line-axis-label-view.ts";
import { _LineAxisLineView, _LineAxisTitleView } from "./line-axis-parts.ts";
import {
  _BuildInTickLabelLayoutPolicyBuilderCollection,
  _DefaultTickLabelLayoutPolicy,
  type _TickLabelLayoutPolicy,
} from "./tick-label-layout-policy.ts";

/** What measuring an axis gives: the whole thickness, its line side, its label side and the parts. */
export class _AxisViewMetricsResult {
  constructor(
    /** Length along the axis by thickness across it. */
    readonly _size: _Size,
    /** Length by the thickness of line, ticks and title. */
    readonly _linesSize: _Size,
    /** Length by the thickness of tick labels, group labels and unit label. */
    readonly _lablesSize: _Size,
    /** The tick label block as measured, label padding included; null without labels. */
    readonly _labelSize: _Size | null,
    /** The title as measured; null without a title. */
    readonly _titleSize: _Size | null,
  ) {}
}

/** The layout-context members a straight axis reads. */
interface LineLayoutContext {
  _lineCartesianCoordinateSystemContent?: _Rectangle | null;
  _otherSideRect?: _Rectangle | null;
  _checkOverlap?: boolean;
}

interface LengthOption {
  readonly type?: ValueOptionType | null;
  readonly value: number;
}

function isPixel(value: number | null | undefined): value is number {
  return value != null && !Number.isNaN(value);
}

// A fixed length of the option: pixels, or a share of the reference.
function lengthOf(option: LengthOption | null | undefined, reference: number): number | null {
  if (option == null) return null;
  return option.type === ValueOptionType.Percentage ? option.value * reference : option.value;
}

function swapped(r: _Rectangle): _Rectangle {
  return new _Rectangle(r.left, r.top, r.height, r.width);
}

// How many tick sets an axis keeps the labels of: the last and the few before it.
const KEPT_TICK_SETS = 5;

function sameTicks(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function shapeOf(r: _Rectangle): _RectangleShape {
  return new _RectangleShape(r.left + r.width / 2, r.top + r.height / 2, r.width, r.height, 0);
}

// The extent across the axis of a label of the size turned by θ.
function extentAcross(horizontal: boolean, size: _Size, theta: number): number {
  const sin = Math.abs(Math.sin(theta));
  const cos = Math.abs(Math.cos(theta));
  return horizontal ? size.width * sin + size.height * cos : size.width * cos + size.height * sin;
}

/** The extents along the axis of category texts, as measured with one engine, font and angle. */
interface ThinningExtents {
  /** The engine, the font's members, the angle and the direction, in that order. */
  readonly font: readonly unknown[];
  readonly widths: Map<string, number>;
}

/**
 * The view of one straight axis. It measures its thickness as a stack of bands (line, ticks, tick
 * labels, one band per outer category level, unit label, title) and lays them out outward from the
 * plot; the horizontal and vertical kinds take each band off their rectangle.
 */
export abstract class _BaseLineAxisView extends _BaseAxisView {
  /** The least thickness of an axis that shows nothing but its line. */
  _emptyAxisHeight = 12;
  private __cacheAxisLabelTrie: _AxisLabelTrie | null = null;
  private __cacheGroupLabelViews: _CartesianAxisLabelView[][] | null = null;
  private __groupLabelsMadeOf: {
    labels: readonly _BaseAxisLabelView[];
    trie: _AxisLabelTrie | null;
    min: number | undefined;
    max: number | undefined;
  } | null = null;
  protected __groupGridLineViews: _AxisTickView[] = [];
  readonly _lineView: _LineAxisLineView | null;
  private __leftMargin = 0;
  private __rightMargin = 0;
  private __topMargin = 0;
  private __bottomMargin = 0;
  /** Thickness of each label band of the last measuring: the group levels outermost first, then the tick labels. */
  _axisLabelHeightList: number[] = [];
  private readonly __tickLabelLayoutPolicy: _TickLabelLayoutPolicy;
  _plotRectangle: _Rectangle | null = null;
  // The labels made for the last few tick sets, the last one last (the label views, unless the
  // axis shows none), until new data: the layout passes' thinning steps go back and forth between
  // a few tick sets, whose labels then come back measured.
  private __tickSets: { readonly ticks: readonly number[]; readonly labels: _BaseAxisLabelView[] }[] = [];
  // The templated category labels thinning and the tick labels made, by tick, with the label
  // formats the ticks chose then, until new data: a template's text takes an evaluation, and a
  // label shows the same text under any unit that keeps those formats, so the steps thinning tries
  // in every layout pass share their labels, and the tick labels take the ones thinning made.
  // Bounded: each new axis length tries other steps, and a dropped label is simply made again.
  private __shownLabels: {
    readonly formats: _TickLabelFormats;
    readonly labels: BoundedCache<number, _LineAxisLabelView>;
  } | null = null;
  // The extents along the axis thinning measured, by text, until new data or another font, angle
  // or engine: each layout pass thins the same texts again.
  private __thinningExtents: ThinningExtents | null = null;
  private __labelTextStyle: { sources: readonly unknown[]; style: _TextStyleOption } | null = null;

  constructor(owner: unknown, definition: ConstructorParameters<typeof _BaseAxisView>[1]) {
    super(owner, definition);
    this._lineView = this._createAxisLineView();
    this.__tickLabelLayoutPolicy = _BuildInTickLabelLayoutPolicyBuilderCollection
      ._defaultBuilders()
      ._tickLabelLayoutPolicy(this, this._plugins(), definition._pluginCollection);
  }

  override _isLineAxis(): boolean {
    return true;
  }

  /** The axis definition with its option, as the coordinate systems read it. */
  _getDefinition(): { readonly _option: _AxisOption; readonly _orientation: Orientation } & _AxisDefinition {
    return this._definition as _AxisDefinition & {
      readonly _option: _AxisOption;
      readonly _orientation: Orientation;
    };
  }

  _tickLabelLayoutPolicy(): _TickLabelLayoutPolicy {
    return this.__tickLabelLayoutPolicy;
  }

  _createAxisLineView(): _LineAxisLineView | null {
    return new _LineAxisLineView(this);
  }

  override _createTitleView() {
    return this._title() == null ? null : new _LineAxisTitleView(this);
  }

  override _createUnitLabelView() {
    const option = this._option().unitLabel;
    return option == null ? null : new _BaseAxisUnitLabelView(this, option);
  }

  // ---- data ----

  /** Forgets the data and the trie: new data gives new groups and separators. */
  override _resetAxisDataModel(): void {
    super._resetAxisDataModel();
    this.__thinningExtents = null;
    this.__labelTextStyle = null;
    this.__cacheAxisLabelTrie = null;
    this.__cacheGroupLabelViews = null;
    this.__tickSets = [];
    this.__shownLabels = null;
  }

  /** A dimension added later also makes the labels and the trie anew. */
  override _applyDimension(dimension: Parameters<_BaseAxisView["_applyDimension"]>[0]): void {
    super._applyDimension(dimension);
    this.__thinningExtents = null;
    this.__labelTextStyle = null;
    this.__cacheAxisLabelTrie = null;
    this.__tickSets = [];
    this.__shownLabels = null;
  }

  // ---- labels ----

  /**
   * A category axis without a major unit of its own labels (and ticks) every k-th category: k is 1
   * while every label is narrower than its category, else the fewest categories that hold the
   * widest label kept, turned by the label angle, with a gap of _LABEL_GAP pixels. Only the labels
   * kept are measured, each text once.
   */
  _thinCategoryLabels(context: _SurfaceRenderApi, length: number): void {
    const scale = this._scaleModel._scale;
    if (!_isOrdinalAxisScale(scale) || this._majorUnit() != null || this._isHierarchicalAxis()) return;
    if (this._labels() === AxisPosition.None || !(length > 0)) return;
    // The categories and the span do not follow the major unit: the step found last stays set
    // while the next is found, so that the scale is not made again for one label per category.
    const categories = scale._dataTicks();
    const span = scale.niceMax() - scale.niceMin();
    if (categories.length < 2 || !(span > 0)) {
      scale._setMajorUnit(Number.NaN);
      return;
    }
    // a label need only clear the next label of its own row
    const rows = Math.max(1, this.__tickLabelLayoutPolicy._getLabelRowCount?.(this) ?? 1);
    const pitch = (length / span) * rows;
    const angle = _Utility._degreeToRadian(this._thinningAngle());
    const horizontal = this._isHorizontal();
    const builder = _AxisLabelBuilder.defaultAxisLabelBuilder();
    // what the labels made here share, as the tick labels made together do
    let merged: _TextStyleOption | null = null;
    const separators = this._axisLabelLayoutPolicy._wordWrapSeparators();
    const made = (tick: number) =>
      this.makeTickLabel(tick, builder, separators, (merged ??= this.sharedLabelTextStyle()));
    // Templated labels are made and read while the ticks stay: the formats they give are asked once.
    const formats = (this._option().labelTemplate?.length ?? 0) === 0 ? null : this._tickLabelFormats();
    const labels = formats === null ? null : this.shownLabels(formats);
    context.beginTransform();
    try {
      _OptionUtility._applyTextStyleOption(context, this._textStyle() as never);
      _OptionUtility._applyTextStyleOption(context, this._labelStyle() as never);
      const widths = this.thinningExtents(context, angle, horizontal);
      const extent = (tick: number): number => {
        const text = this.shownText(tick, builder, made, labels);
        let along = widths.get(text);
        if (along === undefined) {
          const size = context.measureSingleLineString(text);
          const [w, h] = horizontal ? [size.width, size.height] : [size.height, size.width];
          along = Math.abs(w * Math.cos(angle)) + Math.abs(h * Math.sin(angle));
          widths.set(text, along);
        }
        return along;
      };
      const step = this._withTickLabelFormats(formats, () => {
        // Labels that do not meet all stay, however close; the first one too wide ends the search.
        let step = categories.every((tick) => extent(tick) < pitch) ? 1 : 2;
        if (step > 1) step = Math.max(step, Math.ceil((extent(categories[0]!) + _LABEL_GAP) / pitch));
        const noting = _notesMeasureStrings(context);
        const [min, max] = [scale.min(), scale.max()];
        for (; step > 1; ) {
          let widest = 0;
          // The labels the step shows, as the scale makes them: past 999 categories the data ticks
          // are spaced out, so stepping through them would measure other labels than those shown.
          const shown = scale._policy.generateLabels(min, max, step);
          // every label of the step is measured: the new texts together
          if (noting)
            for (const tick of shown) {
              const text = this.shownText(tick, builder, made, labels);
              if (!widths.has(text)) _noteMeasureString(context, text);
            }
          for (const tick of shown) widest = Math.max(widest, extent(tick));
          const needed = Math.max(1, Math.ceil((widest + _LABEL_GAP) / pitch));
          if (needed <= step) break;
          step = needed;
        }
        return step;
      });
      scale._setMajorUnit(step > 1 ? step : Number.NaN);
    } finally {
      context.restoreTransform();
    }
    scale._refresh();
  }

  // The extents kept for the context's present font and engine at the angle, or a new empty set.
  private thinningExtents(
    context: _SurfaceRenderApi,
    angle: number,
    horizontal: boolean,
  ): Map<string, number> {
    const font = [
      context.renderEngine,
      context.fontSize,
      context.fontFamily,
      context.fontWeight,
      context.fontStyle,
      context.textWritingMode,
      angle,
      horizontal,
    ];
    const kept = this.__thinningExtents;
    if (kept !== null && sameItems(kept.font, font)) return kept.widths;
    const widths = new Map<string, number>();
    this.__thinningExtents = { font, widths };
    return widths;
  }

  // The text the category label at the tick shows: a template's, evaluated in the label kept for
  // the tick or one made for it and kept, else (without `labels`) the category's own.
  private shownText(
    tick: number,
    builder: _AxisLabelBuilder,
    make: (tick: number) => _LineAxisLabelView,
    labels: BoundedCache<number, _LineAxisLabelView> | null,
  ): string {
    if (labels === null) return this.plainLabelText(tick, builder);
    const kept = labels.get(tick);
    if (kept !== undefined) return kept.label;
    // read before it is kept: a template that fails keeps no label, and fails again next time
    const label = make(tick);
    const text = label.label;
    labels.set(tick, label);
    return text;
  }

  // The templated labels kept for the label formats the ticks choose now: none made under others.
  private shownLabels(formats = this._tickLabelFormats()): BoundedCache<number, _LineAxisLabelView> {
    const kept = this.__shownLabels;
    if (kept !== null && sameItems(kept.formats, formats)) return kept.labels;
    const labels = new BoundedCache<number, _LineAxisLabelView>();
    this.__shownLabels = { formats, labels };
    return labels;
  }

  private plainLabelText(
    tick: number,
    builder: _AxisLabelBuilder,
    keys = this._axisDataModel._getLabelKeys(tick),
  ): string {
    const shown = keys.length > 0 ? keys[keys.length - 1] : this._itemValue(tick);
    return builder.buildLabel(this, this._stringFormatting, shown, keys);
  }

  // The label of the tick; `kept`, a label made before, when it is of the same tick and would be made
  // the same (its category path is left out: a path reads more than the tick).
  private makeTickLabel(
    tick: number,
    builder: _AxisLabelBuilder,
    separators: readonly string[] | null,
    textStyle: _TextStyleOption,
    kept?: _BaseAxisLabelView,
  ): _LineAxisLabelView {
    const keys = this._axisDataModel._getLabelKeys(tick);
    const value = this._itemValue(tick);
    // A templated label shows its own text seldom (thinning makes hundreds, most never drawn): its
    // format is chosen now, as it would be for the text, and the text is made when read.
    if (kept === undefined && (this._option().labelTemplate?.length ?? 0) > 0) {
      const shown = shownLabelValue(keys, value);
      const format = shown == null ? null : this._getLabelFormat(shown, keys);
      return new _LineAxisLabelView(this, null, value, tick, keys, separators, textStyle, format);
    }
    const text = this.plainLabelText(tick, builder, keys);
    if (
      kept !== undefined &&
      _isLineAxisLabelView(kept) &&
      kept.tick === tick &&
      kept._label === text &&
      keys.length === 0 &&
      kept._keys.length === 0 &&
      kept._wordSeparators === separators &&
      _Util.sameValue(kept._value, value) &&
      kept._sharesTextStyle(textStyle)
    )
      return kept;
    return new _LineAxisLabelView(this, text, value, tick, keys, separators, textStyle);
  }

  // The angle the labels end at: the option's, else the last a policy that turns crowded labels
  // tries (labels turn before categories are left unlabelled).
  private _thinningAngle(): number {
    const own = this._labelAngle();
    if (own != null) return own;
    const policy = this._axisLabelLayoutPolicy;
    let angle: number | null = null;
    for (let attempt = 1; attempt < policy._layoutCount(); attempt++) angle = policy._autoChangeAngle(angle);
    return angle ?? this._autoAngle ?? 0;
  }

  /**
   * Whether the tick labels are views of the axis, laid out and drawn. An axis whose labels are
   * hidden makes them only to measure them (see `_measureMaxLabelSize`).
   */
  protected _hasTickLabelViews(): boolean {
    return true;
  }

  /** Makes the tick labels again when the ticks changed since they were made; none while they are hidden. */
  _refreshTickLabelViews(): void {
    if (!this._hasTickLabelViews()) {
      if (this.__labelViews.length > 0) {
        this.__labelViews = [];
        this.__cacheGroupLabelViews = null;
      }
      return;
    }
    const labels = this.tickLabels();
    if (labels === this.__labelViews) return;
    this.__labelViews = labels;
    this.__cacheGroupLabelViews = null;
  }

  /** The tick labels last made, when they were made for these ticks; else null. */
  protected _tickLabelsMadeFor(ticks: readonly number[]): readonly _BaseAxisLabelView[] | null {
    const last = this.__tickSets.at(-1);
    return last !== undefined && sameTicks(last.ticks, ticks) ? last.labels : null;
  }

  // The labels of the scale's ticks: its major ticks, or the categories shown on an ordinal scale.
  private tickLabels(): _BaseAxisLabelView[] {
    const ticks = this._scaleModel._scale?.ticks() ?? [];
    const sets = this.__tickSets;
    const found = sets.findIndex((kept) => sameTicks(kept.ticks, ticks));
    if (found >= 0) {
      const kept = sets[found]!;
      if (found < sets.length - 1) sets.push(...sets.splice(found, 1));
      return kept.labels;
    }
    const separators = this._axisLabelLayoutPolicy._wordWrapSeparators();
    const builder = _AxisLabelBuilder.defaultAxisLabelBuilder();
    // one merged text style for the labels made together, until one of them needs its own
    let textStyle: _TextStyleOption | null = null;
    // The tick number is chosen from labels of the scale's first ticks, then labels are made for the
    // ticks it gives, mostly the same values and more: a label of the last set whose text stays serves
    // again, measured. Templates are left out: their texts read more than the tick.
    const last = (this._option().labelTemplate?.length ?? 0) === 0 ? (sets.at(-1)?.labels ?? null) : null;
    // both sets run along the axis: the search goes on from the last label passed
    let from = 0;
    // the templated labels thinning made serve again, and those made here serve thinning
    const shown = this.__shownLabels === null ? null : this.shownLabels();
    const labels = ticks.map((tick) => {
      const thinned = shown?.get(tick);
      if (
        thinned !== undefined &&
        thinned._wordSeparators === separators &&
        thinned._sharesTextStyle((textStyle ??= this.sharedLabelTextStyle()))
      )
        return thinned;
      let kept: _BaseAxisLabelView | undefined;
      if (last !== null) {
        for (; from < last.length; from++) {
          const at = last[from]!;
          if (!_isLineAxisLabelView(at) || at.tick >= tick) break;
        }
        kept = last[from];
      }
      const label = this.makeTickLabel(
        tick,
        builder,
        separators,
        (textStyle ??= this.sharedLabelTextStyle()),
        kept,
      );
      shown?.set(tick, label);
      return label;
    });
    sets.push({ ticks: ticks.slice(), labels });
    if (sets.length > KEPT_TICK_SETS) sets.shift();
    return labels;
  }

  // The merged text style the tick labels made together share, kept until new data (when labels are
  // made anew) while the styles it is made of are the same objects: labels made again for new
  // ticks in a layout pass then share the styles layered over it.
  private sharedLabelTextStyle(): _TextStyleOption {
    const sources = [this._textStyle(), this._labelStyle(), this._style()];
    const kept = this.__labelTextStyle;
    if (kept !== null && sameItems(kept.sources, sources)) return kept.style;
    const style = _BaseAxisLabelView._mergedTextStyle(this);
    this.__labelTextStyle = { sources, style };
    return style;
  }

  override _majorTickLabelViews(): readonly _BaseAxisLabelView[] {
    return this.__labelViews;
  }

  /** Whether the axis's categories have more than one level of keys. */
  _isHierarchicalAxis(): boolean {
    return _isOrdinalAxisScale(this._scaleModel._scale) && this._categoryLevels() > 1;
  }

  _isAxisHierarchicalLabelView(label: unknown): label is _CartesianAxisLabelView {
    return label instanceof _CartesianAxisLabelView;
  }

  /** The trie of the category paths, built once the scale exists and kept until new data. */
  _getAxisLabelTrie(): _AxisLabelTrie {
    if (this.__cacheAxisLabelTrie !== null) return this.__cacheAxisLabelTrie;
    const trie = new _AxisLabelTrie();
    const scale = this._scaleModel._scale;
    if (scale === null) return trie;
    if (this._isHierarchicalAxis() && _isOrdinalAxisScale(scale))
      for (const tick of scale._dataTicks()) trie._insert(tick, this._axisDataModel._getLabelKeys(tick));
    trie._spanGroups();
    this.__cacheAxisLabelTrie = trie;
    return trie;
  }

  _createGroupLabelView(text: string, value: number, keys: readonly unknown[]): _CartesianAxisLabelView {
    return new _LineAxisLabelView(
      this,
      text,
      value,
      value,
      keys,
      this._axisLabelLayoutPolicy._wordWrapSeparators(),
    );
  }

  /**
   * The group label views by level, outermost first. They are made again for a layout only when
   * what they are made of changed: the tick labels, the trie or the nice range their centres use.
   */
  _groupLabelViews(): _CartesianAxisLabelView[][] {
    const scale0 = this._scaleModel._scale;
    const made = this.__groupLabelsMadeOf;
    if (
      this.__cacheGroupLabelViews !== null &&
      made !== null &&
      made.labels === this.__labelViews &&
      made.trie === this.__cacheAxisLabelTrie &&
      made.min === scale0?.niceMin() &&
      made.max === scale0?.niceMax()
    )
      return this.__cacheGroupLabelViews;
    const scale = this._scaleModel._scale;
    const trie = this._getAxisLabelTrie();
    // the paths name the leaves for the groups to adopt: a trie without groups adopts none
    const grouped = trie._root._getChildren().length > 0;
    const leaves: _CartesianAxisLabelView[] = [];
    const byPath = new Map<string, _CartesianAxisLabelView>();
    for (const label of this._majorTickLabelViews())
      if (this._isAxisHierarchicalLabelView(label) && label._keys.length > 0) {
        leaves.push(label);
        if (grouped) byPath.set(label._keys.join("-"), label);
      }
    const builder = _AxisLabelBuilder.defaultAxisLabelBuilder();
    if (scale !== null)
      trie._traversePostOrder((node) => {
        const children = node._getChildren();
        if (children.length === 0 || !node._isFinite() || node._keys.length === 0) return;
        const c =
          (Math.max(node._range._min, scale.niceMin()) + Math.min(node._range._max, scale.niceMax())) / 2;
        const text = builder.buildLabel(this, this._stringFormatting, node._key, node._keys);
        const view = this._createGroupLabelView(text, c, node._keys);
        byPath.set(node._keys.join("-"), view);
        for (const child of children) byPath.get(child._keys.join("-"))?._setParent(view);
      });
    const levels = this._collectGroupLabelViews(leaves);
    levels.reverse();
    this.__cacheGroupLabelViews = levels;
    this.__groupLabelsMadeOf = {
      labels: this.__labelViews,
      trie: this.__cacheAxisLabelTrie,
      min: scale?.niceMin(),
      max: scale?.niceMax(),
    };
    return levels;
  }

  /** The parents of the leaves, then theirs, level by level from the one above the tick labels. */
  _collectGroupLabelViews(leaves: readonly _CartesianAxisLabelView[]): _CartesianAxisLabelView[][] {
    const levels: _CartesianAxisLabelView[][] = [];
    let current: readonly _BaseAxisLabelView[] = leaves;
    for (;;) {
      const seen = new Set<_BaseAxisLabelView>();
      const next: _CartesianAxisLabelView[] = [];
      for (const label of current) {
        const parent = label._getParent();
        if (parent === null || seen.has(parent) || !this._isAxisHierarchicalLabelView(parent)) continue;
        seen.add(parent);
        next.push(parent);
      }
      if (next.length === 0) return levels;
      levels.push(next);
      current = next;
    }
  }

  // ---- measuring ----

  /** The label padding across the axis; 2 × the default padding without a label padding. */
  _labelPaddingAcross(): number {
    const padding = this._labelPadding();
    if (padding == null) return 2 * this._definition._getDefaultLabelPadding();
    return this._isHorizontal()
      ? (padding.top?.value ?? 0) + (padding.bottom?.value ?? 0)
      : (padding.left?.value ?? 0) + (padding.right?.value ?? 0);
  }

  private takeAcross(size: _Size, amount: number): void {
    if (this._isHorizontal()) size.height -= amount;
    else size.width -= amount;
  }

  private applyAxisStyles(context: _SurfaceRenderApi): void {
    _OptionUtility._applyStyleOption(context, this._style());
    _OptionUtility._applyTextStyleOption(context, this._textStyle());
  }

  _measureLine(_context: _SurfaceRenderApi, _size: _Size): number {
    return this._lineView?._getAxisLineWidth() ?? 0;
  }

  /** The outside part of the longer tick mark. */
  _measureTicks(_context: _SurfaceRenderApi, _size: _Size): number {
    return Math.max(
      this._getTickHeightBelowAxis(this._majorTicks(), this._majorTickSize()),
      this._getTickHeightBelowAxis(this._minorTicks(), this._minorTickSize()),
    );
  }

  /** The part of a tick mark outside the axis line. */
  _getTickHeightBelowAxis(mark: TickMark, size: number): number {
    return mark === TickMark.Outside || mark === TickMark.Cross ? size : 0;
  }

  /** The tick label block in the axis's real orientation. */
  _measureLabels(context: _SurfaceRenderApi, size: _Size): _Size {
    const given = this._isHorizontal() ? size : new _Size(size.height, size.width);
    return this.__tickLabelLayoutPolicy._measure(
      this,
      this._majorTickLabelViews(),
      this._axisLabelLayoutPolicy,
      context,
      given,
    );
  }

  _measureUnitLabel(context: _SurfaceRenderApi, size: _Size): _Size {
    const unit = this._unitLabelView();
    if (unit === null || this._labels() === AxisPosition.None) return new _Size(0, 0);
    return unit._measure(context, new _Size(Math.max(size.width, 0), Math.max(size.height, 0)))._size;
  }

  _measureTitle(context: _SurfaceRenderApi, size: _Size): _Size {
    const title = this._titleView();
    if (title === null || !title._isVisible()) return new _Size(0, 0);
    title._setTextAngle(this._isHorizontal() ? 0 : -90);
    return title._measure(context, new _Size(Math.max(size.width, 0), Math.max(size.height, 0)))._size;
  }

  /**
   * What its layout reads besides the rectangles and the context it is given: while the token stays
   * the same, a layout in the same rectangles gives what the last gave.
   */
  layoutToken(): readonly unknown[] {
    const scale = this._scaleModel._scale;
    const range = scale?._getRange() ?? [];
    return [this._autoAngle, this._autoOverflow, scale, scale?.changeCount() ?? 0, range[0], range[1]];
  }

  /** Whether its layout reads the overlap check: only to hide tick labels, so not without them. */
  _readsOverlapCheck(): boolean {
    return this._hasTickLabelViews();
  }

  /** Whether the axis has nothing but its line to show: no ticks, so no tick labels. */
  _isEmpty(): boolean {
    if (!this._hasTickLabelViews()) return (this._scaleModel._scale?.ticks().length ?? 0) === 0;
    return this._majorTickLabelViews().length === 0;
  }

  /** Measures the bands across the axis, taking what they need off the size. */
  _measure(context: _SurfaceRenderApi, size: _Size): _AxisViewMetricsResult {
    const horizontal = this._isHorizontal();
    const length = horizontal ? size.width : size.height;
    this._scaleModel._scale?._refresh();
    this._thinCategoryLabels(context, length);
    this._refreshTickLabelViews();
    this._axisLabelHeightList = [];
    context.beginTransform();
    let L = 0;
    let T = 0;
    let B = 0;
    let G = 0;
    let U = 0;
    let V = 0;
    let block: _Size | null = null;
    let title: _Size | null = null;
    try {
      this.applyAxisStyles(context);
      L = this._measureLine(context, size);
      this.takeAcross(size, L);
      T = this._measureTicks(context, size);
      this.takeAcross(size, T);
      // The title goes first: labels wider than the room are cut to what it leaves.
      title = this._measureTitle(context, size);
      V = horizontal ? title.height : title.width;
      this.takeAcross(size, V);
      if (this._labels() !== AxisPosition.None) {
        const P = this._labelPaddingAcross();
        const measured = this._measureLabels(context, size);
        B = horizontal ? measured.height : measured.width;
        block = horizontal
          ? new _Size(measured.width, measured.height + P)
          : new _Size(measured.width + P, measured.height);
        if (B > 0) B += P;
        this.takeAcross(size, B);
      }
      G = this._measureGroupLabels(context, size);
      this.takeAcross(size, G);
      const unit = this._measureUnitLabel(context, size);
      U = horizontal ? unit.height : unit.width;
      this.takeAcross(size, U);
      this._axisLabelHeightList.push(B);
    } finally {
      context.restoreTransform();
    }
    const thickness = this._isEmpty() ? L + Math.max(U + V, this._emptyAxisHeight) : L + T + B + G + U + V;
    // Labels apart from a crossing line take the title with them, beyond their band.
    const W = B + G + U + (this._hasOtherSide() ? V : 0);
    const none = this._position() === AxisPosition.None;
    return new _AxisViewMetricsResult(
      none ? new _Size(0, 0) : new _Size(length, thickness),
      new _Size(length, thickness - W),
      new _Size(length, W),
      block,
      this._titleView() === null ? null : title,
    );
  }

  /** One label's size before rotation, within the room the line and ticks leave. */
  _measureLabelSize(context: _SurfaceRenderApi, size: _Size, label: _BaseAxisLabelView): _Size {
    return this.withLabelRoom(context, size, () =>
      this.__tickLabelLayoutPolicy._calculateLabelSize(
        this,
        label,
        this._axisLabelLayoutPolicy,
        context,
        size,
      ),
    );
  }

  /** The largest width and height over the tick labels, before rotation. */
  _measureMaxLabelSize(context: _SurfaceRenderApi, size?: _Size): _Size {
    const room = size ?? new _Size(Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY);
    this._scaleModel._scale?._refresh();
    this._refreshTickLabelViews();
    // hidden labels still space the ticks as shown ones would
    const labels = this._hasTickLabelViews() ? this._majorTickLabelViews() : this.tickLabels();
    return this.withLabelRoom(context, room, () =>
      this.__tickLabelLayoutPolicy._calculateMaxLabelSize(
        this,
        labels,
        this._axisLabelLayoutPolicy,
        context,
        room,
      ),
    );
  }

  private withLabelRoom(context: _SurfaceRenderApi, size: _Size, measure: () => _Size): _Size {
    context.beginTransform();
    try {
      this.applyAxisStyles(context);
      _OptionUtility._applyTextStyleOption(context, this._labelStyle());
      this.takeAcross(size, this._measureLine(context, size));
      this.takeAcross(size, this._measureTicks(context, size));
      return measure();
    } finally {
      context.restoreTransform();
    }
  }

  /** The thickness of the group bands (Algorithm of the group levels), appending one entry per level. */
  _measureGroupLabels(context: _SurfaceRenderApi, size: _Size): number {
    const levels = this._groupLabelViews();
    if (levels.length === 0) return 0;
    const horizontal = this._isHorizontal();
    const angles = this._groupLabelAngles();
    const Q = 2 * this._definition._getDefaultLabelPadding();
    let total = 0;
    context.beginTransform();
    try {
      _OptionUtility._applyTextStyleOption(context, this._labelStyle());
      for (let l = 0; l < levels.length; l++) {
        const a = angles[l] ?? 0;
        const theta = _Utility._degreeToRadian(a);
        let thickness = 0;
        for (const label of levels[l]!) {
          let constraint: _Size | null = null;
          if (label._textOverflow() !== TextOverflow.Clip)
            constraint =
              this._labelsOverflowSize(context, size, label, levels[l]!.length, a) ??
              new _Size(size.width, size.height - Q);
          const measured = label._measure(context, constraint)._size;
          thickness = Math.max(thickness, extentAcross(horizontal, measured, theta) + Q);
        }
        this._axisLabelHeightList.push(thickness);
        total += thickness;
      }
    } finally {
      context.restoreTransform();
    }
    const grid = this._groupGrid();
    return this._labels() !== AxisPosition.None || (grid !== TickMark.None && grid !== TickMark.Inside)
      ? total
      : 0;
  }

  // ---- positions ----

  getViewPosition(): Position {
    const position = this._position();
    if (position === AxisPosition.None) return Position.None;
    if (this._isHorizontal()) return position === AxisPosition.Near ? Position.Bottom : Position.Top;
    return position === AxisPosition.Near ? Position.Left : Position.Right;
  }

  getLabelPosition(): Position {
    const labels = this._labels();
    if (labels === AxisPosition.None) return Position.None;
    if (labels == null) return this.getViewPosition();
    if (this._isHorizontal()) return labels === AxisPosition.Near ? Position.Bottom : Position.Top;
    return labels === AxisPosition.Near ? Position.Left : Position.Right;
  }

  /** The labels lie apart from the line when the axis crosses at an origin and names its label side. */
  _hasOtherSide(): boolean {
    const labels = this._labels();
    return this._getAcutalOrigin() != null && labels != null && labels !== AxisPosition.None;
  }

  /** The label-side-near test: position Near and labels not Far. */
  _isLabelNear(): boolean {
    return this._position() === AxisPosition.Near && this._labels() !== AxisPosition.Far;
  }

  _getSuggestHeight(reference: number): number {
    return reference;
  }
  _getForceHeight(reference: number): number | null {
    return lengthOf(this._option().height as LengthOption | null, reference);
  }
  _getForceMaxHeight(reference: number): number | null {
    return lengthOf(this._option().maxHeight as LengthOption | null, reference);
  }
  _getSuggestWidth(reference: number): number {
    return reference;
  }
  _getForceWidth(reference: number): number | null {
    return lengthOf(this._option().width as LengthOption | null, reference);
  }
  _getForceMaxWidth(reference: number): number | null {
    return lengthOf(this._option().maxWidth as LengthOption | null, reference);
  }

  // ---- overlap ----

  /** Whether a visible tick label meets any later one, visible or not; a sweep along the axis. */
  _isLabelViewsOverlapped(): boolean {
    const labels = this._majorTickLabelViews();
    const n = labels.length;
    if (n < 2) return false;
    const horizontal = this._isHorizontal();
    const starts = new Float64Array(n);
    const ends = new Float64Array(n);
    const order: number[] = [];
    for (let i = 0; i < n; i++) {
      const box = labels[i]!._getRotatedRectangle().getBoundRectangle();
      starts[i] = horizontal ? box.left : box.top;
      ends[i] = horizontal ? box.right : box.bottom;
      order.push(i);
    }
    order.sort((a, b) => starts[a]! - starts[b]!);
    for (let k = 0; k < n; k++) {
      const i = order[k]!;
      for (let m = k + 1; m < n; m++) {
        const j = order[m]!;
        if (starts[j]! > ends[i]!) break;
        const first = Math.min(i, j);
        const second = Math.max(i, j);
        if (!labels[first]!._isVisible()) continue;
        if (_labelsMeet(labels[first]!._getRotatedRectangle(), labels[second]!._getRotatedRectangle()))
          return true;
      }
    }
    return false;
  }

  /** Hides each run of labels that meets the kept label before it, then runs the overlap policy. */
  _overlapAxis(layoutContext: LineLayoutContext | null): void {
    const labels = this._labelViews();
    // the box of the label at i when the label before measured it: a label kept is bounded once
    let box: _Rectangle | null = null;
    let i = 0;
    while (i < labels.length) {
      const label = labels[i]!;
      if (!label._isVisible()) {
        i++;
        box = null;
        continue;
      }
      const kept = label._getRotatedRectangle();
      const keptBox = box ?? kept.getBoundRectangle();
      box = null;
      let j = i + 1;
      for (; j < labels.length; j++) {
        const next = labels[j]!._getRotatedRectangle();
        const nextBox = next.getBoundRectangle();
        if (!_labelBoxesMeet(kept, next, keptBox, nextBox)) {
          box = nextBox;
          break;
        }
        labels[j]!._visible = false;
      }
      i = j;
    }
    if (layoutContext?._checkOverlap === true) this._axisLabelViewOverlapPolicy._applyOverlap(this);
  }

  // ---- label constraints and anchors ----

  /** The constraint of one label, as the default tick label policy gives it. */
  _labelsOverflowSize(
    context: _SurfaceRenderApi,
    size: _Size,
    label: _BaseAxisLabelView,
    count: number,
    angle: number,
  ): _Size | null {
    return _DefaultTickLabelLayoutPolicy._instance._labelsOverflowSize(
      this,
      this._axisLabelLayoutPolicy,
      context,
      size,
      label,
      count,
      angle,
    );
  }

  _getLabelSuggestedSize(size: _Size, natural: _Size | null, count: number, angle: number): _Size {
    return _DefaultTickLabelLayoutPolicy._instance._getLabelSuggestedSize(this, size, natural, count, angle);
  }

  readonly _fromLeftConnectingPoint = _connectingPoints._fromLeftConnectingPoint;
  readonly _fromRightConnectingPoint = _connectingPoints._fromRightConnectingPoint;
  readonly _fromTopConnectingPoint = _connectingPoints._fromTopConnectingPoint;
  readonly _fromBottomConnectingPoint = _connectingPoints._fromBottomConnectingPoint;

  // ---- layout ----

  override _layout(context: _SurfaceRenderApi, rectangle: _Rectangle, renderContext: _RenderContext): void {
    this._layoutContent(context, rectangle, renderContext as unknown as LineLayoutContext);
  }

  /** Lays the whole axis out in its rectangle (a vertical axis gets it as left, top, length, thickness). */
  _layoutContent(context: _SurfaceRenderApi, rectangle: _Rectangle, layoutContext: LineLayoutContext): void {
    const horizontal = this._isHorizontal();
    this._updateRectangle(horizontal ? rectangle.clone() : swapped(rectangle));
    const content = layoutContext._lineCartesianCoordinateSystemContent ?? null;
    if (content == null) return;
    const plot = content.clone();
    if (plot.width < 0) plot.width = 0;
    if (plot.height < 0) plot.height = 0;
    this._scaleModel._scale?._refresh();
    this._refreshTickLabelViews();
    const unit = this._unitLabelView();
    if (unit !== null) unit._visible = true;
    const title = this._titleView();
    if (title !== null) title._visible = true;
    this.__majorGridLineViews = [];
    this.__minorGridLineViews = [];
    this.__majorTickViews = [];
    this.__minorTickViews = [];
    this.__groupGridLineViews = [];
    this.___categoryValueViews = null;
    for (const label of this.__labelViews) {
      label._visible = true;
      label._setOverlap(null);
    }
    this._plotRectangle = plot;
    const R = this._rectangle().clone();
    const other = layoutContext._otherSideRect ?? null;
    const O = other == null ? null : horizontal ? other.clone() : swapped(other);
    this._layoutLineView(context, R, layoutContext);
    this._layoutTickViews(context, R, layoutContext);
    const S = O ?? R;
    this._layoutLabelViews(context, S, layoutContext);
    this._layoutGroupGridLineViews(context, S, layoutContext);
    this._layoutGroupLabelViews(context, S, layoutContext);
    this._layoutGridLineViews(context, S, layoutContext);
    this._layoutUnitLabelView(context, S, layoutContext);
    this._layoutTitleView(context, S, layoutContext);
    this._afterLayout(context, S, layoutContext);
  }

  _layoutLineView(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    _layoutContext: LineLayoutContext,
  ): void {
    this._lineView?._layout(context, rectangle);
  }

  /** The coordinate across the axis where ticks start: the rectangle's edge next to the plot. */
  _calLineAxislinePosition(
    _lineWidth: number,
    _isMajor: boolean,
    horizontal: boolean,
    near: boolean,
  ): number {
    const r = this._rectangle();
    if (horizontal) return near ? r.top : r.bottom;
    return near ? r.right : r.left;
  }

  /** A tick's line: outside and inside parts from the axis edge, at its pixel along the axis. */
  _createRotateLine(
    horizontal: boolean,
    p: number,
    at: number,
    _rectangle: _Rectangle,
    outside: number,
    size: number,
    near: boolean,
    mark: TickMark,
  ): _RotatedLine {
    const inside = mark === TickMark.Inside || mark === TickMark.Cross ? size : 0;
    // Angle 0 runs the first part downward, π/2 leftward: the outside part goes first near the plot's bottom or left.
    const first = near ? outside : inside;
    const second = near ? inside : outside;
    return horizontal
      ? new _RotatedLine(p, at, first, second, 0)
      : new _RotatedLine(at, p, first, second, Math.PI / 2);
  }

  _layoutTickViews(
    _context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    _layoutContext: LineLayoutContext,
  ): void {
    const near = this._position() === AxisPosition.Near;
    const horizontal = this._isHorizontal();
    const model = this._scaleModel;
    const scale = model._scale;
    if (scale === null) return;
    const width = this._lineView?._getAxisLineWidth() ?? 0;
    const at = this._calLineAxislinePosition(width, true, horizontal, near);
    const place = (ticks: readonly number[], isMajor: boolean, list: _AxisTickView[]) => {
      const mark = isMajor ? this._majorTicks() : this._minorTicks();
      const size = isMajor ? this._majorTickSize() : this._minorTickSize();
      const outside = this._getTickHeightBelowAxis(mark, size);
      const style = this._buildTickStyle(isMajor);
      for (const tick of ticks) {
        const p = model._value(tick);
        if (!isPixel(p)) continue;
        const line = this._createRotateLine(horizontal, p, at, rectangle, outside, size, near, mark);
        list.push(this._createTickView(tick, line, style));
      }
    };
    // ticks that are not drawn make views only for the grid lines that start at them
    const drawn = this._position() !== AxisPosition.None;
    if (this._majorGrid() || (drawn && this._majorTicks() !== TickMark.None))
      place(scale._getMajorTicks(), true, this.__majorTickViews);
    if (this._minorGrid() || (drawn && this._minorTicks() !== TickMark.None))
      place(scale._getMinorTicks(), false, this.__minorTickViews);
  }

  _layoutLabelViews(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    layoutContext: LineLayoutContext,
  ): void {
    this.__tickLabelLayoutPolicy._layout(
      this,
      this._majorTickLabelViews(),
      this._axisLabelLayoutPolicy,
      context,
      rectangle,
      layoutContext as unknown as _RenderContext,
    );
  }

  abstract _createGridLineView(
    tick: number,
    isMajor: boolean,
    start: _Point,
    end: _Point,
  ): ReturnType<_BaseAxisView["_majorGridLineViews"]>[number] | null;

  _layoutGridLineViews(
    _context: _SurfaceRenderApi,
    _rectangle: _Rectangle,
    _layoutContext: LineLayoutContext,
  ): void {
    const plot = this._plotRectangle;
    if (plot === null) return;
    const horizontal = this._isHorizontal();
    const make = (ticks: readonly _AxisTickView[], isMajor: boolean) => {
      const made = [];
      for (const tick of ticks) {
        const s = tick._rotateLine.startPoint;
        const start = horizontal ? new _Point(s.x, plot.top) : new _Point(plot.left, s.y);
        const end = horizontal ? new _Point(s.x, plot.bottom) : new _Point(plot.right, s.y);
        const view = this._createGridLineView(tick._tick, isMajor, start, end);
        if (view !== null) made.push(view);
      }
      return made;
    };
    if (this._majorGrid()) this.__majorGridLineViews = make(this.__majorTickViews, true);
    if (this._minorGrid()) this.__minorGridLineViews = make(this.__minorTickViews, false);
  }

  /** The separators between category groups, one per distinct group end inside the nice range. */
  _layoutGroupGridLineViews(
    context: _SurfaceRenderApi,
    _rectangle: _Rectangle,
    _layoutContext: LineLayoutContext,
  ): void {
    const scale = this._scaleModel._scale;
    if (scale === null) return;
    const style = this._buildGroupGridLineStyle();
    const used = new Set<number>();
    const axisRect = this._rectangle();
    const across = this._isHorizontal() ? axisRect.height : axisRect.width;
    const lineWidth = this._lineView?._getAxisLineWidth() ?? 0;
    const ticks = this._measureTicks(context, axisRect.size);
    const heights = this._axisLabelHeightList;
    const niceMin = scale.niceMin();
    const niceMax = scale.niceMax();
    const add = (value: number, length: number) => {
      if (used.has(value)) return;
      used.add(value);
      const view = this._createGroupGridLineView(value, length, style);
      if (view !== null) this.__groupGridLineViews.push(view);
    };
    this._getAxisLabelTrie()._traverseDFS((node: _AxisLabelTrieNode, depth: number) => {
      if (node._getChildren().length === 0) return;
      let sum = 0;
      for (let k = depth; k < heights.length; k++) sum += heights[k]!;
      const length = ticks + Math.max(0, Math.min(sum, across - lineWidth));
      if (!node._isFinite()) return;
      const m = Math.max(node._range._min, niceMin);
      if (m <= niceMax) add(m, length);
      const M = Math.min(node._range._max, niceMax);
      if (M >= niceMin) add(M, length);
    });
  }

  /** The separator line at a coordinate along the axis; none when the group grid is None. */
  _createGroupGridLine(c: number, outside: number): _RotatedLine | null {
    const grid = this._groupGrid();
    if (grid === TickMark.None) return null;
    const near = this._isLabelNear();
    const axis = this._rectangle();
    const plot = this._plotRectangle ?? axis;
    const horizontal = this._isHorizontal();
    const inside = horizontal
      ? near
        ? axis.top - plot.top
        : plot.bottom - axis.bottom
      : near
        ? plot.right - axis.right
        : axis.left - plot.left;
    let first = 0;
    let second = 0;
    if (grid === TickMark.Outside) [first, second] = near ? [outside, 0] : [0, outside];
    else if (grid === TickMark.Inside) [first, second] = near ? [0, inside] : [inside, 0];
    else [first, second] = near ? [outside, inside] : [inside, outside];
    if (horizontal) return new _RotatedLine(c, near ? axis.top : axis.bottom, first, second, 0);
    return new _RotatedLine(near ? axis.right : axis.left, c, first, second, Math.PI / 2);
  }

  _createGroupGridLineView(value: number, length: number, style: _Style): _AxisTickView | null {
    const p = this._scaleModel._value(value);
    if (!isPixel(p)) return null;
    const line = this._createGroupGridLine(p, length);
    return line === null ? null : this._createTickView(value, line, style);
  }

  /** Places the group labels band by band outward from the tick labels. */
  _layoutGroupLabelViews(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    layoutContext: LineLayoutContext,
  ): void {
    const levels = this._groupLabelViews();
    const scale = this._scaleModel._scale;
    if (levels.length === 0 || scale === null) return;
    const horizontal = this._isHorizontal();
    const near = this._isLabelNear();
    const Q = this._definition._getDefaultLabelPadding();
    const angles = this._groupLabelAngles();
    const alignment = this._option().labelAlignment ?? null;
    let e = horizontal ? (near ? rectangle.top : rectangle.bottom) : near ? rectangle.right : rectangle.left;
    const working = new _Size(rectangle.width, rectangle.height);
    context.beginTransform();
    try {
      _OptionUtility._applyTextStyleOption(context, this._textStyle());
      _OptionUtility._applyTextStyleOption(context, this._labelStyle());
      for (let l = levels.length - 1; l >= 0; l--) {
        const level = levels[l]!;
        const a = angles[l] ?? 0;
        const theta = _Utility._degreeToRadian(a);
        let b = 0;
        const sizes: _Size[] = [];
        for (const label of level) {
          label._visible = true;
          const value = label._value as number;
          if (value < scale.niceMin() || value > scale.niceMax()) label._visible = false;
          label._measure(context, this._labelsOverflowSize(context, working, label, level.length, a));
          const info = label._textView()._getMeasureInfo() ?? new _Size(0, 0);
          const s = new _Size(info.width, info.height);
          sizes.push(s);
          b = Math.max(b, extentAcross(horizontal, s, theta) + Q);
        }
        for (let i = 0; i < level.length; i++) {
          const label = level[i]!;
          const s = sizes[i]!;
          const p = this._scaleModel._value(label._value as number);
          if (!isPixel(p)) {
            label._visible = false;
            continue;
          }
          let anchor: _Point;
          let side: _LabelSide | "centre";
          if (horizontal) {
            anchor = near ? new _Point(p, e + Q) : new _Point(p, e - Q);
            side = near ? "top" : "bottom";
          } else {
            let x: number;
            if (near)
              x = alignment === HAlign.Left ? e - b - Q : alignment === HAlign.Center ? e - b / 2 - Q : e - Q;
            else
              x =
                alignment === HAlign.Right ? e + b + Q : alignment === HAlign.Center ? e + b / 2 + Q : e + Q;
            anchor = new _Point(x, p);
            side =
              alignment === HAlign.Left
                ? "left"
                : alignment === HAlign.Center
                  ? "centre"
                  : alignment === HAlign.Right || near
                    ? "right"
                    : "left";
          }
          const layout =
            side === "centre" ? _centredRectangle(anchor, s) : _connectingRectangle(side, anchor, s, a);
          label._setRotatedRectangle(_rotatedAbout(anchor, layout, theta));
          label._setTextLocation(anchor);
          label._setTextAngle(a);
          label._layout(context, layout, layoutContext as unknown as _RenderContext);
        }
        this.takeAcross(working, b);
        if (horizontal) e += near ? b + Q : -(b + Q);
        else e += near ? -(b + Q) : b + Q;
      }
    } finally {
      context.restoreTransform();
    }
  }

  _layoutUnitLabelView(
    _context: _SurfaceRenderApi,
    _rectangle: _Rectangle,
    _layoutContext: LineLayoutContext,
  ): void {}

  /** The title centred in what remains of the axis rectangle, turned on vertical axes. */
  _layoutTitleView(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    layoutContext: LineLayoutContext,
  ): void {
    const title = this._titleView();
    if (title === null || !title._isVisible()) return;
    const degrees = this._isHorizontal() ? 0 : -90;
    title._setTextAngle(degrees);
    // an empty title is laid out as a box of no size at the centre, which still bounds the axis
    let s = new _Size(0, 0);
    if (!title._isBlank()) {
      title._measure(context, new _Size(Math.max(0, rectangle.width), Math.max(0, rectangle.height)));
      s = title._textView()._getMeasureInfo() ?? s;
    }
    const center = new _Point(rectangle.left + rectangle.width / 2, rectangle.top + rectangle.height / 2);
    title._setTextLocation(center);
    title._layout(context, _centredRectangle(center, s), layoutContext as unknown as _RenderContext);
  }

  /** After the layout: hide overlapping labels, note the margins and place the category elements. */
  _afterLayout(_context: _SurfaceRenderApi, _rectangle: _Rectangle, layoutContext: LineLayoutContext): void {
    this._overlapAxis(layoutContext);
    this._setMargin();
  }

  /** Where the visible axis line lies across the axis, or null for a transparent or zero-width line. */
  _getAxisLinePosition(_context: _SurfaceRenderApi | null): number | null {
    const line = this._lineView;
    if (line === null || this._position() === AxisPosition.None) return null;
    const style = line._buildStyle();
    const width = this._axisLine() ? (style.strokeWidth ?? 1) : 0;
    if (!(width > 0) || _ColorUtility._isTransparent(style.stroke)) return null;
    const r = this._rectangle();
    const near = this._position() === AxisPosition.Near;
    if (this._isHorizontal()) return near ? r.top : r.bottom;
    return near ? r.right : r.left;
  }

  // ---- drawing ----

  /** Grid lines, ticks, the axis line and the group separators in the main pass; labels, title in the label pass. */
  _renderContentGroup(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._renderGridLineViews(context, renderContext);
    this._renderTickViews(context, renderContext);
    if (!renderContext._renderLabel && this._position() !== AxisPosition.None)
      this._lineView?._render(context, renderContext);
    this._renderGroupGridLineViews(context, renderContext);
    this._renderLabelViews(context, renderContext);
    if (renderContext._renderLabel && this._labels() !== AxisPosition.None)
      for (const level of this.__cacheGroupLabelViews ?? [])
        for (const label of level) label._render(context, renderContext);
    this._renderTitleView(context, renderContext);
  }

  /** Each grid line draws its own group of the major or minor class. */
  override _renderGridLineViews(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel) return;
    for (const line of this.__majorGridLineViews) line._render(context, renderContext);
    for (const line of this.__minorGridLineViews) line._render(context, renderContext);
  }

  _groupGridLineViews(): readonly _AxisTickView[] {
    return this.__groupGridLineViews;
  }

  _renderGroupGridLineViews(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel || this._position() === AxisPosition.None) return;
    if (this._labels() === AxisPosition.None || this._groupGrid() === TickMark.None) return;
    for (const line of this.__groupGridLineViews)
      context.drawGroup("ovpz-tick-group", null, null, () => line._render(context, renderContext));
  }

  /** The parts the base finds, then the group labels of the last layout. */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    const hit = super._hitTest(point, zLevel, filter);
    if (hit !== null || this._labels() === AxisPosition.None) return hit;
    for (const level of this.__cacheGroupLabelViews ?? [])
      for (const label of level) {
        const found = label._isVisible() ? label._hitTest(point, zLevel, filter) : null;
        if (found !== null) return found;
      }
    return null;
  }

  // ---- margins and shapes ----

  _getLeftMargin(): number {
    return this.__leftMargin;
  }
  _setLeftMargin(value: number): void {
    this.__leftMargin = value;
  }
  _getRightMargin(): number {
    return this.__rightMargin;
  }
  _setRightMargin(value: number): void {
    this.__rightMargin = value;
  }
  _getTopMargin(): number {
    return this.__topMargin;
  }
  _setTopMargin(value: number): void {
    this.__topMargin = value;
  }
  _getBottomMargin(): number {
    return this.__bottomMargin;
  }
  _setBottomMargin(value: number): void {
    this.__bottomMargin = value;
  }

  /** The axis rectangle united with the boxes of the visible labels. */
  _setMargin(): _Rectangle {
    let union = this._rectangle().clone();
    if (this._labels() === AxisPosition.None) return union;
    for (const label of this._labelViews())
      if (label._isVisible())
        union = _RectangleUtility._unionOfRectangles(union, label._getRotatedRectangle().getBoundRectangle());
    return union;
  }

  /** The plot rectangle of the last layout. */
  override _plotRect(): _Rectangle | null {
    return this._plotRectangle;
  }

  /** The axis rectangle; the kinds widen it by labels that reach out. */
  override _getClipRectangle(): _Rectangle | null {
    return this._rectangle().clone();
  }

  /** The base label shapes and, where an expand policy applies, the rectangle it claims. */
  override _getLayoutLabelShapes(): _RectangleShape[] {
    if (this.getLabelPosition() === Position.None) return [];
    const shapes = super._getLayoutLabelShapes();
    const policy = _BuildInAxisLabelExpandPolicyBuilderCollection
      ._defaultBuildInAxisLabelExpandPolicyBuilders()
      ._axisLabelExpandPolicy(this, this._plugins(), this._definition._pluginCollection);
    const expanded = policy?._expand(this) ?? null;
    if (expanded !== null) shapes.push(shapeOf(expanded));
    // a crossing axis's title lies beyond its labels, so it counts with them
    const title = this._hasOtherSide() ? this._titleView() : null;
    if (title?._isVisible()) shapes.push(shapeOf(title._rectangle()));
    return shapes;
  }

  /** The axis rectangle, or nothing for an axis without a side. */
  _getLayoutLineShapes(): _RectangleShape[] {
    if (this._position() === AxisPosition.None) return [];
    return [shapeOf(this._rectangle())];
  }

  override _getLayoutShapes(_withTitle?: boolean): _RectangleShape[] {
    return [...this._getLayoutLineShapes(), ...this._getLayoutLabelShapes()];
  }

  /** The category elements of the last layout, as the hover interactions find them. */
  _categoryElements(): readonly _CategoryValueView[] {
    return this._categoryValueViews() as _CategoryValueView[];
  }

  /** The default style of axis lines. */
  _defaultLineStyle(): _Style {
    return _ViewUtility._defaultLineStyle;
  }

  _getAxisLineWidth(): number {
    return this._lineView?._getAxisLineWidth() ?? 0;
  }
}
