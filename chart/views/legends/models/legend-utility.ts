// Static legend services: type tests and kinds, the merged placement of grouped legends, and the
// colours and styles shared by the points or series a legend item stands for.
import {
  _numberEqualityComparer,
  _stringEqualityComparer,
  HAlign,
  type LegendType,
  Orientation,
  VAlign,
} from "#chart/foundation";
import {
  _colorOptionEqualityComparer,
  _LegendOption,
  _PaddingOption,
  _QuadrangleStyleOption,
  _QuadrangleStyleOptionExtension,
  _quadrangleDataPointStyleOptionEqualityComparer,
  _StyleOptionExtension,
  _textStyleOptionEqualityComparer,
} from "#chart/options";
import { _ViewModelUtility, _ViewUtility } from "../../control/index.ts";
import { _updateLegendItemSelectedState } from "../../tree/index.ts";
import { _isDataPointItemizedLegendDataModel } from "./legend-data-model.ts";
import { _isItemizedPointLegendItemDataModel } from "./legend-item-models.ts";
import { _isType, type _LegendKind, _typeToKind } from "./legend-kind.ts";

type Style = Record<string, unknown>;

interface SymbolViewLike {
  _legendItemView(): {
    readonly _data?: unknown;
    readonly selected?: boolean;
    relatedModels?(): readonly unknown[];
  };
  _getDataPointStyleOption?(): { quadrangleStyle?: unknown } | null;
  _getSelectedStyleOption?(): { quadrangleStyle?: unknown } | null;
  _getUnselectedStyleOption?(): { quadrangleStyle?: unknown } | null;
}

const PLACEMENT = ["left", "top", "groupHAlign", "groupVAlign", "groupOrientation", "groupPadding"] as const;

function relatedPoints(symbol: SymbolViewLike): readonly unknown[] | null {
  const data = symbol._legendItemView()._data;
  return _isItemizedPointLegendItemDataModel(data) ? data._getRelatedPointViews() : null;
}

// The one value every point gives, or null when two differ or a point gives none where required.
function shared<T>(
  points: readonly unknown[] | null,
  valueOfPoint: (point: unknown) => T | null | undefined | typeof MISSING,
  equal: (a: T, b: T) => boolean,
): T | null {
  if (points === null) return null;
  let candidate: T | null = null;
  for (const point of points) {
    const value = valueOfPoint(point);
    if (value === MISSING) return null;
    if (value == null) continue;
    if (candidate === null) candidate = value as T;
    else if (!equal(candidate, value as T)) return null;
  }
  return candidate;
}
const MISSING = Symbol("missing");

// The first point's value when every other equals it; null without points.
function sameForAll<T>(
  points: readonly unknown[] | null,
  valueOfPoint: (point: unknown) => T,
  equal: (a: T, b: T) => boolean,
): T | null {
  if (points === null || points.length === 0) return null;
  const first = valueOfPoint(points[0]);
  for (let i = 1; i < points.length; i++) if (!equal(first, valueOfPoint(points[i]))) return null;
  return first ?? null;
}

const num = (a: unknown, b: unknown) => _numberEqualityComparer._equalsWith(a as never, b as never);
const color = (a: unknown, b: unknown) => _colorOptionEqualityComparer._equalsWith(a as never, b as never);
const styleEq = (a: unknown, b: unknown) =>
  _StyleOptionExtension._isStyleOptionEquals(a as never, b as never);
const quad = (a: unknown, b: unknown) =>
  _quadrangleDataPointStyleOptionEqualityComparer._equalsWith(
    { quadrangleStyle: a } as never,
    {
      quadrangleStyle: b,
    } as never,
  );
const text = (a: unknown, b: unknown) => _stringEqualityComparer._equalsWith(a as never, b as never);

/** The static legend services. */
export class _LegendUtility {
  /** Whether the legend model shows the legend type. */
  static _isType(legend: unknown, type: LegendType | null | undefined): boolean {
    return _isType(legend, type);
  }

  /** The kind flag of a legend type. */
  static _typeToKind(type: LegendType): _LegendKind {
    return _typeToKind(type);
  }

  /** A new option with the placement of a legend group; later options win field by field. */
  static _mergeOptions(...options: (_LegendOption | null | undefined)[]): _LegendOption {
    const merged = new _LegendOption();
    merged.groupHAlign = HAlign.Left;
    merged.groupVAlign = VAlign.Top;
    merged.groupOrientation = Orientation.Vertical;
    merged.groupPadding = new _PaddingOption({ left: 0, top: 0, right: 0, bottom: 0 });
    for (const option of options) {
      if (option == null) continue;
      for (const name of PLACEMENT)
        if (option[name] != null) (merged as unknown as Style)[name] = option[name];
    }
    return merged;
  }

  /** The colour of the related points' series when all share it, else null. */
  static _getRelatedSeriesViewColor(symbol: SymbolViewLike): unknown {
    return shared(
      relatedPoints(symbol),
      (point) => {
        const series = _ViewModelUtility._toSeriesModel((point as { parent?: unknown }).parent);
        return series == null ? MISSING : (series as { color?: unknown }).color;
      },
      _LegendUtility._isColorEquals,
    );
  }

  /** The colour of the related points when all share it, else null. */
  static _getRelatedPointViewsColor(symbol: SymbolViewLike): unknown {
    return shared(
      relatedPoints(symbol),
      (point) => (point as { _getPointColor?(): unknown })._getPointColor?.(),
      _LegendUtility._isColorEquals,
    );
  }

  /** The series style option of the related points' series when all share it and its detail, else null. */
  static _getRelativedSeriesViewStyle(symbol: SymbolViewLike): unknown {
    const item = symbol._legendItemView()._data as { _getIItemizedLegendDataModel?(): unknown } | undefined;
    if (!_isDataPointItemizedLegendDataModel(item?._getIItemizedLegendDataModel?.())) return null;
    const points = relatedPoints(symbol) ?? [];
    let candidate: unknown = null;
    let key: unknown = null;
    for (let i = 0; i < points.length; i++) {
      const series = _ViewUtility._toSeriesView((points[i] as { parent?: unknown }).parent) as {
        _getSeriesStyleOption?(): unknown;
        _getDetailValue?(): { _key(): unknown } | null;
      } | null;
      const detail = series?._getDetailValue?.() ?? null;
      if (series == null || detail == null) return null;
      const style = series._getSeriesStyleOption?.() ?? null;
      if (i === 0) {
        candidate = style;
        key = detail._key();
      } else if (detail._key() !== key || !_LegendUtility._isSeriesStyleEquals(candidate, style)) return null;
    }
    return candidate;
  }

  static _getRelatedPointViewsStyle(symbol: SymbolViewLike): unknown {
    return sameForAll(
      relatedPoints(symbol),
      (p) => (p as { style?: unknown }).style,
      _LegendUtility._isStyleEqual,
    );
  }

  static _getRelatedPointViewsSelectedStyle(symbol: SymbolViewLike): unknown {
    return sameForAll(
      relatedPoints(symbol),
      (p) => (p as { selectedStyle?: unknown }).selectedStyle,
      _LegendUtility._isSelectionStyleEqual,
    );
  }

  static _getRelatedPointViewsUnselectedStyle(symbol: SymbolViewLike): unknown {
    return sameForAll(
      relatedPoints(symbol),
      (p) => (p as { unselectedStyle?: unknown }).unselectedStyle,
      _LegendUtility._isSelectionStyleEqual,
    );
  }

  static _getRelatedPointViewsTextStyle(symbol: SymbolViewLike): unknown {
    return sameForAll(
      relatedPoints(symbol),
      (p) =>
        (p as { _getTextOption?(): { textStyle?: unknown } | null })._getTextOption?.()?.textStyle ?? null,
      (a, b) => _textStyleOptionEqualityComparer._equalsWith(a as never, b as never),
    );
  }

  /** The four-border style of a symbol: its own, then, with the flag, its selected or unselected one. */
  static _getQuadrangleStyle(symbol: SymbolViewLike, selection: boolean): _QuadrangleStyleOption | null {
    const item = symbol._legendItemView();
    const parts = [symbol._getDataPointStyleOption?.()?.quadrangleStyle];
    if (selection && item.selected === true) parts.push(symbol._getSelectedStyleOption?.()?.quadrangleStyle);
    if (selection && item.selected !== true && (item.relatedModels?.().length ?? 0) > 0)
      parts.push(symbol._getUnselectedStyleOption?.()?.quadrangleStyle);
    const present = parts.filter((part) => part != null);
    if (present.length === 0) return null;
    const merged = new _QuadrangleStyleOption();
    for (const part of present)
      _QuadrangleStyleOptionExtension._mergeQuadrangleStyleOption(merged, part as object);
    return merged;
  }

  /** Whether two series style options draw alike. */
  static _isSeriesStyleEquals(a: unknown, b: unknown): boolean {
    if (a == null || b == null) return a == null && b == null;
    const x = a as Style;
    const y = b as Style;
    return (
      x.symbols === y.symbols &&
      num(x.fillOpacity, y.fillOpacity) &&
      color(x.fill, y.fill) &&
      styleEq(x.backgroundStyle, y.backgroundStyle) &&
      color(x.stroke, y.stroke) &&
      x.strokeDasharray === y.strokeDasharray &&
      num(x.strokeOpacity, y.strokeOpacity) &&
      num(x.strokeWidth, y.strokeWidth) &&
      quad(x.quadrangleStyle, y.quadrangleStyle) &&
      styleEq(x.symbolStyle, y.symbolStyle) &&
      x.symbolShape === y.symbolShape &&
      x.symbolSize === y.symbolSize &&
      styleEq(x.lineStyle, y.lineStyle)
    );
  }

  /** Whether two point styles draw alike (their `symbols` not compared). */
  static _isStyleEqual(a: unknown, b: unknown): boolean {
    if (a == null || b == null) return a == null && b == null;
    const x = a as Style;
    const y = b as Style;
    return (
      num(x.fillOpacity, y.fillOpacity) &&
      num(x.strokeOpacity, y.strokeOpacity) &&
      num(x.strokeWidth, y.strokeWidth) &&
      num(x.symbolSize, y.symbolSize) &&
      color(x.fill, y.fill) &&
      color(x.stroke, y.stroke) &&
      styleEq(x.backgroundStyle, y.backgroundStyle) &&
      styleEq(x.symbolStyle, y.symbolStyle) &&
      styleEq(x.lineStyle, y.lineStyle) &&
      quad(x.quadrangleStyle, y.quadrangleStyle) &&
      text(x.strokeDasharray, y.strokeDasharray) &&
      text(x.symbolShape, y.symbolShape)
    );
  }

  /** Whether two selection styles draw alike, their adorners too. */
  static _isSelectionStyleEqual(a: unknown, b: unknown): boolean {
    return (
      _LegendUtility._isStyleEqual(a, b) &&
      JSON.stringify((a as Style | null)?.adorners ?? null) ===
        JSON.stringify((b as Style | null)?.adorners ?? null)
    );
  }

  /** Whether two colours are equal; two absent colours are. */
  static _isColorEquals(a: unknown, b: unknown): boolean {
    if (a == null || b == null) return a == null && b == null;
    return (a as { equalsWith?(other: unknown): boolean }).equalsWith?.(b) === true;
  }

  /** Bring the selected state of the plot area's legend items up to date. */
  static _updateLegendItemSelectedState(plotAreaModel: unknown): void {
    _updateLegendItemSelectedState(plotAreaModel);
  }
}
