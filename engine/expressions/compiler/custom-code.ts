import type { ExpressionFunction } from "../syntax/index.ts";
import {
  createVariant,
  evaluationError,
  isVariant,
  type ObjectVariant,
  type Variant,
} from "../values/index.ts";

/** A custom code function: plain values in, a plain value out; it may throw. */
export type CustomFunction = (...args: unknown[]) => unknown;

/** A custom code function as the host registers it: the name used after "Code.", and the callable. */
export interface CustomFunctionRecord {
  readonly name: string;
  readonly body: CustomFunction;
  readonly [other: string]: unknown;
}

/** Called after every change of the registry. */
export type CustomCodeListener = () => void;

/** The messages of custom code calls. */
export const CustomCodeMessages = {
  executionFailed: {
    i18nKey: "core:errors.expressions.customCode.execution-failed",
    text: "[custom code expression]: Code.{{functionName}}()\nexception: {{message}}",
  },
  asyncNotSupported: {
    i18nKey: "core:errors.expressions.customCode.async-not-supported",
    text: "[custom code expression]: Code.{{functionName}}()\nasync functions are not supported",
  },
  unsupportedReturnType: {
    i18nKey: "core:errors.expressions.customCode.unsupported-return-type",
    text: "[custom code expression]: Code.{{functionName}}()\nunsupported return value type: {{type}}",
  },
} as const;

const identifier = /^[\p{L}_][\p{L}\p{N}_]*$/u;

function checkRecord(record: CustomFunctionRecord): void {
  if (typeof record?.name !== "string" || !identifier.test(record.name)) {
    throw new TypeError(`Custom code function name must be an identifier: ${String(record?.name)}`);
  }
  if (typeof record.body !== "function") {
    throw new TypeError(`Custom code function ${record.name} has no callable body`);
  }
}

/**
 * Make a registry of custom code functions. The page has one, `CustomCode`; only the host
 * registers into it (from the application's own settings), never a report or an expression.
 */
export function createCustomCodeRegistry() {
  // Lower-case name to the record as registered, so a name in another case replaces it.
  const records = new Map<string, CustomFunctionRecord>();
  const listeners = new Set<CustomCodeListener>();

  return Object.freeze({
    /** Add functions (a name registered again, in any case, is replaced); all are checked before any is added. */
    registerFunctions(functions: readonly CustomFunctionRecord[]): void {
      for (const record of functions) checkRecord(record);
      if (functions.length === 0) return;
      for (const record of functions) {
        const key = record.name.toLowerCase();
        records.delete(key);
        records.set(key, record);
      }
      for (const listener of [...listeners]) listener();
    },
    /** The registered functions by name as registered; a copy, so changing it changes nothing here. */
    getFunctions(): ReadonlyMap<string, CustomFunction> {
      return new Map([...records.values()].map((r) => [r.name, r.body]));
    },
    /** The registered records, in registration order. */
    getRecords(): readonly CustomFunctionRecord[] {
      return [...records.values()];
    },
    /** Be told of every later change; gives the function that stops it. */
    subscribe(listener: CustomCodeListener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
}

/** A registry of custom code functions. */
export type CustomCodeRegistry = ReturnType<typeof createCustomCodeRegistry>;

/** The page-wide registry of custom code functions, called in expressions as `Code.` and the name. */
export const CustomCode: CustomCodeRegistry = createCustomCodeRegistry();

function plainArgument(v: Variant): unknown {
  const value = v.Value;
  return Array.isArray(value) ? value.map((item) => (isVariant(item) ? item.Value : item)) : value;
}

function isThenable(x: unknown): x is PromiseLike<unknown> {
  return (
    (typeof x === "object" || typeof x === "function") &&
    x !== null &&
    typeof (x as { then?: unknown }).then === "function"
  );
}

function resultVariant(functionName: string, result: unknown): Variant {
  switch (typeof result) {
    case "boolean":
    case "number":
    case "string":
    case "undefined":
      return createVariant(result);
    case "object":
      if (Array.isArray(result)) return { Type: "Object", Value: result.map((item) => createVariant(item)) };
      if (isThenable(result)) {
        // The call is refused; a later rejection of its promise must not surface as unhandled.
        Promise.resolve(result).catch(() => undefined);
        throw evaluationError(CustomCodeMessages.asyncNotSupported, { functionName });
      }
      return createVariant(result);
    default:
      throw evaluationError(CustomCodeMessages.unsupportedReturnType, { functionName, type: typeof result });
  }
}

/** The method that calls one custom function: arguments after the receiver, evaluated and made plain. */
export function customCodeMethod(functionName: string, body: CustomFunction): ExpressionFunction {
  return (context, args) => {
    const values = args.slice(1).map((node) => plainArgument(node.Eval(context)));
    let result: unknown;
    try {
      result = body(...values);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw evaluationError(CustomCodeMessages.executionFailed, { functionName, message });
    }
    return resultVariant(functionName, result);
  };
}

/** The `Code` object of one compile: a method per function of the registry as it stands now, by lower-case name. */
export function customCodeObject(registry: CustomCodeRegistry = CustomCode): ObjectVariant {
  const members: { [name: string]: ExpressionFunction } = Object.create(null);
  for (const [name, body] of registry.getFunctions())
    members[name.toLowerCase()] = customCodeMethod(name, body);
  return Object.freeze({ Type: "Object", Value: Object.freeze(members) });
}
