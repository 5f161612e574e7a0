import {
  cumulativePageAggregate,
  type PageAggregateFunction,
  PageAggregates,
  type PageValuesRange,
} from "#engine/data";
import {
  compileExpression,
  createVariant,
  type EvaluationContext,
  type ExpressionCompiler,
  type ExpressionFunction,
  type ExpressionNode,
  evaluationError,
  type FunctionTable,
  getValueByKey,
  isVariant,
  NullVariant,
  toSafeValue,
  toText,
  type VariableTable,
  type Variant,
} from "#engine/expressions";
import {
  findItemEntry,
  namedItemEntries,
  type ReportItemValue,
  scopedItemEntries,
} from "../context/page-report-items.ts";
import { UNKNOWN_TOTAL } from "../context/pagination-service.ts";
import type { PageTimeEvaluationContext } from "./evaluation-contexts.ts";
import { Theme, ThemeFunctions } from "./theme-collection.ts";

/** The messages of the built-in collections. */
export const BuiltinCollectionMessages = {
  globalsNotProvided: {
    i18nKey: "core:errors.expressions.globals-not-provided",
    text: "Globals data is not provided",
  },
  reportItemsNotProvided: {
    i18nKey: "core:errors.expressions.report-items-not-provided",
    text: "Report items data is not provided",
  },
  reportItemMember: {
    i18nKey: "core:errors.expressions.report-item-member",
    text: "Unexpected member '{{member}}' of the report item {{name}}: a report item is read as ReportItems!{{name}} or ReportItems!{{name}}.Value",
  },
  globalMember: {
    i18nKey: "core:errors.expressions.global-member",
    text: "Unexpected member '{{member}}' of the global {{name}}: a global is read as Globals!{{name}}, without a member",
  },
} as const;

/** The members of `Globals` that depend on the page, in lower case. */
export const PAGE_GLOBALS: ReadonlySet<string> = new Set([
  "pagenumber",
  "cumulativepagenumber",
  "totalpages",
  "cumulativetotalpages",
  "pagenumberinsection",
  "totalpagesinsection",
]);

const view = (context: EvaluationContext) => context as PageTimeEvaluationContext;

/** The number of the report's first page: its start page number, where absent and 0 count as 1. */
export function firstPageNumber(context: { readonly StartPageNumber?: number }): number {
  const start = context.StartPageNumber;
  return typeof start === "number" && start !== 0 ? start : 1;
}

function total(count: number | string, start: number): number | string {
  return typeof count === "number" ? count + start - 1 : UNKNOWN_TOTAL;
}

/**
 * The `Globals` collection: page numbers and totals from the page's numbering, any other member
 * from the globals of `Data` by its lower-case key; a member after the global's name fails, naming it.
 */
export function Globals(evaluation: EvaluationContext, path: string): unknown {
  const context = view(evaluation);
  const globals = context.Data?.globals;
  if (!globals) throw evaluationError(BuiltinCollectionMessages.globalsNotProvided);
  const [, name = "", ...members] = path.split(".");
  // A global is a value without members: Globals!PageNumber.Value would silently give the number.
  if (members.length > 0)
    throw evaluationError(BuiltinCollectionMessages.globalMember, { name, member: members.join(".") });
  const member = name.toLowerCase();
  const pages = context.PaginationService;
  const start = firstPageNumber(context);
  switch (member) {
    case "pagenumber":
      return (pages?.GetMain().PageIndex ?? 0) + start;
    case "cumulativepagenumber":
      return (pages?.GetCumulative().PageIndex ?? 0) + start;
    case "totalpages":
      return pages ? total(pages.GetMain().TotalPages, start) : UNKNOWN_TOTAL;
    case "cumulativetotalpages":
      return pages ? total(pages.GetCumulative().TotalPages, start) : UNKNOWN_TOTAL;
    case "pagenumberinsection":
      return pages ? pages.GetSection(context.SectionId).PageIndex + 1 : 1;
    case "totalpagesinsection":
      return pages ? pages.GetSection(context.SectionId).TotalPages : UNKNOWN_TOTAL;
    default:
      return getValueByKey(globals, member);
  }
}

function requireItems(context: PageTimeEvaluationContext): void {
  if (!context.ReportItems || context.SelfID === undefined || context.ScopeID === undefined) {
    throw evaluationError(BuiltinCollectionMessages.reportItemsNotProvided);
  }
}

// A page-dependent value is evaluated with the page context first.
function shownValue(entry: ReportItemValue, context: PageTimeEvaluationContext): unknown {
  return typeof entry.Value === "function" ? (entry.Value as (c: unknown) => unknown)(context) : entry.Value;
}

/** The `Me` collection: the value or the name of the evaluating item on the page; null otherwise. */
export function Me(evaluation: EvaluationContext, path: string): unknown {
  const context = view(evaluation);
  requireItems(context);
  const entry = findItemEntry(context.ReportItems!, context.SelfID!, context.ScopeID);
  if (entry === null) return null;
  switch ((path.split(".")[1] ?? "").toLowerCase()) {
    case "value":
      return shownValue(entry, context);
    case "name":
      return entry.Name;
    default:
      return null;
  }
}

// The item a reference names. An item is read by its value alone, so any other member would
// silently give the value: it fails instead, naming the member.
function referencedItemName(reference: string): string {
  const [collection, name, ...members] = reference.split(".");
  if (collection?.toLowerCase() !== "reportitems" || name === undefined) return reference;
  const member = members.join(".");
  if (member !== "" && member.toLowerCase() !== "value")
    throw evaluationError(BuiltinCollectionMessages.reportItemMember, { name, member });
  return name;
}

// The id under which an item of the evaluating item's report is kept on the page.
function siblingId(context: PageTimeEvaluationContext, name: string): string {
  return context.ReportID === undefined ? name : context.ReportID + name;
}

/**
 * The range of an item's values on the page for the page aggregates: `reference` is "ReportItems."
 * followed by the item name and members (any case), or a bare reference that is looked up whole.
 */
export function reportItemsRange(evaluation: EvaluationContext, reference: string): PageValuesRange {
  const context = view(evaluation);
  const name = referencedItemName(reference);
  requireItems(context);
  const id = siblingId(context, name);
  const values = (entries: readonly ReportItemValue[]) =>
    entries.map((entry) => plain(shownValue(entry, context)));
  return {
    isRange: true,
    id: name || "id",
    getAllValues: () => values(namedItemEntries(context.ReportItems!, id)),
    getScopedValues: () => {
      const self = findItemEntry(context.ReportItems!, context.SelfID!, context.ScopeID);
      return values(scopedItemEntries(context.ReportItems!, id, self));
    },
  };
}

function plain(value: unknown): unknown {
  return isVariant(value) ? (value.Type === "Object" ? value.Value : toSafeValue(value)) : value;
}

/** `ReportItems!Name.Value` outside a page aggregate: the item's first value in scope, else null. */
function ReportItems(evaluation: EvaluationContext, path: string): unknown {
  const [first] = reportItemsRange(evaluation, path).getScopedValues();
  return first === undefined ? null : first;
}

/** The `SubExpressions` collection: the data parts of an expression that also reads the page. */
function SubExpressions(evaluation: EvaluationContext, path: string): unknown {
  const values = view(evaluation).SubExpressions;
  const member = path.split(".")[1] ?? "";
  return values === undefined ? undefined : getValueByKey(values, member);
}

/** The variables of report expressions by their lower-case first name. */
export const ReportVariables: VariableTable = {
  globals: Globals,
  me: Me,
  reportitems: ReportItems,
  subexpressions: SubExpressions,
  theme: Theme,
};

// What an aggregate over the page reads: a `ReportItems` reference becomes the item's range, any
// other argument its values.
function pageSource(context: EvaluationContext, node: ExpressionNode | undefined): unknown {
  if (node === undefined) return [];
  const token = node.Token;
  if (token.type === "variable" && (token.value as string).startsWith("reportitems.")) {
    return reportItemsRange(context, token.value as string);
  }
  return plain(node.Eval(context));
}

function pageAggregate(fn: PageAggregateFunction): ExpressionFunction {
  return (context, args) => createVariant(fn(pageSource(context, args[0])) ?? null);
}

// CumulativeTotal(range, aggregate name): the running total of an item's values over the pages so far.
const cumulativeTotal: ExpressionFunction = (context, args) => {
  const source = pageSource(context, args[0]);
  const range: PageValuesRange =
    typeof source === "object" && source !== null && "getAllValues" in source
      ? (source as PageValuesRange)
      : { id: "id", getAllValues: () => [source], getScopedValues: () => [source] };
  const name = args[1] === undefined ? null : toText(args[1].Eval(context));
  return createVariant(cumulativePageAggregate(range, name, view(context)) ?? null);
};

/** The page functions of report expressions: the aggregates over the page and the cumulative total. */
export const PageFunctions: FunctionTable = {
  ...Object.fromEntries(Object.entries(PageAggregates).map(([name, fn]) => [name, pageAggregate(fn)])),
  cumulativetotal: cumulativeTotal,
};

/** The compiler of report expressions, with the built-in collections, the page functions and the theme's member calls. */
export const reportExpressionCompiler: ExpressionCompiler = compileExpression(
  { ...PageFunctions, ...ThemeFunctions },
  ReportVariables,
);

/** The plain value of an evaluation result: Variants become their plain form, an Object its value. */
export function plainValue(value: Variant | unknown): unknown {
  return value === NullVariant ? null : plain(value);
}
