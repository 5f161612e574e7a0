// Where each expression of a report is evaluated: folded at compile time, sent to the data engine
// as a field of its item, or made a function of the page it stands on.

import { AggregateFunctionNames, calculatedFieldFaults, type DataScope } from "#engine/data";
import {
  type ExpressionNode,
  getValueByKey,
  isExpressionText as isCompiledText,
  type SafeError,
} from "#engine/expressions";
import { type DataSet, isExpressionText } from "#engine/model";
import type { DefinitionWarnings } from "../context/definition-warnings.ts";
import type { PageEvaluationContext } from "../context/page-evaluation-context.ts";
import type { PageTimeFunction } from "../context/render-context.ts";
import { PAGE_GLOBALS, plainValue, reportExpressionCompiler } from "./builtin-collections.ts";
import {
  type CompiledProperty,
  evaluateCompiled,
  type PropertyEvaluator,
  type PropertyRenderContext,
} from "./compiled-property.ts";
import {
  type ContextTransform,
  composeContextModifiers,
  type PageParametersRenderContext,
  type PropertyEvaluationContext,
  pageTimeContext,
  withPropertyName,
} from "./evaluation-contexts.ts";
import { errorValue, evaluationErrorText, isErrorValue } from "./evaluation-warnings.ts";
import { type FieldScope, type MissingReference, missingFields } from "./field-references.ts";

/** Where the parts of an expression can be evaluated. */
export interface ExpressionClasses {
  /** Reads values of the compile-time context (the theme, report-level globals). */
  readonly isInstant: boolean;
  /** Reads page numbers, page totals or other items on the page. */
  readonly isRenderTime: boolean;
  /** Reads the data: fields, parameters, aggregates and scope functions. */
  readonly isDataTree: boolean;
}

// The functions that the data engine evaluates as a whole, in lower case.
const DATA_FUNCTIONS: ReadonlySet<string> = new Set([
  ...AggregateFunctionNames.map((name) => name.toLowerCase()),
  "rownumber",
  "level",
  "groupindex",
  "previous",
  "inscope",
  "runningvalue",
  "crossaggregate",
  "lookup",
  "lookupset",
  "multilookup",
]);

// Functions of the page: evaluated at page time with the page aggregates.
const PAGE_FUNCTIONS: ReadonlySet<string> = new Set(["cumulativetotal"]);

type VariableClass = "instant" | "page" | "data";

function variableClass(path: string, context: PropertyEvaluationContext): VariableClass {
  const [first = "", member = ""] = path.split(".");
  switch (first) {
    case "globals":
      return PAGE_GLOBALS.has(member) ? "page" : "instant";
    case "me":
    case "reportitems":
    // A report part's property values reach its item's expressions only when the item is laid out.
    case "partproperties":
      return "page";
    case "parameters":
      return context.PageParameters?.has(member) === true ? "page" : "data";
    case "fields":
      return "data";
    default:
      // What the compile-time data holds (the theme, for one) is known now; anything else is the data's.
      return getValueByKey(context.Data, first) === undefined ? "data" : "instant";
  }
}

const isDataCall = (node: ExpressionNode): boolean =>
  node.Token.type === "function" && DATA_FUNCTIONS.has(node.Token.value as string);

/** The classes of a parsed expression, from its variable references and function calls. */
export function classifyExpression(
  node: ExpressionNode,
  context: PropertyEvaluationContext,
): ExpressionClasses {
  let isInstant = false;
  let isRenderTime = false;
  let isDataTree = false;
  const visit = (n: ExpressionNode): void => {
    const token = n.Token;
    if (token.type === "variable") {
      const kind = variableClass(token.value as string, context);
      if (kind === "instant") isInstant = true;
      else if (kind === "page") isRenderTime = true;
      else isDataTree = true;
    } else if (token.type === "function") {
      const name = token.value as string;
      if (PAGE_FUNCTIONS.has(name)) isRenderTime = true;
      else if (DATA_FUNCTIONS.has(name)) isDataTree = true;
    }
    for (const child of n.Children) visit(child);
  };
  visit(node);
  return { isInstant, isRenderTime, isDataTree };
}

/** The classes of a property text that reads the page (its numbers, totals or items); else null. */
export function pageReading(text: unknown, context: PropertyEvaluationContext): ExpressionClasses | null {
  if (typeof text !== "string" || !isCompiledText(text)) return null;
  const node = parse(text);
  if (node === null) return null;
  const classes = classifyExpression(node, context);
  return classes.isRenderTime ? classes : null;
}

/** The first of the parameters `names` (by lower-case name) that an expression text reads; else null. */
export function readParameter(text: unknown, names: ReadonlySet<string>): string | null {
  if (typeof text !== "string" || !isCompiledText(text)) return null;
  const node = parse(text);
  if (node === null) return null;
  const find = (n: ExpressionNode): string | null => {
    if (n.Token.type === "variable") {
      const [first = "", member = ""] = (n.Token.value as string).split(".");
      if (first === "parameters" && names.has(member)) return member;
    }
    for (const child of n.Children) {
      const found = find(child);
      if (found !== null) return found;
    }
    return null;
  };
  return find(node);
}

/** An expression that reads both the data and the page or instant values, with its data parts taken out. */
export interface SplitExpression {
  /** The rewritten expression, "=" and its text; data parts read as `SubExpressions` members. */
  readonly Expression: string;
  /** The data parts: `Key` "n" and its position, `Value` "=" and the part's text. */
  readonly SubExpressions: readonly { readonly Key: string; readonly Value: string }[];
}

function hasVariable(
  node: ExpressionNode,
  context: PropertyEvaluationContext,
  kinds: VariableClass[],
): boolean {
  if (node.Token.type === "variable" && kinds.includes(variableClass(node.Token.value as string, context))) {
    return true;
  }
  return node.Children.some((child) => hasVariable(child, context, kinds));
}

/** Take the data parts out of an expression, each replaced by a `SubExpressions` member. */
export function splitExpression(node: ExpressionNode, context: PropertyEvaluationContext): SplitExpression {
  const parts: { Key: string; Value: string }[] = [];
  const rewrite = (n: ExpressionNode): ExpressionNode => {
    const token = n.Token;
    if (token.type === "function" && PAGE_FUNCTIONS.has(token.value as string)) return n;
    const isDataVariable =
      token.type === "variable" && variableClass(token.value as string, context) === "data";
    if (isDataVariable || isDataCall(n)) {
      const keep =
        (token.value === "runningvalue" && !hasVariable(n, context, ["data"])) ||
        hasVariable(n, context, ["instant", "page"]);
      if (keep) return n;
      const key = `n${parts.length}`;
      parts.push({ Key: key, Value: `=${n.ToString()}` });
      return reportExpressionCompiler(`=SubExpressions!${key}`);
    }
    if (n.Children.length === 0) return n;
    return n.ReplaceChildren(n.Children.map(rewrite));
  };
  return { Expression: `=${rewrite(node).ToString()}`, SubExpressions: parts };
}

/** A data compile: takes an expression over the data and gives the evaluator of its value in a scope. */
export type DataCompile = (text: string) => CompiledProperty;

const folded = (node: ExpressionNode): boolean => node.Token.type === "value";

// The parsed text, or the error value of why it does not parse.
function parseOrError(text: unknown): ExpressionNode | SafeError {
  try {
    return reportExpressionCompiler(text);
  } catch (error) {
    return errorValue(error);
  }
}

function parse(text: unknown): ExpressionNode | null {
  const node = parseOrError(text);
  return isErrorValue(node) ? null : node;
}

function applyPage(
  context: PropertyRenderContext,
  evaluate: PageTimeFunction,
  page: PageEvaluationContext,
): unknown {
  const given = (context as PageParametersRenderContext).PageParameterValues?.(page) ?? page;
  return context.EvalDynamicRuntime ? context.EvalDynamicRuntime(evaluate, given) : evaluate(given);
}

/** The value of a node in a context; a failure becomes an error value. */
function evaluateNode(node: ExpressionNode, context: PropertyEvaluationContext): unknown {
  try {
    return plainValue(node.Eval(context));
  } catch (error) {
    return errorValue(error);
  }
}

// The page-time function of a node for one scope instance: evaluated in the page-time context; a
// failure there is reported and shown as one evaluated earlier is. The function runs for every
// page that shows the instance, and again with the final totals: each failure is told once.
function pageFunction(
  node: ExpressionNode,
  property: PropertyEvaluationContext,
  render: PropertyRenderContext,
  scope: DataScope,
  subExpressions?: Readonly<Record<string, unknown>>,
): PageTimeFunction {
  let told: Set<string> | null = null;
  const evaluate: PageTimeFunction = (page) => {
    const value = evaluateNode(node, pageTimeContext(property, page, scope.Id, subExpressions));
    if (!isErrorValue(value)) return value;
    told ??= new Set();
    const key = JSON.stringify(value.message);
    const first = !told.has(key);
    told.add(key);
    return evaluationErrorText(value, render, first ? property : { ...property, CollectLog: undefined });
  };
  return (page) => applyPage(render, evaluate, page);
}

/**
 * The compiled property of a property text: a constant where it folds, an evaluator that reads the
 * data compile's field where it reads data, and an evaluator that gives a page-time function where
 * it reads the page. A text that does not parse fails like an evaluation each time it is evaluated:
 * a warning, the error text where the item shows it, else null (the property's default).
 */
export function compilePropertyExpression(
  text: unknown,
  dataCompile: DataCompile,
  context: PropertyEvaluationContext = { Data: {} },
): CompiledProperty {
  return compileNamedExpression(text, dataCompile, context);
}

// A plain text compiles to a constant node of itself, and nothing to Null: their values, without
// the node; undefined for a text that is compiled.
function plainProperty(text: unknown): string | null | undefined {
  if (text == null) return null;
  return typeof text === "string" && !isCompiledText(text) ? text : undefined;
}

// The compile of a property text (already parsed, when the caller has parsed it) in its context;
// a context given as a function (a copy naming the property) is made only when the text is no
// constant: most texts are, and a context has many members to copy.
function compileNamedExpression(
  text: unknown,
  dataCompile: DataCompile,
  named: PropertyEvaluationContext | (() => PropertyEvaluationContext),
  parsed: ExpressionNode | null = null,
): CompiledProperty {
  if (parsed === null) {
    const plain = plainProperty(text);
    if (plain !== undefined) return plain;
  }
  const node = parsed ?? parseOrError(text);
  if (!isErrorValue(node) && folded(node)) return plainValue(node.EvalConst());
  const context = typeof named === "function" ? named() : named;
  if (isErrorValue(node)) {
    // Reported where the property is evaluated, so that the run that shows it names it.
    const unparsed: PropertyEvaluator = (_scope, render) => evaluationErrorText(node, render, context);
    return unparsed;
  }
  const classes = classifyExpression(node, context);
  if (classes.isDataTree && (classes.isInstant || classes.isRenderTime)) {
    return compileSplit(node, classes, dataCompile, context);
  }
  if (!classes.isDataTree && !classes.isInstant && !classes.isRenderTime) {
    const simple = node.Simplify();
    if (folded(simple)) return plainValue(simple.EvalConst());
  }
  if (!classes.isInstant && !classes.isRenderTime) {
    const field = dataCompile(typeof text === "string" ? text : String(text));
    const read: PropertyEvaluator = (scope, render) =>
      evaluationErrorText(evaluateCompiled(field, scope, render), render, context);
    return read;
  }
  if (classes.isRenderTime) {
    const simple = node.Simplify(context);
    if (folded(simple)) return plainValue(simple.EvalConst());
    const onPage: PropertyEvaluator = (scope, render) => pageFunction(simple, context, render, scope);
    return onPage;
  }
  const value = evaluateNode(node, context);
  // A failure is reported where the property is evaluated, with that run's render context.
  if (!isErrorValue(value)) return value;
  const failed: PropertyEvaluator = (_scope, render) => evaluationErrorText(value, render, context);
  return failed;
}

function compileSplit(
  node: ExpressionNode,
  classes: ExpressionClasses,
  dataCompile: DataCompile,
  context: PropertyEvaluationContext,
): CompiledProperty {
  const split = splitExpression(node, context);
  const main = parse(split.Expression);
  if (main === null) return null;
  const keys = split.SubExpressions.map((part) => part.Key);
  // Every part reads only data: each is a field of the item, read as it is.
  const parts = split.SubExpressions.map((part) => dataCompile(part.Value));
  // The parts' values, or the first part's failure: a part that failed fails the whole value, told
  // once, rather than reaching the expression as the error text.
  const subExpressions = (scope: DataScope, render: PropertyRenderContext) => {
    const values: Record<string, unknown> = {};
    for (let i = 0; i < parts.length; i++) {
      const value = evaluateCompiled(parts[i]!, scope, render);
      if (isErrorValue(value)) return value;
      values[keys[i]!] = value;
    }
    return values;
  };
  if (folded(main)) return plainValue(main.EvalConst());
  if (classes.isRenderTime) {
    const onPage: PropertyEvaluator = (scope, render) => {
      const values = subExpressions(scope, render);
      return isErrorValue(values)
        ? evaluationErrorText(values, render, context)
        : pageFunction(main, context, render, scope, values);
    };
    return onPage;
  }
  const evaluator: PropertyEvaluator = (scope, render) => {
    const values = subExpressions(scope, render);
    if (isErrorValue(values)) return evaluationErrorText(values, render, context);
    const evaluation = { ...context, SubExpressions: values, ScopeID: scope.Id };
    return evaluationErrorText(evaluateNode(main, evaluation), render, context);
  };
  return evaluator;
}

/** What an item's expression compiler reads of the compile context. */
export interface ExpressionCompileContext {
  readonly EvaluationContext: PropertyEvaluationContext;
  /** The data set the item's fields come from; its field references are checked against it. */
  readonly ScopeDataSet?: FieldScope | null;
  /** A data set by name, for aggregates and lookups that name theirs. */
  readonly GetDataSet?: (name: string) => FieldScope | null;
  /** The names of the data sets that `GetDataSet` knows: a lookup into another is warned about. */
  readonly DataSetNames?: readonly string[];
  /** Where the run keeps what it found wrong in the definition. */
  readonly DefinitionWarnings?: DefinitionWarnings;
  /**
   * Whether a data text already among the fields is read from its field rather than added again:
   * the data engine then evaluates it once, and each property still tells its own failure.
   */
  readonly SharesFields?: boolean;
}

/** The raw property compiler of an item: a property name and its text to a compiled property. */
export type RawPropertyCompiler = (propertyName: string, text: unknown) => CompiledProperty;

/**
 * The raw property compiler of an item whose data expressions become fields of `fields` (the item's
 * query field list, which grows): each property is compiled in the compile context's evaluation
 * context put through the transforms and named by the property.
 */
export function makeItemExpressionCompiler(
  fields: string[],
  compileContext: ExpressionCompileContext,
  ...transforms: readonly ContextTransform[]
): RawPropertyCompiler {
  // Made on the first property that is no constant: many items have none, and each transform copies
  // the whole evaluation context.
  const evaluation = compileContext.EvaluationContext;
  let base: PropertyEvaluationContext | null = null;
  const baseContext = () => {
    base ??= composeContextModifiers(...transforms)(evaluation);
    return base;
  };
  const shares = compileContext.SharesFields === true;
  const dataCompile: DataCompile = (text) => {
    const shared = shares ? fields.indexOf(text) : -1;
    const index = shared >= 0 ? shared : fields.push(text) - 1;
    return (scope: DataScope) => {
      const value = scope["@"][index];
      return value === undefined ? null : plainValue(value);
    };
  };
  const scope = compileContext.ScopeDataSet ?? null;
  const findDataSet = compileContext.GetDataSet ?? (() => null);
  const dataSetNames = compileContext.DataSetNames;
  const warnings = compileContext.DefinitionWarnings;
  return (propertyName, text) => {
    // Most texts are plain: they make no closure naming their property.
    const plain = plainProperty(text);
    if (plain !== undefined) return plain;
    const named = () => withPropertyName(propertyName)(baseContext());
    let parsed: ExpressionNode | null = null;
    if (typeof text === "string" && text.includes("!") && isExpressionText(text)) {
      parsed = parse(text);
      const missing = parsed === null ? [] : missingFields(parsed, text, scope, findDataSet, dataSetNames);
      if (missing.length > 0) return missingFieldProperty(missing, propertyName, named(), warnings);
    }
    return compileNamedExpression(text, dataCompile, named, parsed);
  };
}

/**
 * Warns, once per place and field, of the fields that a data set's own expressions read and the data
 * set lacks, and of the calculated fields that can have no value (one that does not compile, reads
 * beyond its row or depends on itself): a filter on such a field matches no row and such a
 * calculated field stays empty, neither saying why as the data is read.
 */
export function warnDataSetExpressions(
  dataSet: DataSet,
  scope: FieldScope,
  findDataSet: (name: string) => FieldScope | null,
  warnings: DefinitionWarnings | undefined,
  dataSetNames?: readonly string[],
): void {
  if (warnings === undefined) return;
  const check = (place: string, texts: readonly string[]) => {
    for (const text of texts) {
      if (!text.includes("!") || !isExpressionText(text)) continue;
      const parsed = parse(text);
      if (parsed === null) continue;
      for (const field of missingFields(parsed, text, scope, findDataSet, dataSetNames))
        warnings.add({
          type: "warning",
          context: place,
          message: missingFieldText(field),
          item: dataSet.Name,
        });
    }
  };
  for (const [at, filter] of dataSet.Filters.entries())
    check(`Filter ${at + 1}`, [filter.FilterExpression, ...filter.FilterValues]);
  for (const field of dataSet.Fields)
    if (field.Value !== undefined) check(`Calculated field ${field.Name}`, [field.Value]);
  for (const { field, message } of calculatedFieldFaults(dataSet.Fields))
    warnings.add({ type: "warning", context: `Calculated field ${field}`, message, item: dataSet.Name });
}

// What a field reference to a field the data set lacks says.
function missingFieldText(missing: MissingReference): string {
  const text =
    "lookup" in missing
      ? `${missing.lookup} names the data set "${missing.dataSet}", which the report does not have`
      : `"${missing.field}" is not a field of data set "${missing.dataSet}"`;
  return missing.near === undefined ? text : `${text}; did you mean ${missing.near}?`;
}

/**
 * A property that reads a field its data set lacks, or looks into a data set the report lacks:
 * warned about once per item and field when the report compiles, and evaluated as a failure (the
 * error text where the item shows one, else the property's default) without a warning of its own
 * each time.
 */
function missingFieldProperty(
  missing: readonly MissingReference[],
  propertyName: string,
  context: PropertyEvaluationContext,
  warnings: DefinitionWarnings | undefined,
): CompiledProperty {
  const item = context.GetReportItemName?.() ?? "";
  for (const field of missing) {
    const message = missingFieldText(field);
    warnings?.add({ type: "warning", context: propertyName, message, ...(item ? { item } : {}) });
  }
  const failure = errorValue(new Error(missingFieldText(missing[0]!)));
  const quiet: PropertyEvaluationContext = { ...context, CollectLog: undefined };
  const failed: PropertyEvaluator = (_scope, render) => evaluationErrorText(failure, render, quiet);
  return failed;
}
