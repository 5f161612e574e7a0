// The references to fields by name in a stored expression text, the scope arguments of its calls
// and the functions it calls, found among the engine's tokens so that text literals are never read
// as any of them; the fields a text reads, whether it aggregates, and the references rewritten in place.

import { AggregateFunctionNames, equalsIgnoreCase, LookupFunctionNames } from "#engine/data";
import { type ExpressionToken, tokenizeExpression } from "#engine/expressions";
import { scopeArgumentPositions } from "./expression-ast.ts";

/** A field named in an expression text, with where the text writes it. */
export interface FieldReference {
  /** Fields!Name (then any members), Fields.Item("name") or Fields("name"). */
  readonly form: "bang" | "item" | "call";
  /**
   * The dotted parts after "!" (Fields!Name.Value gives Name and Value), or the one unquoted name of
   * the item and call forms. Each part as written.
   */
  readonly parts: readonly string[];
  /** The reference's offsets in the text: the bang token, or "Fields" up to and with ")". */
  readonly start: number;
  readonly end: number;
  /** The quoted name's offsets, for the item and call forms. */
  readonly literal?: { readonly start: number; readonly end: number };
  /**
   * The data set, region or group named by the innermost call that reads the field in a scope of
   * its own (an aggregate or a lookup with a text as its scope); none when the text's own scope reads it.
   */
  readonly scope?: string;
}

const IDENTIFIER = /^[\p{L}_][\p{L}\p{N}_]*$/u;
const LOOKUPS: ReadonlySet<string> = new Set(LookupFunctionNames.map((name) => name.toLowerCase()));
// The engine's aggregates, and RunningValue, which totals a scope of its own: an aggregate of
// either would nest one aggregate in another.
const AGGREGATES: ReadonlySet<string> = new Set(
  [...AggregateFunctionNames, "RunningValue"].map((name) => name.toLowerCase()),
);
const unquote = (literal: string): string => literal.slice(1, -1).replaceAll('""', '"');
const isLiteral = (token: string | undefined): token is string => token?.startsWith('"') === true;
const same = (token: string | undefined, word: string): boolean => token?.toLowerCase() === word;

// Whether the argument at `index` of a call of `name` is read in the call's scope: the arguments
// before the scope, but a lookup's source, which its own row gives.
function readsInScope(name: string, index: number): boolean {
  const scopeAt = scopeArgumentPositions[name];
  return scopeAt !== undefined && index < scopeAt && !(LOOKUPS.has(name) && index === 0);
}

/** A text argument that names the scope of a call: "Sales" in Sum(Fields!A.Value, "Sales"). */
export interface ScopeArgument {
  /** The called function's name as written. */
  readonly callee: string;
  /** The scope's name, unquoted. */
  readonly name: string;
  /** The quoted name's offsets. */
  readonly start: number;
  readonly end: number;
  /** The call's offsets: its name up to and with ")". */
  readonly call: { readonly start: number; readonly end: number };
  /** Each argument's offsets, without the blanks around it. */
  readonly arguments: readonly { readonly start: number; readonly end: number }[];
}

interface Call {
  readonly name: string;
  /** The callee's token. */
  readonly at: number;
  /** The indexes of the tokens each argument starts at. */
  readonly starts: number[];
  readonly inside: { reference: Found; argument: number }[];
}

interface Found {
  form: FieldReference["form"];
  parts: readonly string[];
  start: number;
  end: number;
  literal?: { start: number; end: number };
  scope?: string;
}

/**
 * The field references of a text, in text order, or nothing when the text cannot be tokenized. Names
 * and members are matched in any letter case, as the engine reads them; a reference written across
 * blanks (Fields ! Name) is not taken, so that rewriting it never moves the text around it.
 */
export function findFieldReferences(text: string): FieldReference[] | undefined {
  return readReferences(text)?.fields;
}

/**
 * The report parameter references of a text, in text order, or nothing when the text cannot be
 * tokenized: Parameters!Name (then any members), Parameters.Item("name") or Parameters("name"),
 * read as field references are.
 */
export function findParameterReferences(text: string): FieldReference[] | undefined {
  return readReferences(text, "parameters")?.fields;
}

/**
 * The report item references of a text, in text order, or nothing when the text cannot be
 * tokenized: ReportItems!Name (then any members), ReportItems.Item("name") or ReportItems("name"),
 * read as field references are.
 */
export function findReportItemReferences(text: string): FieldReference[] | undefined {
  return readReferences(text, "reportitems")?.fields;
}

/**
 * The scope arguments of a text's calls, in text order, or nothing when the text cannot be
 * tokenized: each text literal that stands alone where a call takes its scope, never a literal's
 * content.
 */
export function findScopeArguments(text: string): ScopeArgument[] | undefined {
  return readReferences(text)?.scopes;
}

/**
 * Whether a stored expression text calls an aggregate (Sum, ToArray, RunningValue …) in any letter
 * case; a text literal's content and a method of that name (Code.Sum) never count.
 */
export function callsAggregate(text: string): boolean {
  if (!text.startsWith("=")) return false;
  return readReferences(text)?.callees.some((name) => AGGREGATES.has(name)) ?? false;
}

// The references of one collection ("fields", "parameters" or "reportitems"), the scope arguments
// and the callees.
function readReferences(
  text: string,
  collection: Collection = "fields",
): { fields: Found[]; scopes: ScopeArgument[]; callees: string[] } | undefined {
  let tokens: readonly ExpressionToken[];
  try {
    tokens = tokenizeExpression(text);
  } catch {
    return undefined;
  }
  // The token at `i` as the text writes it there: a token merged across blanks gives nothing.
  const written = (i: number): string | undefined => {
    const token = tokens[i];
    return token !== undefined && text.startsWith(token.token, token.position.character)
      ? token.token
      : undefined;
  };
  const at = (i: number): number => tokens[i]!.position.character;
  const found: Found[] = [];
  const scopes: ScopeArgument[] = [];
  const calls: Call[] = [];
  const callees: string[] = [];
  // The offsets of the argument from the token `first` to the separator at `next`, blanks left out.
  const span = (first: number, next: number) => {
    const start = at(first);
    return { start, end: first === next ? start : start + text.slice(start, at(next)).trimEnd().length };
  };
  const closeCall = (i: number) => {
    const call = calls.pop();
    if (call === undefined) return;
    const scopeAt = scopeArgumentPositions[call.name];
    if (scopeAt === undefined) return;
    // The scope is one text argument, alone between its separators.
    const first = call.starts[scopeAt];
    const scope = first === undefined ? undefined : written(first);
    const next = first === undefined ? undefined : written(first + 1);
    if (!isLiteral(scope) || (next !== "," && first! + 1 !== i)) return;
    for (const { reference, argument } of call.inside)
      if (reference.scope === undefined && readsInScope(call.name, argument))
        reference.scope = unquote(scope);
    const callee = tokens[call.at]!.token;
    scopes.push({
      callee,
      name: unquote(scope),
      start: at(first!),
      end: at(first!) + scope.length,
      call: { start: at(call.at), end: at(i) + 1 },
      arguments: call.starts.map((start, k) => span(start, (call.starts[k + 1] ?? i + 1) - 1)),
    });
  };
  for (let i = 0; i < tokens.length; i++) {
    const own = written(i);
    if (own === undefined) continue;
    const reference = referenceAt(i, own, written, at, collection);
    if (reference !== undefined) {
      found.push(reference.found);
      for (const call of calls)
        call.inside.push({ reference: reference.found, argument: call.starts.length - 1 });
      i = reference.last;
      continue;
    }
    if (own === "(") {
      const callee = written(i - 1);
      const name = callee !== undefined && IDENTIFIER.test(callee) ? callee.toLowerCase() : "";
      calls.push({ name, at: i - 1, starts: [i + 1], inside: [] });
      if (name !== "") callees.push(name);
    } else if (own === ",") calls.at(-1)?.starts.push(i + 1);
    else if (own === ")") closeCall(i);
  }
  return { fields: found, scopes: scopes.sort((a, b) => a.start - b.start), callees };
}

type Collection = "fields" | "parameters" | "reportitems";

// The reference to the collection that starts at the token `i`, with the index of its last token.
function referenceAt(
  i: number,
  own: string,
  written: (i: number) => string | undefined,
  at: (i: number) => number,
  collection: Collection,
): { found: Found; last: number } | undefined {
  const start = at(i);
  const bang = collection.length + 1;
  if (own.length > bang && same(own.slice(0, bang), `${collection}!`)) {
    const parts = own.slice(bang).split(".");
    if (!parts.every((part) => IDENTIFIER.test(part))) return undefined;
    return { found: { form: "bang", parts, start, end: start + own.length }, last: i };
  }
  if (!same(own, collection)) return undefined;
  const item = same(written(i + 1), ".item");
  const open = item ? i + 2 : i + 1;
  const literal = written(open + 1);
  if (written(open) !== "(" || !isLiteral(literal) || written(open + 2) !== ")") return undefined;
  const literalStart = at(open + 1);
  return {
    found: {
      form: item ? "item" : "call",
      parts: [unquote(literal)],
      start,
      end: at(open + 2) + 1,
      literal: { start: literalStart, end: literalStart + literal.length },
    },
    last: open + 2,
  };
}

/**
 * The path of the field a reference reads: the parts before its last Value member
 * (Fields!Orders.Amount.Value gives "Orders.Amount"), a lone part (Fields!Name), or the quoted name
 * of the other forms; none where the path and the members cannot be told apart (Fields!Name.IsMissing).
 */
export function fieldPathOf(reference: FieldReference): string | undefined {
  const { parts } = reference;
  if (reference.form !== "bang" || parts.length === 1) return parts[0];
  const value = parts.findLastIndex((part) => part.toLowerCase() === "value");
  return value > 0 ? parts.slice(0, value).join(".") : undefined;
}

/**
 * The names of the fields a stored expression text reads, each once in any letter case, in text
 * order: each reference's field path, else its first part. A constant text reads none.
 */
export function referencedFieldNames(text: string): string[] {
  const names: string[] = [];
  if (!text.startsWith("=")) return names;
  for (const reference of findFieldReferences(text) ?? []) {
    const name = fieldPathOf(reference) ?? reference.parts[0]!;
    if (!names.some((known) => equalsIgnoreCase(known, name))) names.push(name);
  }
  return names;
}

/** The name of the first field a stored expression text reads, or the empty text. */
export const firstFieldName = (text: string): string => referencedFieldNames(text)[0] ?? "";

/**
 * The text with each field reference that `rewrite` gives a new text for replaced by it (the
 * reference's whole span, from `start` to `end`); the rest of the text as written. A text that
 * cannot be tokenized is given back as it is.
 */
export function rewriteFieldReferences(
  text: string,
  rewrite: (reference: FieldReference, written: string) => string | undefined,
): string {
  return rewriteReferences(text, findFieldReferences(text), rewrite);
}

/** `rewriteFieldReferences` over the report parameter references of a text. */
export function rewriteParameterReferences(
  text: string,
  rewrite: (reference: FieldReference, written: string) => string | undefined,
): string {
  return rewriteReferences(text, findParameterReferences(text), rewrite);
}

/** `rewriteFieldReferences` over the report item references of a text. */
export function rewriteReportItemReferences(
  text: string,
  rewrite: (reference: FieldReference, written: string) => string | undefined,
): string {
  return rewriteReferences(text, findReportItemReferences(text), rewrite);
}

function rewriteReferences(
  text: string,
  references: readonly FieldReference[] | undefined,
  rewrite: (reference: FieldReference, written: string) => string | undefined,
): string {
  if (references === undefined) return text;
  let out = "";
  let last = 0;
  for (const reference of references) {
    const next = rewrite(reference, text.slice(reference.start, reference.end));
    if (next === undefined) continue;
    out += text.slice(last, reference.start) + next;
    last = reference.end;
  }
  return last === 0 ? text : out + text.slice(last);
}

/**
 * Where a text is read: over the rows of its own data set; the report's data sets, when given, tell
 * a scope that names one of them from a group's or a region's, which reads the own rows.
 */
export interface ReadingScope {
  readonly own: string;
  readonly dataSetNames?: readonly string[];
}

/** The data set whose rows a reference reads: the one its scope names, else the text's own. */
export function readingDataSet(reference: FieldReference, reading: ReadingScope): string {
  const named = reference.scope;
  if (named === undefined) return reading.own;
  if (reading.dataSetNames === undefined) return named;
  return reading.dataSetNames.find((name) => equalsIgnoreCase(name, named)) ?? reading.own;
}
