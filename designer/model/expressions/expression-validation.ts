import { deepEqual, sameItems } from "#collections";
import { AggregateFunctionNames, DataScopeFunctionNames } from "#engine/data";
import {
  type ArgumentCount,
  argumentCountOf,
  compileExpression,
  type ExpressionToken,
  tokenizeExpression,
  tokenizeInterpolatedExpression,
  wrongArgumentCount,
} from "#engine/expressions";
import { reportExpressionCompiler } from "#engine/processing";
import { enumValues } from "../records/property-enums.ts";
import type { ExpressionAst, ExpressionError, ExpressionValue } from "./expression-ast.ts";
import { interpolationNames } from "./interpolation-names.ts";
import { DATA_REGION_TYPES } from "./reference-rewriting.ts";
import {
  constantError,
  success,
  type ValidationMessage,
  type ValidationResult,
} from "./validation-result.ts";
import { writtenToken } from "./written-token.ts";

/** What the checks know of the report around the edited value. */
export interface ExpressionValidationContext {
  readonly parameters: readonly string[];
  readonly constants: readonly string[];
  /** Field names; true when any name is accepted (semantic mode); false where fields may not be used. */
  readonly fields: readonly string[] | boolean;
  /** Text box names in scope; false where report items may not be used. */
  readonly reportItems: readonly string[] | false;
  readonly themeImages: readonly string[];
  readonly functions?: readonly string[];
  /** Scope names an aggregate may name; true when any is accepted (semantic mode). */
  readonly scopes?: readonly string[] | true;
  readonly semanticMode: boolean;
  readonly extraValidator?: (value: ExpressionValue, result: ValidationResult) => ValidationResult;
}

/** An entry of the report outline, as far as scopes are read from it. */
export interface ScopeOutlineEntry {
  readonly name: string | undefined;
  readonly type: string;
  readonly $path: string;
  readonly level: number;
  readonly leftKey: number;
  readonly rightKey: number;
}

/** The parts of the report index the context is made from. */
export interface ValidationIndex {
  readonly ReportParameters?: readonly { readonly Name?: unknown }[];
  readonly DataSets?: readonly {
    readonly Name?: unknown;
    readonly Fields?: readonly { readonly Name?: unknown }[];
  }[];
  readonly DataSources?: readonly unknown[];
  readonly NamedItems?: readonly ScopeOutlineEntry[];
}

/** What the context takes of neighbouring parts. */
export interface ValidationContextServices {
  /** Whether a data source is a semantic data source (any field name is accepted then). */
  readonly isSemanticDataSource?: (dataSource: unknown) => boolean;
  /** The constants offered for a report type and theme. */
  readonly constants?: (reportType: string, theme: unknown) => readonly string[];
  /** Known function names beyond the language's own (custom code and the like). */
  readonly functions?: readonly string[];
}

const contains = (a: ScopeOutlineEntry, b: ScopeOutlineEntry): boolean =>
  a.level < b.level && a.leftKey <= b.leftKey && a.rightKey >= b.rightKey;

const isDataRegion = (entry: ScopeOutlineEntry): boolean => DATA_REGION_TYPES.has(entry.type.toLowerCase());

const NO_ENTRIES: readonly ScopeOutlineEntry[] = [];

// What scopes are read from, kept by the named-items list: a click on another item asks again
// over the same list of thousands, in which only the few data regions decide.
interface ScopeLists {
  readonly byPath: ReadonlyMap<string, ScopeOutlineEntry>;
  readonly regions: readonly ScopeOutlineEntry[];
  readonly textBoxes: readonly ScopeOutlineEntry[];
  /** The text boxes' names outside each set of foreign regions (by their positions), lower-cased too. */
  readonly names: Map<string, { readonly plain: readonly string[]; readonly lower: readonly string[] }>;
}
const scopeLists = new WeakMap<readonly ScopeOutlineEntry[], ScopeLists>();

function scopeListsOf(namedItems: readonly ScopeOutlineEntry[]): ScopeLists {
  let lists = scopeLists.get(namedItems);
  if (lists) return lists;
  const byPath = new Map<string, ScopeOutlineEntry>();
  for (const entry of namedItems) if (!byPath.has(entry.$path)) byPath.set(entry.$path, entry);
  lists = {
    byPath,
    regions: namedItems.filter(isDataRegion),
    textBoxes: namedItems.filter((entry) => entry.type.toLowerCase() === "textbox"),
    names: new Map(),
  };
  scopeLists.set(namedItems, lists);
  return lists;
}

function namesInScope(
  itemPath: string,
  namedItems: readonly ScopeOutlineEntry[],
  itemName: string | undefined,
): { readonly plain: readonly string[]; readonly lower: readonly string[] } | undefined {
  const lists = scopeListsOf(namedItems);
  const edited = itemPath ? lists.byPath.get(itemPath) : namedItems.find((entry) => entry.name === itemName);
  if (!edited) return undefined;
  const foreign = lists.regions.filter((entry) => entry === edited || !contains(entry, edited));
  const key = foreign.map((entry) => lists.regions.indexOf(entry)).join(",");
  let names = lists.names.get(key);
  if (!names) {
    const plain = lists.textBoxes
      .filter((entry) => !foreign.some((region) => contains(region, entry)))
      .map((entry) => entry.name ?? "");
    names = { plain, lower: plain.map((name) => name.toLowerCase()) };
    lists.names.set(key, names);
  }
  return names;
}

/** The text boxes an expression of the entry at `itemPath` (or named `itemName`) may name. */
export function getReportItemsInScope(
  itemPath: string,
  namedItems: readonly ScopeOutlineEntry[],
  itemName?: string,
): string[] {
  return namesInScope(itemPath, namedItems, itemName)?.plain.slice() ?? [];
}

/**
 * The report's scope and lookup functions, which the data engine rewrites before evaluation, by
 * the function group the expression editor lists them in.
 */
export const ScopeFunctionNames = {
  aggregate: ["RunningValue", "RowNumber", "Previous", "Level", "InScope"],
  lookup: ["Lookup", "LookupSet", "MultiLookup"],
} as const;

// The report language's functions and member functions (the page functions among them), the
// aggregates and the scope functions, listed in the editor or not.
let builtInFunctions: readonly string[] | undefined;
function knownFunctions(): readonly string[] {
  builtInFunctions ??= [
    ...new Set(
      [
        ...Object.keys(reportExpressionCompiler.tables.functions),
        ...AggregateFunctionNames,
        ...Object.values(ScopeFunctionNames).flat(),
        ...DataScopeFunctionNames,
      ].map((name) => name.replace(/^\./, "").toLowerCase()),
    ),
  ];
  return builtInFunctions;
}

// The argument counts the language's functions check when they run, by lower-case name.
let builtInCounts: ReadonlyMap<string, ArgumentCount> | undefined;
function argumentCounts(): ReadonlyMap<string, ArgumentCount> {
  builtInCounts ??= new Map(
    Object.entries(compileExpression().tables.functions).flatMap(([name, fn]) => {
      const count = name.startsWith(".") ? undefined : argumentCountOf(fn);
      return count ? [[name, count] as const] : [];
    }),
  );
  return builtInCounts;
}

const lowerNames = (list: readonly { readonly Name?: unknown }[] | undefined): string[] =>
  (list ?? []).flatMap((entry) =>
    typeof entry?.Name === "string" && entry.Name !== "" ? [entry.Name.toLowerCase()] : [],
  );

/** The validation context of an item's expressions in a report. */
export function getExpressionValidationContext(
  reportType: string,
  index: ValidationIndex,
  theme: { readonly Images?: readonly { readonly Name?: unknown }[] } | null | undefined,
  itemPath: string,
  itemName?: string,
  services: ValidationContextServices = {},
): ExpressionValidationContext {
  const semanticMode = (index.DataSources ?? []).some(
    (source) => services.isSemanticDataSource?.(source) === true,
  );
  const fields = semanticMode
    ? true
    : (index.DataSets ?? []).flatMap((dataSet) => lowerNames(dataSet?.Fields));
  const namedItems = index.NamedItems ?? NO_ENTRIES;
  // The report itself, its data regions and groupings and its data sets are the scopes there are.
  const scopes = semanticMode
    ? true
    : [
        ...lowerNames(index.DataSets),
        ...namedItems
          .filter((entry) => entry.level === 0 || entry.type === "grouping" || isDataRegion(entry))
          .flatMap((entry) => (entry.name ? [entry.name.toLowerCase()] : [])),
      ];
  // The text box names are made when an expression first names one: a Delete of hundreds gives a
  // new outline of thousands, whose names most grids never check.
  let reportItems: readonly string[] | undefined;
  const context: ExpressionValidationContext = {
    semanticMode,
    parameters: lowerNames(index.ReportParameters),
    constants: services.constants?.(reportType, theme) ?? [],
    fields,
    get reportItems() {
      // Shared with the scope's other items: the list of thousands is never written.
      reportItems ??= namesInScope(itemPath, namedItems, itemName)?.lower ?? NO_NAMES;
      return reportItems;
    },
    themeImages: lowerNames(theme?.Images),
    functions:
      services.functions === undefined || services.functions.length === 0
        ? knownFunctions()
        : [...knownFunctions(), ...services.functions.map((name) => name.toLowerCase())],
    scopes,
  };
  namesSources.set(context, { namedItems, itemPath, itemName });
  return context;
}

const NO_NAMES: readonly string[] = [];

// Where a context's text box names come from, to compare contexts without making their names.
interface NamesSource {
  readonly namedItems: readonly ScopeOutlineEntry[];
  readonly itemPath: string;
  readonly itemName: string | undefined;
}
const namesSources = new WeakMap<ExpressionValidationContext, NamesSource>();

const sameEntry = (a: ScopeOutlineEntry, b: ScopeOutlineEntry): boolean =>
  a.name === b.name &&
  a.type === b.type &&
  a.$path === b.$path &&
  a.level === b.level &&
  a.leftKey === b.leftKey &&
  a.rightKey === b.rightKey;

function sameOutline(a: readonly ScopeOutlineEntry[], b: readonly ScopeOutlineEntry[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++)
    if (!sameEntry(a[i] as ScopeOutlineEntry, b[i] as ScopeOutlineEntry)) return false;
  return true;
}

/**
 * Whether two validation contexts check alike, told without making the text box names of contexts
 * from `getExpressionValidationContext`: over outlines alike their names are compared by the scope
 * each reads, and contexts over outlines that differ count as different.
 */
export function sameValidationContext(
  a: ExpressionValidationContext | undefined,
  b: ExpressionValidationContext | undefined,
): boolean {
  if (a === b) return true;
  const from = a && namesSources.get(a);
  const to = b && namesSources.get(b);
  if (!a || !b || !from || !to) return deepEqual(a, b);
  const keys = Object.keys(a);
  if (!sameItems(keys, Object.keys(b))) return false;
  for (const key of keys)
    if (key !== "reportItems" && !deepEqual(a[key as keyof typeof a], b[key as keyof typeof b])) return false;
  if (!sameOutline(from.namedItems, to.namedItems)) return false;
  // Both scopes are read of the one outline, whose lists are made once.
  return (
    namesInScope(from.itemPath, from.namedItems, from.itemName)?.lower ===
    namesInScope(to.itemPath, from.namedItems, to.itemName)?.lower
  );
}

const warning = (key: string, token: string): ValidationMessage => ({
  level: "warning",
  valueType: "expression",
  key,
  pattern: "",
  args: { token },
});

function fieldCheck(
  name: string,
  fields: ExpressionValidationContext["fields"] | undefined,
): ValidationMessage[] {
  if (fields === undefined || fields === true) return [];
  if (fields === false) return [warning("disabledFields", name)];
  return fields.includes(name.toLowerCase()) ? [] : [warning("unknownField", name)];
}

// A call the language's function refuses when it runs, for its count of arguments.
function argumentCountError(funcName: string, actual: number): ValidationMessage | undefined {
  const count = argumentCounts().get(funcName.toLowerCase());
  const args = count && wrongArgumentCount(count, actual);
  return args
    ? { level: "error", valueType: "expression", key: "wrongArgumentCount", pattern: "", args }
    : undefined;
}

/**
 * The warnings about unknown or forbidden names in a tree; with the known functions, also the
 * errors of calls whose argument count their function refuses.
 */
export function collectNameWarnings(
  ast: ExpressionAst,
  context?: ExpressionValidationContext,
): ValidationMessage[] {
  const parameters = context?.parameters ?? [];
  const functions = context?.functions;
  const scopes = context?.scopes;
  const out: ValidationMessage[] = [];
  const walk = (node: ExpressionAst): void => {
    switch (node.type) {
      case "field":
        if (context) out.push(...fieldCheck(node.fieldName, context.fields));
        return;
      case "parameter":
        if (!parameters.includes(node.name.toLowerCase())) out.push(warning("unknownParameter", node.name));
        return;
      case "reportitem":
        // Read here: the names are made for the first expression that names a text box.
        if (!context) out.push(warning("unknownReportItem", node.name));
        else if (context.reportItems === false) out.push(warning("disabledReportItems", node.name));
        else if (!context.reportItems.includes(node.name.toLowerCase()))
          out.push(warning("unknownReportItem", node.name));
        return;
      case "unary":
        walk(node.operand);
        return;
      case "binary":
        walk(node.leftOperand);
        walk(node.rightOperand);
        return;
      case "infix":
        node.operands.forEach(walk);
        return;
      case "fn": {
        if (functions && !functions.includes(node.funcName.toLowerCase()))
          out.push(warning("unknownFunction", node.funcName));
        const wrongCount = functions && argumentCountError(node.funcName, node.args.length);
        if (wrongCount) out.push(wrongCount);
        node.args.forEach(walk);
        return;
      }
      case "scope":
        // Only a written text names a scope by itself.
        if (node.quote && Array.isArray(scopes) && !scopes.includes(node.name.toLowerCase()))
          out.push(warning("unknownScope", node.name));
        return;
      case "method":
        if (functions && !functions.includes(node.methodName.toLowerCase()))
          out.push(warning("unknownFunction", node.methodName));
        return;
      default:
        return;
    }
  };
  walk(ast);
  return out;
}

/** A property descriptor as far as validation reads it. */
export interface ValidatedDescriptor {
  readonly type: string;
  readonly meta?: {
    readonly enumKey?: string;
    readonly allowEmpty?: boolean;
    readonly [key: string]: unknown;
  };
}

/** The constant checks of the property editors, handed over by the designer. */
export interface ConstantValidators {
  /** Validators of descriptor types that have one of their own. */
  readonly byType?: Readonly<
    Record<
      string,
      (
        text: string,
        settings: { readonly units?: string },
        meta: ValidatedDescriptor["meta"],
      ) => ValidationResult
    >
  >;
  /** The values of an enumeration key, when it is one. */
  readonly enumValues?: (enumKey: string) => readonly string[] | undefined;
  /** The generic check: lengths in the user's units, numbers, percentages. */
  readonly generic?: (
    text: string,
    settings: { readonly units?: string },
    descriptor: ValidatedDescriptor,
  ) => ValidationResult;
  /** The border styles that every given item type supports. */
  readonly getBorderStyles?: (itemTypes: readonly string[], instanceId?: string) => readonly string[];
  /** The text decorations that every given item type supports. */
  readonly getTextDecorations?: (itemTypes: readonly string[], instanceId?: string) => readonly string[];
}

let registered: ConstantValidators = {};

/** Hand over the property editors' constant checks. */
export function registerConstantValidators(validators: ConstantValidators): void {
  registered = validators;
}

/**
 * The values of an enumeration key: the designer's lookup first (the open platform's set, so a
 * section report's own keys too), else the model's tables; none for a key that names none.
 */
export function constantEnumValues(enumKey: string): readonly string[] {
  return registered.enumValues?.(enumKey) ?? enumValues(enumKey);
}

/** The check of a text against an enumeration's values, without regard to case. */
export function checkEnum(
  text: string,
  enumType: string,
  allowed: readonly string[],
  meta: { readonly allowEmpty?: boolean } | undefined,
): ValidationResult {
  // An editor that leaves a value unset shows it empty.
  if (text === "" && meta?.allowEmpty) return success();
  const wanted = text.trim().toLowerCase();
  return allowed.some((value) => value.toLowerCase() === wanted)
    ? success()
    : constantError("enum", "incorrect", { enumType, enumValues: allowed.join(", ") });
}

/** The check of a constant text against its property's kind. */
export function validateConstantValue(
  text: string,
  settings: { readonly units?: string },
  target: {
    readonly descriptor?: ValidatedDescriptor;
    readonly instanceId?: string;
    readonly itemTypes?: readonly string[];
  },
  validators: ConstantValidators = registered,
): ValidationResult {
  const descriptor = target.descriptor;
  if (!descriptor) return success();
  const { type, meta } = descriptor;
  const enumKey = meta?.enumKey ?? "";
  if (type === "border_style" || type === "text_decoration") {
    const itemTypes = target.itemTypes ?? [];
    const query = type === "border_style" ? validators.getBorderStyles : validators.getTextDecorations;
    const supported = itemTypes.length > 0 && query ? query(itemTypes, target.instanceId) : [];
    // Types that name none support them all, as their editors offer them.
    const allowed = supported.length > 0 ? supported : (validators.enumValues?.(enumKey) ?? []);
    return checkEnum(text, enumKey, allowed, meta);
  }
  const own =
    validators.byType && Object.hasOwn(validators.byType, type) ? validators.byType[type] : undefined;
  if (own) return own(text, settings, meta);
  const values = validators.enumValues?.(type);
  if (values) return checkEnum(text, type, values, meta);
  return validators.generic ? validators.generic(text, settings, descriptor) : success();
}

/** Options of `validateExpressionValue`. */
export interface ExpressionValidationOptions {
  readonly descriptor?: ValidatedDescriptor;
  readonly defaultValue?: unknown;
  readonly itemTypes?: readonly string[];
  readonly validationContext?: ExpressionValidationContext;
  readonly expressionSyntax?: string;
  readonly units?: string;
  readonly instanceId?: string;
  readonly validators?: ConstantValidators;
}

function position(text: string, at: number): { line: number; column: number } | undefined {
  if (at < 0 || at > text.length) return undefined;
  const before = text.slice(0, at).split(/\r\n|\r|\n/);
  return { line: before.length, column: (before.at(-1)?.length ?? 0) + 1 };
}

const BRACKETS: Readonly<Record<string, string>> = { left_bracket: "(", right_bracket: ")", separator: "," };

// The tokens of a text in its syntax, or nothing when it cannot be read.
function tokensOf(text: string, syntax: "rdl" | "i11n"): readonly ExpressionToken[] | undefined {
  try {
    return syntax === "rdl"
      ? tokenizeExpression(text)
      : tokenizeInterpolatedExpression(text, interpolationNames().options);
  } catch {
    return undefined;
  }
}

// The offsets of the innermost "(" that no ")" closes and of the first ")" that closes none, as
// the compiler pairs them. Only brackets the text writes count: the interpolated syntax adds its
// own around the braces of a text that mixes literals and expressions.
function unpairedBrackets(text: string, syntax: "rdl" | "i11n"): { open?: number; close?: number } {
  const open: number[] = [];
  let close: number | undefined;
  for (const { token, position } of tokensOf(text, syntax) ?? []) {
    if (text[position.character] !== token) continue;
    if (token === "(") open.push(position.character);
    else if (token === ")" && open.pop() === undefined) close ??= position.character;
  }
  return { open: open.at(-1), close };
}

interface FoundToken {
  readonly token: string;
  readonly at: number;
  readonly key: string;
}

// The token a parser message names and where it stands in the text, or nothing.
function tokenOf(text: string, error: ExpressionError, syntax: "rdl" | "i11n"): FoundToken | undefined {
  const { message } = error;
  const character = /^Parse error: .*? at (\d+)/s.exec(message);
  if (character) {
    const at = Number(character[1]);
    return { token: text[at] ?? "", at, key: "syntaxError" };
  }
  const syntaxToken = /Syntax error at token: (.*)$/s.exec(message)?.[1]?.trim();
  if (syntaxToken !== undefined)
    return { token: syntaxToken, at: text.indexOf(syntaxToken), key: "syntaxError" };
  const type = /Unexpected token type: (\w+)/.exec(message)?.[1];
  // A "(" left on the stack is one that is never closed.
  if (type === "left_bracket") {
    const at = unpairedBrackets(text, syntax).open;
    if (at !== undefined) return { token: "(", at, key: "missingClosingParenthesis" };
  }
  if (type !== undefined) {
    const token = BRACKETS[type] ?? type;
    return { token, at: text.lastIndexOf(token), key: "syntaxError" };
  }
  const operator = /Operator not found: (.*)$/s.exec(message)?.[1]?.trim();
  if (operator !== undefined) return { token: operator, at: text.indexOf(operator), key: "warning" };
  // The parser named the token it stopped at (an operand after a whole expression, an operator
  // used with the wrong number of operands).
  if (error.at) return { ...writtenToken(text, error.at.position, error.at.token), key: "syntaxError" };
  // No tree at all: a ")" that closes nothing, or an "=" with nothing after it.
  const close = unpairedBrackets(text, syntax).close;
  if (close !== undefined) return { token: ")", at: close, key: "syntaxError" };
  if (syntax === "rdl" && text.trim() === "=")
    return { token: "=", at: text.indexOf("="), key: "syntaxError" };
  return undefined;
}

// The compiler's reason for a tree it cannot build, and the offset in the text where it arose.
const COMPILATION_ERROR = /Compilation error at position (\d+): (.*)$/s;

// A parser error as a message: its kind from the message, its token and where it stands.
function parseErrorMessage(
  text: string,
  error: ExpressionError,
  syntax: string | undefined,
): ValidationMessage {
  const base = { level: "error" as const, valueType: "expression", pattern: "" };
  // The reader said what is wrong and where.
  const { fault, at } = error;
  const place = at && position(text, at.position);
  if (fault && at && place)
    return {
      ...base,
      key: fault.key,
      args: { ...fault.args, token: at.token, ...place },
      positionInfo: place,
    };
  const compiled = COMPILATION_ERROR.exec(error.message);
  if (compiled) {
    const at = Number(compiled[1]);
    const positionInfo = position(text, at);
    const args = { position: at, reason: compiled[2]!.trim() };
    return positionInfo
      ? { ...base, key: "compilationError", args, positionInfo }
      : { ...base, key: "compilationError", args };
  }
  // An "i11n" text that begins with "=" is stored as written: its errors are those of "rdl".
  const i11n = syntax === "i11n" && !text.startsWith("=");
  const found = tokenOf(text, error, i11n ? "i11n" : "rdl");
  if (!found) return { ...base, key: i11n ? "parseError" : "unknown", args: {} };
  const positionInfo = position(text, found.at);
  return positionInfo
    ? { ...base, key: found.key, args: { token: found.token, ...positionInfo }, positionInfo }
    : { ...base, key: found.key, args: { token: found.token } };
}

/**
 * The check of a parsed property value: parse errors make it invalid; unknown names only warn,
 * and a result of warnings alone is valid. Never throws.
 */
export function validateExpressionValue(
  value: ExpressionValue,
  options: ExpressionValidationOptions = {},
): ValidationResult {
  const context = options.validationContext;
  let result: ValidationResult;
  try {
    switch (value.type) {
      case "invalid":
        result = {
          isValid: false,
          messages: value.errors.map((error) =>
            parseErrorMessage(value.text, error, options.expressionSyntax),
          ),
        };
        break;
      case "const":
        result = validateConstantValue(
          value.value === null || value.value === undefined ? "" : String(value.value),
          { units: options.units },
          {
            descriptor: options.descriptor,
            itemTypes: options.itemTypes ?? [],
            instanceId: options.instanceId,
          },
          options.validators,
        );
        break;
      case "field": {
        const messages = fieldCheck(value.fieldName, context?.fields);
        result = messages.length > 0 ? { isValid: true, messages } : success();
        break;
      }
      case "expression": {
        const messages = value.pieces.flatMap((piece) =>
          piece.type === "ex" ? collectNameWarnings(piece.expression, context) : [],
        );
        result =
          messages.length > 0
            ? { isValid: !messages.some((message) => message.level === "error"), messages }
            : success();
        break;
      }
      default:
        result = success();
    }
  } catch (error) {
    result = {
      isValid: false,
      messages: [
        {
          level: "error",
          valueType: "expression",
          key: "unknown",
          pattern: "",
          args: { error: String(error) },
        },
      ],
    };
  }
  return context?.extraValidator ? context.extraValidator(value, result) : result;
}
