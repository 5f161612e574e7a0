import {
  _AnyValueBinding,
  _BuildInCalculationEngineBuilderCollection,
  type _CalculationEngine,
  _Expression,
  type _IdentityProxy,
  _Map,
  PluginCollection,
} from "#chart/foundation";
import { readDataMember } from "../paths/index.ts";
import { ItemFieldBinding } from "../source/index.ts";

/** Reads a path on a point view itself: its data members only (see `readDataMember`). */
class PointMemberBinding extends _AnyValueBinding {
  protected override _getValueFromPath(object: unknown, step: string): unknown {
    return Array.isArray(object) ? super._getValueFromPath(object, step) : readDataMember(object, step);
  }
}

interface PointLike {
  getItem1(): unknown;
}

function isPointLike(value: unknown): value is PointLike {
  return value != null && typeof (value as Partial<PointLike>).getItem1 === "function";
}

/**
 * Selects the points of a plot by a condition text of bracketed parts joined by points
 * ("[Sales > 100].[Region]"): a part holds when it names a value of the point, or when the
 * calculation engine finds it true. Without an engine, or with a malformed text, nothing is selected.
 */
export class _VectorConditionalRule implements _IdentityProxy {
  private readonly _engine: _CalculationEngine | null;
  private readonly _expressions = new _Map<string, _Expression>();
  private readonly _bindings = new _Map<string, { item: ItemFieldBinding; point: PointMemberBinding }>();
  private readonly _parts: readonly string[] | null;
  private _currentObject: unknown = null;

  constructor(
    readonly _condition: string,
    pluginCollection: PluginCollection | null = null,
  ) {
    this._engine = _BuildInCalculationEngineBuilderCollection
      ._defaultBuildInCalculationEngineBuilders()
      ._calculationEngine(PluginCollection.defaultPluginName, this, null, pluginCollection);
    this._parts = this._parseExpress(_condition);
  }

  /** Whether the rule holds for the object; the parts are tried in order until one does not hold. */
  evaluate(current: unknown): boolean {
    const engine = this._engine;
    if (engine === null || this._parts === null) return false;
    this._currentObject = current;
    for (const part of this._parts) {
      if (this.getIdentityValue(part) != null) continue;
      const result = engine.evaluate("CONDITION", part);
      if (result !== true && result !== 1) return false;
    }
    return true;
  }

  /** Every text may name a value. */
  isIdentityExpression(_text: string): boolean {
    return true;
  }

  /** The value the text names on the current object, or null. */
  getIdentityValue(text: string): unknown {
    return this._getExpressionValue(this._createExpression(text));
  }

  /** The object under evaluation. */
  _current(): unknown {
    return this._currentObject;
  }

  /** The readers of a path: on the point's data item, and on the point itself. */
  _createBinding(text: string): { item: ItemFieldBinding; point: PointMemberBinding } {
    return { item: new ItemFieldBinding(text), point: new PointMemberBinding(text) };
  }

  /** The readers of a path, made on first use. */
  _getBinding(text: string): { item: ItemFieldBinding; point: PointMemberBinding } {
    let binding = this._bindings._get(text);
    if (binding === undefined) {
      binding = this._createBinding(text);
      this._bindings._set(text, binding);
    }
    return binding;
  }

  /** The expression of a text, made on first use. */
  _createExpression(text: string): _Expression {
    let expression = this._expressions._get(text);
    if (expression === undefined) {
      expression = new _Expression(text);
      this._expressions._set(text, expression);
    }
    return expression;
  }

  /** The value the expression's text names on the current object, or null. */
  _getExpressionValue(expression: _Expression): unknown {
    return this._getIdentityValue(expression._expression);
  }

  /** The path's value on the point's data item, else on the point itself; null when neither reads. */
  _getIdentityValue(text: string): unknown {
    const current = this._currentObject;
    if (!isPointLike(current)) return null;
    try {
      const binding = this._getBinding(text);
      return binding.item._getValue(current.getItem1()) ?? binding.point._getValue(current) ?? null;
    } catch {
      return null;
    }
  }

  /** The parts of a condition text; empty for the empty text, null for a text without outer brackets. */
  _parseExpress(text: string): string[] | null {
    if (text === "") return [];
    const trimmed = text.trim();
    if (!trimmed.startsWith("[") || !trimmed.endsWith("]")) return null;
    return `].${trimmed}.[`.split("].[").filter((part) => part.trim() !== "");
  }
}
