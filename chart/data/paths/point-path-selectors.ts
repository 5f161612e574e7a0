import { _AnyTypeExtension, ChartError } from "#chart/foundation";
import { _PointPathExpressionEvaluationVisitor } from "./evaluation-visitor.ts";
import type { _SyntaxTree } from "./syntax-tree.ts";
import { _SyntaxTreeParser } from "./syntax-tree-parser.ts";

/** One bracket of a point path; applied to a list, it gives the part it selects, in list order. */
export interface _DataPointPointPathExpression {
  _select<T>(items: readonly T[]): T[];
}

/** A position, counting from the end when negative; one beyond the list selects nothing. */
export class _DataPointPointPathIndexExpression implements _DataPointPointPathExpression {
  constructor(readonly _index: number) {}

  _select<T>(items: readonly T[]): T[] {
    const index = this._index < 0 ? items.length + this._index : this._index;
    return index >= 0 && index < items.length ? [items[index]!] : [];
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * A slice from the start (included) to the end (excluded) by the step, negative bounds counting
 * from the end; no end runs to the end of the list in the step's direction, no step is 1, and a
 * step of 0 selects nothing.
 */
export class _DataPointPointPathSliceExpression implements _DataPointPointPathExpression {
  constructor(
    readonly _start: number,
    readonly _end: number | null,
    readonly _step: number | null,
  ) {}

  _select<T>(items: readonly T[]): T[] {
    const length = items.length;
    const step = this._step ?? 1;
    if (step === 0) return [];
    const normal = (bound: number) => (bound < 0 ? length + bound : bound);
    const selected: T[] = [];
    if (step > 0) {
      const lower = clamp(normal(this._start), 0, length);
      const upper = this._end === null ? length : clamp(normal(this._end), 0, length);
      for (let i = lower; i < upper; i += step) selected.push(items[i]!);
    } else {
      const upper = clamp(normal(this._start), -1, length - 1);
      const lower = this._end === null ? -1 : clamp(normal(this._end), -1, length - 1);
      for (let i = upper; i > lower; i += step) selected.push(items[i]!);
    }
    return selected;
  }
}

/**
 * A filter: keeps the items for which the condition is true, each item standing for "@". A
 * condition that does not parse keeps none, as an invalid path selects no point.
 */
export class _DataPointPointPathConditionalExpression implements _DataPointPointPathExpression {
  private __tree: _SyntaxTree | undefined = undefined;
  private __valid = true;

  constructor(readonly _condition: string) {}

  _select<T>(items: readonly T[]): T[] {
    const tree = this._getTree();
    if (!this.__valid) return [];
    return items.filter((item) =>
      _AnyTypeExtension._isTruthy(new _PointPathExpressionEvaluationVisitor(item)._visit(tree)),
    );
  }

  /** The parsed condition, made on first use; null when it holds no tokens or does not parse. */
  _getTree(): _SyntaxTree {
    if (this.__tree !== undefined) return this.__tree;
    try {
      this.__tree = _SyntaxTreeParser._defaultParser._parse(this._condition);
    } catch (error) {
      if (!(error instanceof ChartError)) throw error;
      this.__tree = null;
      this.__valid = false;
    }
    return this.__tree;
  }
}

/** The items a selector list picks: each selector narrows what the one before it picked. */
export function selectByPointPath<T>(
  selectors: readonly _DataPointPointPathExpression[] | null,
  items: readonly T[],
): T[] | null {
  if (selectors === null) return null;
  let selected = items.slice();
  for (const selector of selectors) selected = selector._select(selected);
  return selected;
}
