// The layouts of xy parallel coordinate systems: the inner plot rectangle (room for the first and
// last titles, the last axis' labels, the titles' band and the labels' overhang), then one axis
// band per dimension from the inner start to the inner end, each with its title beside it.
import {
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
  ValueOptionType,
} from "#chart/foundation";
import { type _ValueOption, AxisPosition } from "#chart/options";
import { _BaseCoordinateSystemViewLayoutPolicy, _CoordinateSystemLayoutResult } from "#chart/views";
import { type _ParallelAxisOption, TitlePosition } from "./parallel-options.ts";
import type { _LineParallelAxisView } from "./xy-parallel-axes.ts";

/** Layout constants: the least share of the outer size the inner rectangle keeps, and the title gap. */
export const _XyParallelCoordinateSystemViewLayoutConstants = {
  _minInnerPlotAreaWidthOrHeight: 0.3,
  _titleGap: 4,
} as const;

/**
 * The members of a coordinate system view that the policy relies on; _convertCoordinateSystemView
 * decides whether a view may be treated as one.
 */
interface ParallelSystemView {
  _getValueAxisViews(): readonly _LineParallelAxisView[];
  _parallelAxisOption(): _ParallelAxisOption | null;
  _getDefinition(): {
    _getType(): string;
    _getPlotAreaOption?(): { innerMinSize?: InnerMinSize | null } | null;
  };
  queryInterface(name: string): unknown;
}

/** The plot area's `innerMinSize`: a width and a height, each in pixels or a share of the outer size. */
interface InnerMinSize {
  readonly width?: _ValueOption | null;
  readonly height?: _ValueOption | null;
}

/** A minimum size in pixels; a missing side constrains nothing. */
interface MinSize {
  readonly width: number | null;
  readonly height: number | null;
}

/** A rectangle seen along the axes and across them. */
interface Frame {
  /**
   * Along is the direction in which an axis line runs, across the direction in which the axes are
   * lined up. Writing the layout in these terms lets one set of formulas serve both orientations.
   */
  alongStart(r: _Rectangle): number;
  alongSize(r: _Rectangle): number;
  acrossStart(r: _Rectangle): number;
  acrossSize(r: _Rectangle): number;
  make(alongStart: number, alongSize: number, acrossStart: number, acrossSize: number): _Rectangle;
  /** The measure size of an axis with this much room along and across. */
  size(along: number, across: number): _Size;
  along(s: _Size): number;
  across(s: _Size): number;
}

/**
 * Axis lines run left to right and are stacked downward: make(10, 100, 20, 50) gives left 10, top
 * 20, width 100, height 50.
 */
const HORIZONTAL: Frame = {
  alongStart: (r) => r.left,
  alongSize: (r) => r.width,
  acrossStart: (r) => r.top,
  acrossSize: (r) => r.height,
  make: (as, az, cs, cz) => new _Rectangle(as, cs, az, cz),
  size: (along, across) => new _Size(along, across),
  along: (s) => s.width,
  across: (s) => s.height,
};

/**
 * Axis lines run top to bottom and stand side by side: make(10, 100, 20, 50) gives left 20, top
 * 10, width 50, height 100.
 */
const VERTICAL: Frame = {
  alongStart: (r) => r.top,
  alongSize: (r) => r.height,
  acrossStart: (r) => r.left,
  acrossSize: (r) => r.width,
  make: (as, az, cs, cz) => new _Rectangle(cs, as, cz, az),
  size: (along, across) => new _Size(across, along),
  along: (s) => s.height,
  across: (s) => s.width,
};

/**
 * Fields the policy reads from or sets on the render context while it lays out the axes.
 */
interface LayoutContext {
  _checkOverlap?: boolean;
  _lineCartesianCoordinateSystemContent?: _Rectangle | null;
  _plotsMarginRectangle?: _ReadOnlyRectangle | null;
}

function pixels(option: _ValueOption | null | undefined, full: number): number | null {
  if (option == null) return null;
  // A percentage is held as a fraction: 0.5 of a full size of 800 gives 400. Other option types
  // fall through to null, which constrains nothing.
  if (option.type === ValueOptionType.Percentage) return option.value * full;
  if (option.type === ValueOptionType.Pixel) return option.value;
  return null;
}

export abstract class _BaseXyParallelCoordinateSystemViewLayoutPolicy extends _BaseCoordinateSystemViewLayoutPolicy<ParallelSystemView> {
  abstract _type(): string;
  abstract _frame(): Frame;

  _convertCoordinateSystemView(view: unknown): ParallelSystemView | null {
    const v = view as ParallelSystemView | null;
    // Both orientations answer to the same interface name, so the definition's type decides which
    // policy takes the view.
    return v?.queryInterface?.("IParallelCoordinateSystemView") != null &&
      v._getDefinition()._getType() === this._type()
      ? v
      : null;
  }

  _calculateAxisLineSpace(rectangle: _Rectangle, axes: readonly unknown[]): number {
    // n axes enclose n - 1 gaps: four axes across 540 stand 180 apart. At least two axes are
    // required, since one would divide by zero.
    return this._frame().acrossSize(rectangle) / (axes.length - 1);
  }

  _layoutCoordinateSystemView(
    view: ParallelSystemView,
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    outer: _Rectangle,
  ): _CoordinateSystemLayoutResult {
    const axes = view._getValueAxisViews();
    // Fewer than two axes leave no gap to space them by, so the layout ends before any division.
    if (axes.length < 2) return _CoordinateSystemLayoutResult._empty;
    const layout = renderContext as unknown as LayoutContext;
    // Switched on for the axis layouts below and off again before returning, so it does not carry
    // over to later users of the same context.
    layout._checkOverlap = true;
    const option = view._parallelAxisOption();
    const position = option?.titlePosition ?? TitlePosition.Start;
    const gap = option?.titleGap ?? _XyParallelCoordinateSystemViewLayoutConstants._titleGap;
    const minSize = this._calculateMinSizeValue(
      outer,
      view._getDefinition()._getPlotAreaOption?.()?.innerMinSize ?? null,
    );
    const margins = layout._plotsMarginRectangle ?? null;
    const inner = this._calculateInnerPlotAreaRectangle(
      outer,
      context,
      axes,
      position,
      gap,
      margins,
      minSize,
    );
    const spacing = this._calculateAxisLineSpace(inner, axes);
    const F = this._frame();
    // Compares by identity, so _frame must return one of the two shared constants and not a copy.
    const horizontal = F === HORIZONTAL;
    const n = axes.length;
    const outerEnd = F.acrossStart(outer) + F.acrossSize(outer);
    const innerEnd = F.acrossStart(inner) + F.acrossSize(inner);
    for (let m = 0; m < n; m++) {
      const axis = axes[m]!;
      const line = F.acrossStart(inner) + m * spacing;
      const last = m === n - 1;
      // The last axis has no neighbour and gets what lies between its line and the outer end. With
      // lines at 10, 190, 370 and 550 in an outer size of 600 that is 50, but a horizontal axis
      // gets at least one spacing, here 180.
      const band = last ? (horizontal ? Math.max(outerEnd - line, spacing) : outerEnd - line) : spacing;
      const rect = F.make(F.alongStart(inner), F.alongSize(inner), line, band);
      // The title slots meet midway between lines and together cover the outer size. For lines at
      // 10, 190, 370 and 550 in 0 to 600 they are 0 to 100, 100 to 280, 280 to 460 and 460 to 600.
      let titleStart: number;
      let titleSize: number;
      if (m === 0)
        [titleStart, titleSize] = [
          F.acrossStart(outer),
          F.acrossStart(inner) - F.acrossStart(outer) + spacing / 2,
        ];
      else if (last) [titleStart, titleSize] = [line - spacing / 2, outerEnd - innerEnd + spacing / 2];
      else [titleStart, titleSize] = [line - spacing / 2, spacing];
      // At the start the title runs from the outer edge to one gap before the axis; at the end,
      // from one gap after the axis to the outer edge.
      const alongFrom =
        position === TitlePosition.Start ? F.alongStart(outer) : F.alongStart(rect) + F.alongSize(rect) + gap;
      const alongTo =
        position === TitlePosition.Start
          ? F.alongStart(rect) - gap
          : F.alongStart(outer) + F.alongSize(outer);
      // When the axes have grown into the title's room the difference can be negative, so the size
      // stops at 0.
      const titleRect = F.make(alongFrom, Math.max(0, alongTo - alongFrom), titleStart, titleSize);
      // Surface y grows downward, so a vertical range goes from bottom to top to put its low end
      // at the bottom.
      axis._scaleModel._setRange(horizontal ? [rect.left, rect.right] : [rect.bottom, rect.top]);
      // Set only while the axis lays itself out and cleared straight after, so the title layout
      // does not see it.
      layout._lineCartesianCoordinateSystemContent = inner;
      // The axis length is passed as the width in both orientations: a vertical band 180 wide and
      // 500 tall goes in as width 500 and height 180.
      axis._layout(
        context,
        horizontal ? rect : new _Rectangle(rect.left, rect.top, rect.height, rect.width),
        renderContext,
      );
      layout._lineCartesianCoordinateSystemContent = null;
      // Must follow the axis layout, because the first and last titles centre on the axis line,
      // which is taken from the axis' laid-out rectangle.
      axis._parallelTitleView()?._layoutTitle(context, titleRect, renderContext, horizontal);
    }
    layout._checkOverlap = false;
    return new _CoordinateSystemLayoutResult(inner, inner);
  }

  /** The along extents of the first and last labels past the axis ends, by the labels' angle. */
  _labelOverhang(context: _SurfaceRenderApi, axis: _LineParallelAxisView, size: _Size): [number, number] {
    const labels = axis._majorTickLabelViews();
    // Without labels, or with labels turned off, nothing can stick out past the ends.
    if (labels.length === 0 || axis._labels() === AxisPosition.None) return [0, 0];
    const F = this._frame();
    const horizontal = F === HORIZONTAL;
    const angle = axis._getCorrectAngle() ?? 0;
    const near = axis._position() === AxisPosition.Near;
    const reversed = axis._option().reversed === true;
    // The first label stands at the left of a horizontal axis but at the bottom of a vertical one,
    // which is the end of its along direction; reversing the axis swaps this in both cases.
    const firstAtStart = horizontal !== reversed;
    const startLabel = firstAtStart ? labels[0]! : labels[labels.length - 1]!;
    const endLabel = firstAtStart ? labels[labels.length - 1]! : labels[0]!;
    const s = axis._measureLabelSize(context, size, startLabel);
    const e = axis._measureLabelSize(context, size, endLabel);
    // An unturned label is centred on its tick, so half of it passes the end.
    if (angle === 0) return [F.along(s) / 2, F.along(e) / 2];
    // An upright label shows its across size along the axis, and half of that passes the end.
    if (angle >= 90 || angle <= -90) return [F.across(s) / 2, F.across(e) / 2];
    const rad = (Math.abs(angle) * Math.PI) / 180;
    const sin = Math.sin(rad);
    const cos = Math.cos(rad);
    // A slanted label leans to one side of its tick, so one end takes the sine share and the other
    // the cosine share. On a horizontal axis at 30 degrees, labels 40 long and 12 high give about
    // 6 at the start and 34.6 at the end; at -30 the two roles swap.
    return angle > 0 === near ? [sin * F.across(s), cos * F.along(e)] : [cos * F.along(s), sin * F.across(e)];
  }

  _calculateInnerPlotAreaRectangle(
    outer: _Rectangle,
    context: _SurfaceRenderApi,
    axes: readonly _LineParallelAxisView[],
    position: TitlePosition,
    gap: number,
    margins: _ReadOnlyRectangle | null = null,
    minSize: MinSize | null = null,
  ): _Rectangle {
    const F = this._frame();
    const MIN = _XyParallelCoordinateSystemViewLayoutConstants._minInnerPlotAreaWidthOrHeight;
    const n = axes.length;
    const first = axes[0]!;
    const last = axes[n - 1]!;
    const outerSize = F.size(F.alongSize(outer), F.acrossSize(outer));
    // A first measurement in the whole outer size, because the spacing is not known until the
    // reserves for the first and last axis are.
    first._measure(context, outerSize);
    const lastMeasure = last._measure(context, outerSize);
    const firstTitle = first._measureParallelTitle(context, outerSize);
    const lastTitle = last._measureParallelTitle(context, outerSize);
    const outerAcrossStart = F.acrossStart(outer);
    const outerAcrossEnd = outerAcrossStart + F.acrossSize(outer);
    // The first title is centred on the first line, so half of it needs room before that line.
    let acrossStart = outerAcrossStart + F.across(firstTitle) / 2;
    // Beyond the last line lie both half of its title and its tick lines and labels; the larger of
    // the two decides.
    const endReserve = Math.max(
      F.across(lastTitle) / 2,
      lastMeasure._lablesSize.height + lastMeasure._linesSize.height,
    );
    let acrossSize = F.acrossSize(outer) - F.across(firstTitle) / 2 - endReserve;
    const least = MIN * F.acrossSize(outer);
    // Too small a plot first grows into the end reserve and then moves back. In 0 to 100 with a
    // first title of 160 and a reserve of 10, it starts at 80 with size 10; the least is 30, the
    // growth of 20 exceeds the 10 left, so it starts at 70 and ends at 100.
    if (acrossSize < least) {
      const growth = least - acrossSize;
      const room = outerAcrossEnd - (acrossStart + acrossSize);
      acrossSize = least;
      if (room <= growth) acrossStart = Math.max(outerAcrossStart, acrossStart - (growth - room));
    }
    const spacing = acrossSize / (n - 1);
    let T = 0;
    let startOver = 0;
    let endOver = 0;
    const outerAlong = F.alongSize(outer);
    // Collects the deepest title and the largest label overhang at either end, so that all axes
    // can share one start and one length.
    axes.forEach((axis, w) => {
      const band = w === n - 1 ? outerAcrossEnd - (acrossStart + acrossSize) : spacing;
      const size = F.size(outerAlong, band);
      axis._measure(context, size);
      // The same shares of the across size that the layout later hands out as title slots.
      const room =
        w === 0
          ? acrossStart - outerAcrossStart + spacing / 2
          : w === n - 1
            ? outerAcrossEnd - (acrossStart + acrossSize) + spacing / 2
            : spacing;
      T = Math.max(T, F.along(axis._measureParallelTitle(context, F.size(outerAlong, room))));
      const [s, e] = this._labelOverhang(context, axis, size);
      startOver = Math.max(startOver, s);
      endOver = Math.max(endOver, e);
    });
    const N = MIN * outerAlong;
    const outerAlongStart = F.alongStart(outer);
    let alongStart: number;
    let alongSize: number;
    if (position === TitlePosition.Start) {
      // Outer size 800, titles 60 deep, gap 4 and end overhang 10 give a start of 64 and a size of
      // 726.
      alongStart = outerAlongStart + T + gap;
      alongSize = outerAlong - T - gap - endOver;
      if (alongSize < N) {
        // Grows toward the outer start, into the title room, but never past it.
        alongStart = Math.max(outerAlongStart, alongStart - (N - alongSize));
        alongSize = N;
      }
    } else {
      // With titles at the end, the start overhang comes off first and the titles and gap come off
      // the far side.
      alongStart = outerAlongStart + startOver;
      alongSize = outerAlong - startOver - T - gap;
      if (alongSize < N) {
        alongSize = N;
        // The minimum size may use up the title room; only what would pass the outer end moves the
        // start back.
        const excess = alongStart + alongSize - (outerAlongStart + outerAlong);
        if (excess > 0) alongStart -= excess;
      }
    }
    const inner = F.make(alongStart, alongSize, acrossStart, acrossSize);
    // A margin rectangle takes precedence: when one is present the minimum size is not applied.
    if (margins !== null) this._applyPlotsMarginRectangle(inner, margins);
    else if (minSize !== null) this._applyMinSize(inner, minSize, outer);
    // Receives the spacing from before the adjustment above, so it can tell whether the bands have
    // changed.
    this._measureAgain(context, axes, outer, inner, position, gap, spacing);
    return inner;
  }

  // Once the inner rectangle has moved, the axes and titles are measured in the room they now
  // get, so that what the layout draws matches what was measured.
  _measureAgain(
    context: _SurfaceRenderApi,
    axes: readonly _LineParallelAxisView[],
    outer: _Rectangle,
    inner: _Rectangle,
    position: TitlePosition,
    gap: number,
    spacing: number,
  ): void {
    const F = this._frame();
    const n = axes.length;
    const newSpacing = F.acrossSize(inner) / (n - 1);
    const outerAcrossEnd = F.acrossStart(outer) + F.acrossSize(outer);
    const innerAcrossEnd = F.acrossStart(inner) + F.acrossSize(inner);
    const lastBand = outerAcrossEnd - innerAcrossEnd;
    // The axis measurements from the loop still hold when the spacing is unchanged, so they are
    // repeated only when it differs.
    if (newSpacing !== spacing) {
      const along = F === HORIZONTAL ? outer.width : inner.height;
      axes.forEach((axis, w) => {
        axis._measure(context, F.size(along, w === n - 1 ? lastBand : newSpacing));
      });
    }
    // The room left for titles between the inner rectangle and the outer edge, less the gap. It
    // can fall below zero after the axes have grown; _measureParallelTitle raises it to 0.
    const W =
      position === TitlePosition.Start
        ? F.alongStart(inner) - F.alongStart(outer) - gap
        : F.alongStart(outer) + F.alongSize(outer) - (F.alongStart(inner) + F.alongSize(inner)) - gap;
    axes.forEach((axis, w) => {
      const across =
        w === 0
          ? F.acrossStart(inner) - F.acrossStart(outer) + newSpacing / 2
          : w === n - 1
            ? lastBand + newSpacing / 2
            : newSpacing;
      // Called for its effect on the title view; the returned size is not needed.
      axis._measureParallelTitle(context, F.size(W, across));
    });
  }

  /** The plot area's `innerMinSize` in pixels, or null without one. */
  _calculateMinSizeValue(outer: _Rectangle, option: InnerMinSize | null): MinSize | null {
    if (option == null) return null;
    const width = pixels(option.width, outer.width);
    const height = pixels(option.height, outer.height);
    // One given side is enough to make a minimum; the other stays null and is skipped by
    // _applyMinSize.
    return width === null && height === null ? null : { width, height };
  }

  /**
   * Grows inner to the minimum size: along at its end, moving back when the room after it is too
   * small; across toward its start, but not before the outer start.
   */
  _applyMinSize(inner: _Rectangle, minSize: MinSize, outer: _Rectangle): void {
    const F = this._frame();
    const horizontal = F === HORIZONTAL;
    // Width and height belong to the screen, so which of them limits the axis length depends on
    // the orientation.
    const leastAlong = horizontal ? minSize.width : minSize.height;
    const leastAcross = horizontal ? minSize.height : minSize.width;
    let alongStart = F.alongStart(inner);
    let alongSize = F.alongSize(inner);
    let acrossStart = F.acrossStart(inner);
    let acrossSize = F.acrossSize(inner);
    if (leastAlong !== null && alongSize < leastAlong) {
      const shortfall = leastAlong - alongSize;
      // An inner start of 500 and size of 200 in an outer 0 to 800, with a least size of 400,
      // falls short by 200 with 100 free after it, so the start moves back to 400 and the end
      // lands on 800.
      const room = F.alongStart(outer) + F.alongSize(outer) - (alongStart + alongSize);
      alongSize = leastAlong;
      if (room < shortfall) alongStart -= shortfall - room;
    }
    if (leastAcross !== null && acrossSize < leastAcross) {
      const shortfall = leastAcross - acrossSize;
      acrossSize = leastAcross;
      // The far end stays put as long as there is room before the start: start 50 and size 100
      // raised to 130 gives 20 to 150. Once the outer start stops the move, the rest of the growth
      // pushes the end outward.
      acrossStart = Math.max(F.acrossStart(outer), acrossStart - shortfall);
    }
    const grown = F.make(alongStart, alongSize, acrossStart, acrossSize);
    // Written back into the rectangle passed in, because the caller goes on using that same
    // object.
    inner.left = grown.left;
    inner.top = grown.top;
    inner.width = grown.width;
    inner.height = grown.height;
  }
}

/**
 * Handles horizontal axes stacked downward; all of the calculation is inherited and only the type
 * and frame are fixed here.
 */
export class _DefaultHorizontalXyParallelCoordinateSystemViewLayoutPolicy extends _BaseXyParallelCoordinateSystemViewLayoutPolicy {
  _type(): string {
    return "HorizontalParallelXy";
  }
  _frame(): Frame {
    return HORIZONTAL;
  }
}

export class _DefaultVerticalXyParallelCoordinateSystemViewLayoutPolicy extends _BaseXyParallelCoordinateSystemViewLayoutPolicy {
  _type(): string {
    // Must equal the type of the definition, or _convertCoordinateSystemView turns the view away.
    return "VerticalParallelXy";
  }
  _frame(): Frame {
    // Returns the shared constant itself, as the base class compares frames by identity.
    return VERTICAL;
  }
}
