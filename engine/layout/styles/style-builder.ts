import type { DataScope } from "#engine/data";
import type { CssProperties, PaginationEvaluationContext, RenderTimeFunction } from "#engine/paging";
import {
  type CompiledProperty,
  evaluateCompiled,
  ReportCompileError,
  type ReportRenderContext,
} from "#engine/processing";

/** The style of one instance: its evaluated CSS and what only a finished page can tell. */
export interface InstanceStyle {
  readonly style: CssProperties;
  readonly renderTimeStyle: RenderTimeFunction<CssProperties> | null;
}

/** An item's style: the CSS shared by all instances, and the part evaluated per instance. */
export interface CompiledStyle {
  readonly static: CssProperties;
  readonly dynamic: (scope: DataScope, context: ReportRenderContext) => InstanceStyle;
}

/** Maps the values of a style property to its CSS text, or null to leave it out. */
export type StyleMapper = (...values: any[]) => string | null | undefined;

/** Collects style properties and splits them into static and dynamic CSS. */
export interface StyleBuilder {
  /** Adds a CSS property from compiled values; without a mapper exactly one value is allowed. */
  add(property: string, values: readonly (CompiledProperty | unknown)[], mapper?: StyleMapper): StyleBuilder;
  /** The compiled style of everything added. */
  style(): CompiledStyle;
}

type Evaluated = (scope: DataScope, context: ReportRenderContext) => unknown;

const isFunction = (value: unknown): value is (...args: any[]) => unknown => typeof value === "function";

const NO_STYLE: InstanceStyle = Object.freeze({ style: Object.freeze({}), renderTimeStyle: null });

/** The per-instance part of a style that is all static: the one empty instance style. */
export const staticOnly = (): InstanceStyle => NO_STYLE;

function cssText(value: unknown): string | null {
  return value == null ? null : String(value);
}

/**
 * A style builder. Constants fold into the static style; a property with an evaluator (or every
 * property, when static values are not allowed, as in cell-based designs) is evaluated per instance,
 * and at page time when a value depends on the page.
 */
export function createStyleBuilder(allowStatic = true): StyleBuilder {
  const statics: Record<string, string> = {};
  const dynamics: [string, Evaluated][] = [];
  const builder: StyleBuilder = {
    add(property, values, mapper) {
      if (!mapper && values.length !== 1) throw new ReportCompileError("Invalid style value");
      if (!allowStatic || values.some(isFunction)) {
        dynamics.push([
          property,
          (scope, context) => {
            // Most dynamic properties read one value: evaluated without a list of results.
            if (values.length === 1) {
              const result = evaluateCompiled(values[0] as CompiledProperty, scope, context);
              if (!isFunction(result)) return cssText(mapper ? mapper(result) : result);
              return (page: PaginationEvaluationContext) => {
                const resolved = result(page);
                return cssText(mapper ? mapper(resolved) : resolved);
              };
            }
            const results: unknown[] = [];
            let atPageTime = false;
            for (const value of values) {
              const result = evaluateCompiled(value as CompiledProperty, scope, context);
              results.push(result);
              if (isFunction(result)) atPageTime = true;
            }
            if (!atPageTime) return cssText(mapper ? mapper(...results) : results[0]);
            return (page: PaginationEvaluationContext) => {
              const resolved = results.map((result) => (isFunction(result) ? result(page) : result));
              return cssText(mapper ? mapper(...resolved) : resolved[0]);
            };
          },
        ]);
      } else {
        // Most properties are constants: mapped once, straight into the static style.
        const text = cssText(mapper ? mapper.apply(null, values as unknown[]) : values[0]);
        if (text !== null) statics[property] = text;
      }
      return builder;
    },
    style() {
      const fixed = Object.freeze({ ...statics });
      const evaluated = [...dynamics];
      const dynamic =
        evaluated.length === 0
          ? staticOnly
          : (scope: DataScope, context: ReportRenderContext): InstanceStyle => {
              const style: Record<string, string> = {};
              let later: [string, RenderTimeFunction][] | null = null;
              for (const [property, evaluate] of evaluated) {
                const result = evaluate(scope, context);
                if (isFunction(result)) (later ??= []).push([property, result as RenderTimeFunction]);
                else if (result != null) style[property] = result as string;
              }
              const renderTimeStyle =
                later === null
                  ? null
                  : (page: PaginationEvaluationContext) => {
                      const resolved: Record<string, string> = {};
                      for (const [property, resolve] of later) {
                        const text = resolve(page);
                        if (text != null) resolved[property] = text as string;
                      }
                      return resolved;
                    };
              return { style, renderTimeStyle };
            };
      return { static: fixed, dynamic };
    },
  };
  return builder;
}
