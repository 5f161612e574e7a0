import type { DataScope } from "#engine/data";
import { DateTimeValue } from "#engine/expressions";
import {
  type CompiledProperty,
  evaluateCompiledPlain,
  type PropertyRenderContext,
} from "./compiled-property.ts";
import { isErrorValue } from "./evaluation-warnings.ts";
import type { RawPropertyCompiler } from "./expression-placement.ts";
import { ValueConversions } from "./property-compilers.ts";

/** A drill-through parameter of a compiled action. */
export interface CompiledDrillthroughParameter {
  readonly ParameterName: string;
  readonly Value: CompiledProperty;
  readonly Omit: CompiledProperty;
}

/** An apply-parameters entry of a compiled action: the entry's fields with its value compiled. */
export interface CompiledParameterChange {
  readonly Name?: unknown;
  readonly Type?: unknown;
  readonly Value: CompiledProperty;
  readonly [field: string]: unknown;
}

/** An item's action with every expression compiled. */
export interface CompiledAction {
  readonly BookmarkLink: CompiledProperty;
  readonly Hyperlink: CompiledProperty;
  readonly Drillthrough: {
    readonly ReportName: CompiledProperty;
    readonly Parameters: readonly CompiledDrillthroughParameter[];
  };
  readonly ApplyParameters: {
    readonly Parameters: readonly CompiledParameterChange[];
    readonly TargetBookmark: CompiledProperty;
  };
}

/** An evaluated drill-through parameter. */
export interface DrillthroughParameter {
  readonly ParameterName: string;
  readonly Value: unknown;
  readonly Omit: boolean;
}

/** An evaluated apply-parameters entry. */
export interface ParameterChange {
  readonly Value: unknown;
  readonly [field: string]: unknown;
}

/** An action evaluated for one data instance. */
export interface EvaluatedAction {
  readonly BookmarkLink: string | null;
  readonly Hyperlink: string | null;
  readonly Drillthrough: {
    readonly ReportName: string;
    readonly Parameters: readonly DrillthroughParameter[];
  };
  readonly ApplyParameters: {
    readonly Parameters: readonly ParameterChange[];
    readonly TargetBookmark?: string;
  };
}

/** What the element of a clickable item carries; the empty record does nothing. */
export type RenderAction =
  | { readonly Type: "bookmark"; readonly Target: string }
  | { readonly Type: "hyperlink"; readonly Target: string }
  | {
      readonly Type: "drillthrough";
      readonly Target: string;
      readonly Parameters: readonly { readonly Name: string; readonly Value: unknown }[];
    }
  | {
      readonly Type: "apply-parameters";
      readonly Parameters: readonly ParameterChange[];
      readonly TargetBookmark?: string;
    }
  | { readonly Type?: undefined };

type Fields = Readonly<Record<string, unknown>>;

const fields = (x: unknown): Fields =>
  typeof x === "object" && x !== null && !Array.isArray(x) ? (x as Fields) : {};
const entries = (x: unknown): readonly Fields[] => (Array.isArray(x) ? x.map(fields) : []);

/** The action of an item without an action: no link of any kind. */
export const defaultAction = Object.freeze({
  Hyperlink: "",
  BookmarkLink: "",
  Drillthrough: Object.freeze({ ReportName: "", Parameters: Object.freeze([]) }),
  ApplyParameters: Object.freeze({ Parameters: Object.freeze([]), TargetBookmark: "" }),
});

// What an action with nothing set compiles to, shared: every item compiles its action, most set
// nothing, and an empty text compiles to itself.
const NOTHING_COMPILED: CompiledAction = Object.freeze({
  BookmarkLink: "",
  Hyperlink: "",
  Drillthrough: Object.freeze({ ReportName: "", Parameters: Object.freeze([]) }),
  ApplyParameters: Object.freeze({ Parameters: Object.freeze([]), TargetBookmark: "" }),
});

const blank = (value: unknown): boolean => value === undefined || value === null || value === "";
const noEntries = (value: unknown): boolean => !Array.isArray(value) || value.length === 0;

/**
 * Whether an action definition (as decoded, or none) can give a link: a bookmark link, hyperlink or
 * drill-through report that is set, or parameters to apply; one whose targets are all empty never
 * does, whatever the values it is evaluated on.
 */
export function actionCanLink(action: unknown): boolean {
  if (action === undefined || action === null || typeof action !== "object") return false;
  const a = action as {
    readonly BookmarkLink?: unknown;
    readonly Hyperlink?: unknown;
    readonly Drillthrough?: { readonly ReportName?: unknown } | null;
    readonly ApplyParameters?: { readonly Parameters?: unknown } | null;
  };
  return (
    !blank(a.BookmarkLink) ||
    !blank(a.Hyperlink) ||
    !blank(a.Drillthrough?.ReportName) ||
    !noEntries(a.ApplyParameters?.Parameters)
  );
}

/** The action of an item (as decoded, or none) with its expressions compiled by the item's compiler. */
export function compileAction(action: unknown, compile: RawPropertyCompiler): CompiledAction {
  const a = fields(action);
  const drillthrough = fields(a.Drillthrough);
  const apply = fields(a.ApplyParameters);
  if (
    blank(a.BookmarkLink) &&
    blank(a.Hyperlink) &&
    blank(drillthrough.ReportName) &&
    noEntries(drillthrough.Parameters) &&
    noEntries(apply.Parameters) &&
    blank(apply.TargetBookmark)
  )
    return NOTHING_COMPILED;
  return {
    BookmarkLink: compile("BookmarkLink", a.BookmarkLink ?? ""),
    Hyperlink: compile("Hyperlink", a.Hyperlink ?? ""),
    Drillthrough: {
      ReportName: compile("ReportName", drillthrough.ReportName ?? ""),
      Parameters: entries(drillthrough.Parameters).map((p) => ({
        ParameterName: typeof p.ParameterName === "string" ? p.ParameterName : "",
        Value: compile("Drillthrough.Parameters.Value", p.Value ?? ""),
        Omit: compile("Omit", p.Omit ?? false),
      })),
    },
    ApplyParameters: {
      Parameters: entries(apply.Parameters).map((p) => ({
        ...p,
        Value: compile("ApplyParameters.Parameters.Value", p.Value ?? ""),
      })),
      TargetBookmark: compile("TargetBookmark", apply.TargetBookmark ?? ""),
    },
  };
}

// Percent escapes of the UTF-8 bytes of all but the unreserved marks, and for addresses the reserved
// ones too. A lone surrogate cannot be encoded: it is a failed evaluation and gives no link.
function encoded(text: string, encode: (text: string) => string): string | null {
  try {
    return encode(text);
  } catch (error) {
    if (!(error instanceof URIError)) throw error;
    console.warn(`[expression evaluator] ${error.message}: ${JSON.stringify(text)}`);
    return null;
  }
}

/** The anchor id of a bookmark text: "bm_" and its URI-component encoding (null when it cannot be encoded). */
export function bookmarkId(text: string): string | null {
  const encodedText = encoded(text, encodeURIComponent);
  return encodedText === null ? null : `bm_${encodedText}`;
}

/** The bookmark text of an anchor id made by `bookmarkId`; null for any other anchor. */
export function bookmarkText(id: string): string | null {
  if (!id.startsWith("bm_")) return null;
  try {
    return decodeURIComponent(id.slice(3));
  } catch {
    return null;
  }
}

// Browsers ignore tabs and line breaks anywhere in an address and control characters and blanks before it.
const IGNORED_IN_ADDRESS = /[\t\n\r]/g;
const LEADING_CONTROLS = /^[\u0000-\u0020]+/;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const LINK_SCHEMES: ReadonlySet<string> = new Set(["http", "https", "mailto"]);

/** Whether an address may be opened: a relative address, or one of the schemes http, https and mailto. */
export function isHyperlink(address: string): boolean {
  const scheme = SCHEME.exec(address.replace(IGNORED_IN_ADDRESS, "").replace(LEADING_CONTROLS, ""))?.[1];
  return scheme === undefined || LINK_SCHEMES.has(scheme.toLowerCase());
}

/** The URI encoding of an address that may be opened, or null. */
export function hyperlinkTarget(address: string): string | null {
  if (address === "" || !isHyperlink(address)) return null;
  return encoded(address, encodeURI);
}

// Parameter values travel as plain JSON values: dates as dates, failed values as nothing.
function parameterValue(value: unknown): unknown {
  if (value instanceof DateTimeValue) return value.toDate();
  if (isErrorValue(value) || value === undefined) return null;
  if (Array.isArray(value)) return value.map(parameterValue);
  return value;
}

const text = (value: unknown): string => ValueConversions.toText(value);

// What an action with nothing set evaluates to, shared: most items have no action, and every cell
// of every row evaluates its own.
const NOTHING_EVALUATED: EvaluatedAction = Object.freeze({
  BookmarkLink: null,
  Hyperlink: null,
  Drillthrough: Object.freeze({ ReportName: "", Parameters: Object.freeze([]) }),
  ApplyParameters: Object.freeze({ Parameters: Object.freeze([]) }),
});

const unset = (property: CompiledProperty): boolean => property === "" || property === null;

function setsNothing(action: CompiledAction): boolean {
  return (
    unset(action.BookmarkLink) &&
    unset(action.Hyperlink) &&
    unset(action.Drillthrough.ReportName) &&
    unset(action.ApplyParameters.TargetBookmark) &&
    action.Drillthrough.Parameters.length === 0 &&
    action.ApplyParameters.Parameters.length === 0
  );
}

const noErrorText = () => false;

/** The action evaluated for one data scope instance in a layout run. */
export function evaluateAction(
  action: CompiledAction,
  scope: DataScope,
  context: PropertyRenderContext,
): EvaluatedAction {
  if (setsNothing(action)) return NOTHING_EVALUATED;
  // A target that fails is no target: the error text is shown, never followed.
  const quiet: PropertyRenderContext = { ...context, isAllowedPassEvalError: noErrorText };
  const value = (property: CompiledProperty) => evaluateCompiledPlain(property, scope, quiet);
  const bookmark = text(value(action.BookmarkLink));
  const target = text(value(action.ApplyParameters.TargetBookmark));
  const targetBookmark = target === "" ? null : bookmarkId(target);
  // A report names its drill-through target from its own folder, which a subreport's need not be.
  const report = text(value(action.Drillthrough.ReportName));
  return {
    BookmarkLink: bookmark === "" ? null : bookmarkId(bookmark),
    Hyperlink: hyperlinkTarget(text(value(action.Hyperlink))),
    Drillthrough: {
      ReportName: report === "" || context.ReportName === undefined ? report : context.ReportName(report),
      Parameters: action.Drillthrough.Parameters.map((p) => ({
        ParameterName: p.ParameterName,
        Value: parameterValue(value(p.Value)),
        Omit: ValueConversions.toBooleanValue(value(p.Omit)),
      })),
    },
    ApplyParameters: {
      Parameters: action.ApplyParameters.Parameters.map((p) => ({
        ...p,
        Value: parameterValue(value(p.Value)),
      })),
      ...(targetBookmark === null ? {} : { TargetBookmark: targetBookmark }),
    },
  };
}

const NO_ACTION: RenderAction = Object.freeze({});

/** The one action that the page shows for an evaluated action: the first kind that is set, in order. */
export function toRenderAction(action: EvaluatedAction | null | undefined): RenderAction {
  if (!action) return NO_ACTION;
  if (action.BookmarkLink) return { Type: "bookmark", Target: action.BookmarkLink };
  if (action.Hyperlink) return { Type: "hyperlink", Target: action.Hyperlink };
  const drillthrough = action.Drillthrough;
  if (drillthrough?.ReportName) {
    return {
      Type: "drillthrough",
      Target: drillthrough.ReportName,
      Parameters: drillthrough.Parameters.map((p) => ({ Name: p.ParameterName, Value: p.Value })),
    };
  }
  const apply = action.ApplyParameters;
  if (apply && apply.Parameters.length > 0) {
    return apply.TargetBookmark === undefined
      ? { Type: "apply-parameters", Parameters: apply.Parameters }
      : { Type: "apply-parameters", Parameters: apply.Parameters, TargetBookmark: apply.TargetBookmark };
  }
  return NO_ACTION;
}
