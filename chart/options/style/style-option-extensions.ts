// Merges and tests of style, four-border and data-point styles. Every merge lets each member the
// source holds win and leaves the rest of the target alone; absent targets or sources do nothing.
import {
  _isBorderRadiusOptionEmpty,
  _isBorderRadiusValueOptionEmpty,
  _numberEqualityComparer,
} from "#chart/foundation";
import type { _BorderRadiusOption, _BorderRadiusValueOption } from "./border-radius-option.ts";
import { _isInternalSelectionStyleOption } from "./data-point-style-models.ts";
import { copyMemberValue, type MemberKind } from "./data-point-style-option.ts";
import { silentSet } from "./silent-accessors.ts";
import { _styleOptionCloneMaker } from "./style-clone-makers.ts";
import { _colorOptionEqualityComparer } from "./style-comparers.ts";
import type { StyleMembers } from "./style-option.ts";

type Members = Record<string, unknown>;

// The style members in merge order; colours are copied.
const STYLE_MERGE: readonly (readonly [string, MemberKind])[] = [
  ["strokeOpacity", "value"],
  ["fill", "color"],
  ["fillOpacity", "value"],
  ["stroke", "color"],
  ["strokeWidth", "value"],
  ["strokeDasharray", "value"],
];

type DataPointRule = "value" | "shared" | "style" | "radius" | "quadrangle";
// The data-point members in merge order; colours are shared, nested styles merged.
const DATA_POINT_MERGE: readonly (readonly [string, DataPointRule])[] = [
  ["fillOpacity", "value"],
  ["strokeOpacity", "value"],
  ["fill", "shared"],
  ["backgroundStyle", "style"],
  ["stroke", "shared"],
  ["strokeWidth", "value"],
  ["strokeDasharray", "value"],
  ["symbolStyle", "style"],
  ["symbolShape", "value"],
  ["symbolSize", "value"],
  ["borderRadius", "radius"],
  ["quadrangleStyle", "quadrangle"],
  ["lineStyle", "style"],
];

const EDGES = ["leftBorder", "topBorder", "rightBorder", "bottomBorder"] as const;

function writer(silent: boolean): (target: object, name: string, value: unknown) => void {
  return silent ? silentSet : (target, name, value) => ((target as Members)[name] = value);
}

function mergeStyle(target: object, source: object, silent: boolean): void {
  const write = writer(silent);
  const from = source as Members;
  for (const [name, kind] of STYLE_MERGE) {
    const value = from[name];
    if (value != null) write(target, name, copyMemberValue(kind, value));
  }
}

// A nested style the target lacks becomes a clone of the source's; otherwise the two merge.
function mergeNested(
  target: object,
  name: string,
  value: unknown,
  write: (t: object, n: string, v: unknown) => void,
) {
  const current = (target as Members)[name];
  if (current == null) write(target, name, _styleOptionCloneMaker._cloneOf(value));
  else mergeStyle(current as object, value as object, false);
}

function mergeQuadrangle(target: object, source: object): void {
  mergeStyle(target, source, false);
  const from = source as Members;
  for (const edge of EDGES) if (from[edge] != null) mergeNested(target, edge, from[edge], writer(false));
}

function mergeDataPoint(target: object, source: object, silent: boolean): void {
  const write = writer(silent);
  const from = source as Members;
  for (const [name, rule] of DATA_POINT_MERGE) {
    const value = from[name];
    if (value == null) continue;
    switch (rule) {
      case "style":
        mergeNested(target, name, value, write);
        break;
      case "radius":
        // A rounded source replaces the target's radius whole; corners are never combined.
        if (!_isBorderRadiusOptionEmpty(value as _BorderRadiusOption))
          write(target, name, copyMemberValue("radius", value));
        break;
      case "quadrangle": {
        const current = (target as Members)[name];
        if (current == null) write(target, name, copyMemberValue("quadrangle", value));
        else mergeQuadrangle(current as object, value as object);
        break;
      }
      default:
        write(target, name, value);
    }
  }
}

function setAdorners(target: object, source: object, silent: boolean): void {
  writer(silent)(target, "adorners", (source as Members).adorners ?? null);
}

const EMPTY: Partial<StyleMembers> = {};
const plainEquals = (a: unknown, b: unknown) => (a ?? null) === (b ?? null);

/** Merges and comparisons of style options. */
export class _StyleOptionExtension {
  /** Merges the source's held style members into the target through its public members, colours copied. */
  static _mergeStyleOption(target: object | null | undefined, source: object | null | undefined): void {
    if (target != null && source != null) mergeStyle(target, source, false);
  }

  /** Merges the source's held style members into an internal target silently, colours copied. */
  static _mergeToInternalStyleOption(
    target: object | null | undefined,
    source: object | null | undefined,
  ): void {
    if (target != null && source != null) mergeStyle(target, source, true);
  }

  /** Whether the fill and line members agree; absent reads as a style without members. */
  static _isStyleOptionEquals(
    a: Partial<StyleMembers> | null | undefined,
    b: Partial<StyleMembers> | null | undefined,
  ): boolean {
    if (a === b) return true;
    const x = a ?? EMPTY;
    const y = b ?? EMPTY;
    return (
      plainEquals(x.fillOpacity, y.fillOpacity) &&
      _colorOptionEqualityComparer._equalsWith(x.fill, y.fill) &&
      _StyleOptionExtension._isStyleOptionLineEquals(x, y)
    );
  }

  /** Whether the line members agree: stroke, dash pattern, stroke opacity and width. */
  static _isStyleOptionLineEquals(
    a: Partial<StyleMembers> | null | undefined,
    b: Partial<StyleMembers> | null | undefined,
  ): boolean {
    if (a === b) return true;
    const x = a ?? EMPTY;
    const y = b ?? EMPTY;
    return (
      _colorOptionEqualityComparer._equalsWith(x.stroke, y.stroke) &&
      plainEquals(x.strokeDasharray, y.strokeDasharray) &&
      plainEquals(x.strokeOpacity, y.strokeOpacity) &&
      _numberEqualityComparer._equalsWith(x.strokeWidth, y.strokeWidth)
    );
  }

  /** Whether two edges draw the same line, each edge's missing members taken from its base. */
  static _isStyleOptionLineWithBaseStyleEquals(
    edgeA: Partial<StyleMembers> | null | undefined,
    edgeB: Partial<StyleMembers> | null | undefined,
    baseA?: Partial<StyleMembers> | null,
    baseB?: Partial<StyleMembers> | null,
  ): boolean {
    if (edgeA === edgeB || (edgeA == null && edgeB == null)) return true;
    const line = (
      edge: Partial<StyleMembers> | null | undefined,
      base: Partial<StyleMembers> | null | undefined,
    ) => {
      const pick = <K extends keyof StyleMembers>(name: K) => edge?.[name] ?? base?.[name] ?? null;
      return {
        stroke: pick("stroke"),
        strokeOpacity: pick("strokeOpacity"),
        strokeDasharray: pick("strokeDasharray"),
        strokeWidth: pick("strokeWidth"),
      };
    };
    const x = line(edgeA, baseA);
    const y = line(edgeB, baseB);
    return (
      _colorOptionEqualityComparer._equalsWith(x.stroke, y.stroke) &&
      plainEquals(x.strokeOpacity, y.strokeOpacity) &&
      plainEquals(x.strokeDasharray, y.strokeDasharray) &&
      plainEquals(x.strokeWidth, y.strokeWidth)
    );
  }
}

/** Merges of four-border styles. */
export class _QuadrangleStyleOptionExtension {
  /** Merges the base members, then each border the source holds: cloned when the target has none, else merged. */
  static _mergeQuadrangleStyleOption(
    target: object | null | undefined,
    source: object | null | undefined,
  ): void {
    if (target != null && source != null) mergeQuadrangle(target, source);
  }
}

/** Merges and tests of data-point and selection styles. */
export class _DataPointStyleOptionExtension {
  /** Merges the source's held members into the target through its public members. */
  static _mergeDataPointStyleOption(
    target: object | null | undefined,
    source: object | null | undefined,
  ): void {
    if (target != null && source != null) mergeDataPoint(target, source, false);
  }

  /** Merges the source's held members into an internal target silently; colours are shared. */
  static _mergeToInternalDataPointStyleOption(
    target: object | null | undefined,
    source: object | null | undefined,
  ): void {
    if (target != null && source != null) mergeDataPoint(target, source, true);
  }

  /** The data-point merge, then the target's adorner flag set to the source's, also when absent. */
  static _mergeSelectionStyleOption(
    target: object | null | undefined,
    source: object | null | undefined,
  ): void {
    if (target == null || source == null) return;
    const silent = _isInternalSelectionStyleOption(target);
    mergeDataPoint(target, source, silent);
    setAdorners(target, source, silent);
  }

  /** The internal data-point merge, then the adorner flag set silently to the source's. */
  static _mergeToInternalSelectionStyleOption(
    target: object | null | undefined,
    source: object | null | undefined,
  ): void {
    if (target == null || source == null) return;
    mergeDataPoint(target, source, true);
    setAdorners(target, source, true);
  }

  /** Whether a present border radius leaves every corner square. */
  static _isBorderRadiusOptionEmpty(option: _BorderRadiusOption): boolean {
    return _isBorderRadiusOptionEmpty(option);
  }

  /** Whether a corner radius set is absent or rounds no corner. */
  static _isBorderRadiusValueOptionEmpty(option: _BorderRadiusValueOption | null | undefined): boolean {
    return _isBorderRadiusValueOptionEmpty(option);
  }
}

type QuadrangleHolder = Partial<StyleMembers> & {
  quadrangleStyle?: (Partial<StyleMembers> & Members) | null;
};

/** Equality of the four-border rectangles that data-point styles draw. */
export class _QuadrangleDataPointStyleOptionEqualityComparer {
  /** Whether both draw the same four-border rectangle; two styles without four-border style are equal. */
  _equalsWith(a: QuadrangleHolder | null | undefined, b: QuadrangleHolder | null | undefined): boolean {
    if (a === b) return true;
    const qa = a?.quadrangleStyle ?? null;
    const qb = b?.quadrangleStyle ?? null;
    if (qa === qb) return true;
    const baseA = effectiveBase(a, qa);
    const baseB = effectiveBase(b, qb);
    return (
      EDGES.every((edge) =>
        _StyleOptionExtension._isStyleOptionLineWithBaseStyleEquals(
          qa?.[edge] as Partial<StyleMembers> | null,
          qb?.[edge] as Partial<StyleMembers> | null,
          baseA,
          baseB,
        ),
      ) && _StyleOptionExtension._isStyleOptionEquals(baseA, baseB)
    );
  }
}
/** The shared four-border data-point comparer. */
export const _quadrangleDataPointStyleOptionEqualityComparer =
  new _QuadrangleDataPointStyleOptionEqualityComparer();

function effectiveBase(
  option: QuadrangleHolder | null | undefined,
  quadrangle: Partial<StyleMembers> | null,
): Partial<StyleMembers> | null | undefined {
  if (option == null || quadrangle == null) return option;
  const base = _styleOptionCloneMaker._cloneOf(option) as object;
  mergeStyle(base, quadrangle, false);
  return base as Partial<StyleMembers>;
}
