import {
  _BuildInCalculationEngineBuilderCollection,
  type _CalculationEngine,
  type _CalculationEngineBuilder,
  type _IdentityProxy,
  type IPlugin,
  PluginCollection,
} from "#chart/foundation";
import { BoundedCache } from "#collections";
import { chartConditionText } from "./field-keys.ts";
import { ChartIdentityNames, CONDITION_AND } from "./point-rules.ts";

/** The part of the chart engine's proxy the conditions read. */
export type ChartIdentityProxy = Pick<_IdentityProxy, "getIdentityValue">;

/** The identity values of the element being evaluated, by identity name. */
export class ChartIdentityContext {
  static readonly CurrentCategory = ChartIdentityNames.CurrentCategory;
  static readonly CurrentData = ChartIdentityNames.CurrentData;
  static readonly CurrentDataValue = ChartIdentityNames.CurrentDataValue;
  static readonly CurrentDataHigh = ChartIdentityNames.CurrentDataHigh;
  static readonly CurrentDataLow = ChartIdentityNames.CurrentDataLow;
  static readonly CurrentDataOpen = ChartIdentityNames.CurrentDataOpen;
  static readonly CurrentDataClose = ChartIdentityNames.CurrentDataClose;
  static readonly CurrentDataUpper = ChartIdentityNames.CurrentDataUpper;
  static readonly CurrentDataLower = ChartIdentityNames.CurrentDataLower;
  static readonly CurrentDetail = ChartIdentityNames.CurrentDetail;
  static readonly CurrentValueDefinition = ChartIdentityNames.CurrentValueDefinition;
  static readonly CurrentValueDefinitionAlt = ChartIdentityNames.CurrentValueDefinitionAlt;

  constructor(private readonly proxy: ChartIdentityProxy) {}

  /** The identity value of the name; the value definition falls back to the element's own. */
  getValue(name: string): unknown {
    const value = this.proxy.getIdentityValue(name);
    if ((value === undefined || value === null) && name === ChartIdentityNames.CurrentValueDefinition) {
      return this.proxy.getIdentityValue(ChartIdentityNames.CurrentValueDefinitionAlt);
    }
    return value;
  }
}

interface Clause {
  readonly name: string;
  readonly accepted: ReadonlySet<string>;
}

// Condition texts come from the option JSON, one per rule; a chart asks for each per element,
// so each text is parsed once. Bounded because options are rebuilt per rendered instance.
const parsedConditions = new BoundedCache<string, readonly Clause[]>(2000);

function parseCondition(text: string): readonly Clause[] {
  const cached = parsedConditions.get(text);
  if (cached) return cached;
  const clauses = text.split(CONDITION_AND).map((part): Clause => {
    const open = part.indexOf("(");
    const close = part.lastIndexOf(")");
    if (open < 0) return { name: part, accepted: new Set() };
    const inner = part.slice(open + 1, close > open ? close : part.length);
    return { name: part.slice(0, open), accepted: new Set(inner.split("\0")) };
  });
  parsedConditions.set(text, clauses);
  return clauses;
}

/** Decides the rule conditions of a chart for the element its proxy stands on. */
export class ChartConditionEvaluator implements _CalculationEngine {
  private readonly context: ChartIdentityContext;

  constructor(proxy: ChartIdentityProxy) {
    this.context = new ChartIdentityContext(proxy);
  }

  /** Whether every clause of the condition holds; the kind is not consulted. */
  evaluate(_kind: string, text: string): boolean {
    for (const clause of parseCondition(String(text ?? ""))) {
      if (!clause.accepted.has(this.identityText(clause.name))) return false;
    }
    return true;
  }

  private identityText(name: string): string {
    const value = this.context.getValue(name);
    const text = chartConditionText(value) ?? "null";
    // A null shown as zero.
    if (name === ChartIdentityNames.CurrentData && text === "0") {
      const data = this.context.getValue(ChartIdentityNames.CurrentDataValue);
      if (data === undefined || data === null) return "null";
    }
    return text;
  }
}

/** The calculation-engine plugin that gives charts the report's rule conditions. */
export class ChartConditionEnginePlugin implements IPlugin, _CalculationEngineBuilder {
  readonly name = "ReportChartConditions";
  readonly type = _BuildInCalculationEngineBuilderCollection._pluginType;
  // Ahead of the built-in worksheet engine, which cannot read these conditions.
  readonly priority = 100;

  /** A new evaluator on the proxy for the "Default" engine; null for any other name. */
  buildCalculationEngine(name: string, proxy: _IdentityProxy): ChartConditionEvaluator | null {
    return name === PluginCollection.defaultPluginName ? new ChartConditionEvaluator(proxy) : null;
  }

  /** Itself for "ICalculationEngineBuilder" and "IPlugin". */
  queryInterface(interfaceName: string): unknown {
    return interfaceName === "ICalculationEngineBuilder" || interfaceName === "IPlugin" ? this : null;
  }
}
