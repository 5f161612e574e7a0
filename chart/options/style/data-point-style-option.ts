import {
  _declareOptionProperties,
  _isOptionStrictMode,
  _JsonBooleanConverter,
  _JsonNullConverter,
  _JsonNumberConverter,
  _JsonObjectOptionConverter,
  _JsonStringConverter,
  _NumberOrNullValidator,
  _OptionDeserializerUtility,
  type _PropertyTable,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  ValidatorAttribute as V,
} from "../core/index.ts";
import {
  type _BorderRadiusOption,
  _borderRadiusOptionCloneMaker,
  borderRadiusDeclaration,
} from "./border-radius-option.ts";
import {
  installSilentAccessors,
  type SilentAccessors,
  silentClear,
  silentFields,
  silentSet,
} from "./silent-accessors.ts";
import { _styleOptionCloneMaker, cloneColorOrAbsent } from "./style-clone-makers.ts";
import { _BaseStyleOption, _JsonObjectStyleOptionConverter, type _StyleOption } from "./style-option.ts";

const EDGE_NAMES = ["leftBorder", "topBorder", "rightBorder", "bottomBorder"] as const;
const EDGE_FIELDS = silentFields(EDGE_NAMES);

const nestedStyle = () => [C.of(_JsonNullConverter, true), C.of(_JsonObjectStyleOptionConverter, true)];
const cloneStyleOrAbsent = (style: unknown) =>
  style == null ? null : _styleOptionCloneMaker._cloneOf(style);

/** The four-border style of a rectangle: its fill and default stroke, and one style per edge. */
export class _QuadrangleStyleOption extends _BaseStyleOption {
  /** The left edge. */
  declare leftBorder: _StyleOption | null;
  /** The top edge. */
  declare topBorder: _StyleOption | null;
  /** The right edge. */
  declare rightBorder: _StyleOption | null;
  /** The bottom edge. */
  declare bottomBorder: _StyleOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    silentClear(this, EDGE_FIELDS);
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** A copy with the same strict mode and raw JSON, its colours and borders cloned. */
  clone(): _QuadrangleStyleOption {
    const copy = new _QuadrangleStyleOption(undefined, this._strictMode);
    copy._setOption(this.option());
    this._copyStyleTo(copy);
    for (const edge of EDGE_NAMES) silentSet(copy, edge, cloneStyleOrAbsent(this[edge]));
    return copy;
  }
}
_declareOptionProperties(_QuadrangleStyleOption, {
  leftBorder: nestedStyle(),
  topBorder: nestedStyle(),
  rightBorder: nestedStyle(),
  bottomBorder: nestedStyle(),
});
registerOptionClass("_QuadrangleStyleOption", _QuadrangleStyleOption);

/** Clones four-border styles. */
export class _QuadrangleStyleOptionCloneMarker {
  /** The option's own clone, or a new four-border style copied through its public members. */
  _cloneOf<T extends object>(option: T): T {
    const own = (option as { clone?: () => T }).clone;
    if (typeof own === "function") return own.call(option);
    const source = option as unknown as Record<string, unknown>;
    const copy = new _QuadrangleStyleOption(
      undefined,
      _isOptionStrictMode(option) ? option._strictMode : undefined,
    );
    const raw = source.option;
    copy._setOption(typeof raw === "function" ? raw.call(option) : undefined);
    const target = copy as unknown as Record<string, unknown>;
    for (const name of ["fillOpacity", "strokeOpacity", "fill", "stroke", "strokeWidth", "strokeDasharray"]) {
      const value = source[name];
      if (value != null)
        target[name] = name === "fill" || name === "stroke" ? cloneColorOrAbsent(value) : value;
    }
    for (const edge of EDGE_NAMES) if (source[edge] != null) target[edge] = cloneStyleOrAbsent(source[edge]);
    return copy as unknown as T;
  }
}
/** The shared four-border style cloner. */
export const _quadrangleStyleOptionCloneMarker = new _QuadrangleStyleOptionCloneMarker();

/** The members a data-point style adds to the six style members. */
export interface DataPointMembers {
  backgroundStyle: _StyleOption | null;
  symbolStyle: _StyleOption | null;
  symbolShape: string | null;
  symbolSize: number | null;
  borderRadius: _BorderRadiusOption | null;
  quadrangleStyle: _QuadrangleStyleOption | null;
  lineStyle: _StyleOption | null;
}

/** How a member is copied: as it is, or cloned by its kind's clone maker. */
export type MemberKind = "value" | "color" | "style" | "radius" | "quadrangle";

/** Every data-point style member in copying order, with its kind. */
export const DATA_POINT_MEMBERS: readonly (readonly [name: string, kind: MemberKind])[] = [
  ["fillOpacity", "value"],
  ["strokeOpacity", "value"],
  ["fill", "color"],
  ["stroke", "color"],
  ["strokeWidth", "value"],
  ["strokeDasharray", "value"],
  ["backgroundStyle", "style"],
  ["symbolStyle", "style"],
  ["symbolShape", "value"],
  ["symbolSize", "value"],
  ["borderRadius", "radius"],
  ["quadrangleStyle", "quadrangle"],
  ["lineStyle", "style"],
];

/** The names of the members a data-point style adds. */
export const DATA_POINT_OWN_MEMBER_NAMES = DATA_POINT_MEMBERS.slice(6).map(([name]) => name);
const DATA_POINT_OWN_FIELDS = silentFields(DATA_POINT_OWN_MEMBER_NAMES);
const DATA_POINT_MEMBER_NAMES = DATA_POINT_MEMBERS.map(([name]) => name);
const DATA_POINT_FIELDS = silentFields(DATA_POINT_MEMBER_NAMES);

/** A copy of a member's value by its kind; absent stays absent. */
export function copyMemberValue(kind: MemberKind, value: unknown): unknown {
  if (value == null) return null;
  switch (kind) {
    case "color":
      return cloneColorOrAbsent(value);
    case "style":
      return _styleOptionCloneMaker._cloneOf(value);
    case "radius":
      return _borderRadiusOptionCloneMaker._cloneOf(value as _BorderRadiusOption);
    case "quadrangle":
      return _quadrangleStyleOptionCloneMarker._cloneOf(value as _QuadrangleStyleOption);
    default:
      return value;
  }
}

/** Copies every data-point member, absent ones included, silently or through public members. */
export function copyDataPointMembers(source: object, target: object, silent: boolean): void {
  const from = source as Record<string, unknown>;
  const to = target as Record<string, unknown>;
  // indexed over names spelt once: a rule that restyles every point copies a style per point
  for (let i = 0; i < DATA_POINT_MEMBERS.length; i++) {
    const name = DATA_POINT_MEMBER_NAMES[i]!;
    const value = copyMemberValue(DATA_POINT_MEMBERS[i]![1], from[name]);
    to[silent ? DATA_POINT_FIELDS[i]! : name] = value;
  }
}

/** The declarations of the members a data-point style adds. */
export const dataPointMemberTable: _PropertyTable = {
  backgroundStyle: nestedStyle(),
  symbolStyle: nestedStyle(),
  symbolShape: [C.of(_JsonNullConverter, true), C.of(_JsonStringConverter, true)],
  symbolSize: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonNumberConverter, true),
    V.of(_NumberOrNullValidator, false, 0, null, true),
  ],
  borderRadius: borderRadiusDeclaration(),
  quadrangleStyle: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonObjectOptionConverter, true, "_QuadrangleStyleOption"),
  ],
  lineStyle: nestedStyle(),
};

/** The declaration of a selection style's `adorners`. */
export const adornersMemberTable: _PropertyTable = {
  adorners: [C.of(_JsonNullConverter, true), C.of(_JsonBooleanConverter, true)],
};

/** Sets the members a data-point style adds absent. */
export function clearDataPointMembers(target: object): void {
  silentClear(target, DATA_POINT_OWN_FIELDS);
}

// The members and silent accessors are installed from the member list.
export interface _BaseDataPointStyleOption extends DataPointMembers, SilentAccessors<DataPointMembers> {}

/** The style of a data point: fill and stroke, the styles of its parts, its symbol and corners. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above.
export class _BaseDataPointStyleOption extends _BaseStyleOption {
  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    clearDataPointMembers(this);
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** Writes every member into the target's stored members, nested options cloned; not the raw JSON. */
  _copyDataPointStyleTo(target: object): void {
    copyDataPointMembers(this, target, true);
  }
}
_declareOptionProperties(_BaseDataPointStyleOption, dataPointMemberTable);
installSilentAccessors(_BaseDataPointStyleOption, DATA_POINT_OWN_MEMBER_NAMES);

/** The concrete data-point style. */
export class _DataPointStyleOption extends _BaseDataPointStyleOption {
  /** A copy with the same strict mode and raw JSON, every member copied. */
  clone(): _DataPointStyleOption {
    const copy = new _DataPointStyleOption(undefined, this._strictMode);
    copy._setOption(this.option());
    this._copyDataPointStyleTo(copy);
    return copy;
  }
}
registerOptionClass("_DataPointStyleOption", _DataPointStyleOption);

/** The data-point style of selected and unselected points, with the adorner flag. */
export class _SelectionStyleOption extends _DataPointStyleOption {
  /** Whether selected points are drawn with the "Dot" adorner. */
  declare adorners: boolean | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    silentSet(this, "adorners", null);
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** The stored adorner flag, read silently. */
  declare _getAdorners: () => boolean | null;
  /** Stores the adorner flag silently. */
  declare _setAdorners: (value: boolean | null) => void;

  /** A copy with the same strict mode and raw JSON, every member and the adorner flag copied. */
  override clone(): _SelectionStyleOption {
    const copy = new _SelectionStyleOption(undefined, this._strictMode);
    copy._setOption(this.option());
    this._copyDataPointStyleTo(copy);
    copy._setAdorners(this.adorners);
    return copy;
  }
}
_declareOptionProperties(_SelectionStyleOption, adornersMemberTable);
installSilentAccessors(_SelectionStyleOption, ["adorners"]);
registerOptionClass("_SelectionStyleOption", _SelectionStyleOption);
