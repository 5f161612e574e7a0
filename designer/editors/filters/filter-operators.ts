/** What decides whether an operator is offered for a criterion. */
export interface OperatorOffer {
  /** The criterion's data type ("" when it has none). */
  readonly type: string;
  /** The criterion sits directly in an "and" root. */
  readonly topLevel: boolean;
  readonly queryFilterMode: boolean;
}

/** One filter operator: its name key in "filters", the English name, its icon's glyph and when it is offered. */
export interface FilterOperatorEntry {
  readonly nameKey: string;
  readonly english: string;
  readonly glyph: string;
  readonly offered: (offer: OperatorOffer) => boolean;
}

/** The types that compare by order, for which query filters offer the ordering operators. */
export const ORDERED_TYPES: ReadonlySet<string> = new Set([
  "Integer",
  "Float",
  "Number",
  "Decimal",
  "Date",
  "DateTime",
]);
/** The types for which query filters offer Between. */
export const RANGE_TYPES: ReadonlySet<string> = ORDERED_TYPES;

const normal = (offer: OperatorOffer) => !offer.queryFilterMode;
const query = (offer: OperatorOffer) => offer.queryFilterMode;
const ordered = (offer: OperatorOffer) => ORDERED_TYPES.has(offer.type);
const topLevelOnly = (offer: OperatorOffer) => !offer.queryFilterMode && offer.topLevel;
const text = (offer: OperatorOffer) => offer.type === "String";

const entry = (
  nameKey: string,
  english: string,
  glyph: string,
  offered: (offer: OperatorOffer) => boolean,
): FilterOperatorEntry => Object.freeze({ nameKey, english, glyph, offered });

/** The filter operators in menu order; the pairs Equal/EqualTo and the like share name and icon. */
export const filterOperators = Object.freeze({
  Equal: entry("operators.equalTo", "Equal To", "=", normal),
  NotEqual: entry("operators.notEqualTo", "Not Equal To", "≠", normal),
  EqualTo: entry("operators.equalTo", "Equal To", "=", query),
  NotEqualTo: entry("operators.notEqualTo", "Not Equal To", "≠", query),
  GreaterThan: entry("operators.greaterThan", "Greater Than", ">", (o) => normal(o) || ordered(o)),
  GreaterThanOrEqual: entry("operators.greaterThanOrEqualTo", "Greater Than Or Equal To", "≥", normal),
  GreaterThanOrEqualTo: entry(
    "operators.greaterThanOrEqualTo",
    "Greater Than Or Equal To",
    "≥",
    (o) => query(o) && ordered(o),
  ),
  LessThan: entry("operators.lessThan", "Less Than", "<", (o) => normal(o) || ordered(o)),
  LessThanOrEqual: entry("operators.lessThanOrEqualTo", "Less Than Or Equal To", "≤", normal),
  LessThanOrEqualTo: entry(
    "operators.lessThanOrEqualTo",
    "Less Than Or Equal To",
    "≤",
    (o) => query(o) && ordered(o),
  ),
  Between: entry("operators.between", "Between", "[ ]", (o) =>
    o.queryFilterMode ? RANGE_TYPES.has(o.type) : o.topLevel,
  ),
  In: entry("operators.in", "In", "∈", (o) => o.queryFilterMode || o.topLevel),
  NotIn: entry("operators.notIn", "Not In", "∉", query),
  TopN: entry("operators.topN", "Top N", "↑N", topLevelOnly),
  BottomN: entry("operators.bottomN", "Bottom N", "↓N", topLevelOnly),
  TopPercent: entry("operators.topPercent", "Top Percent", "↑%", topLevelOnly),
  BottomPercent: entry("operators.bottomPercent", "Bottom Percent", "↓%", topLevelOnly),
  Like: entry("operators.like", "Like", "≈", (o) => normal(o) && (o.type === "String" || o.type === "")),
  Contains: entry("operators.contains", "Contains", "⊃", (o) => query(o) && text(o)),
  DoesNotContain: entry("operators.doesNotContain", "Does Not Contain", "⊅", (o) => query(o) && text(o)),
  BeginsWith: entry("operators.beginsWith", "Begins With", "a…", (o) => query(o) && text(o)),
  DoesNotBeginWith: entry(
    "operators.doesNotBeginWith",
    "Does Not Begin With",
    "¬a…",
    (o) => query(o) && text(o),
  ),
} satisfies Record<string, FilterOperatorEntry>);

/** The name of a filter operator. */
export type FilterOperatorName = keyof typeof filterOperators;

/** Whether a text names a filter operator. */
export const isFilterOperator = (name: unknown): name is FilterOperatorName =>
  typeof name === "string" && Object.hasOwn(filterOperators, name);

/** The operators offered for a criterion, in menu order. */
export function offeredOperators(offer: OperatorOffer): FilterOperatorName[] {
  return (Object.keys(filterOperators) as FilterOperatorName[]).filter((name) =>
    filterOperators[name].offered(offer),
  );
}

/** The operator that new criteria start with. */
export const defaultOperator = (queryFilterMode: boolean): FilterOperatorName =>
  queryFilterMode ? "EqualTo" : "Equal";

/** The operators whose value is a list of texts. */
export const isListOperator = (name: string | undefined): boolean => name === "In" || name === "NotIn";
