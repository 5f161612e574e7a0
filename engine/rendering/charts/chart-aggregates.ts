import { ChartExpression, expressionRoot } from "./chart-expression.ts";

// The aggregate names a legacy encoding may hold and the report functions that compute them.
// Found by substring the last row wins, so every name comes after each name it contains.
const AGGREGATE_TABLE: readonly (readonly [string, string])[] = [
  ["Count", "Count"],
  ["CountDistinct", "CountDistinct"],
  ["CountOfAll", "CountRows"],
  ["CountRows", "CountRows"],
  ["Sum", "Sum"],
  ["DistinctSum", "DistinctSum"],
  ["Average", "Avg"],
  ["Avg", "Avg"],
  ["First", "First"],
  ["Last", "Last"],
  ["Max", "Max"],
  ["Min", "Min"],
  ["Median", "Median"],
  ["Mode", "Mode"],
  ["Variance", "Var"],
  ["Var", "Var"],
  ["VariancePopulation", "VarP"],
  ["VarP", "VarP"],
  ["StandardDeviation", "StDev"],
  ["StDev", "StDev"],
  ["StandardDeviationPopulation", "StDevP"],
  ["StDevP", "StDevP"],
];

const FUNCTION_OF = new Map(AGGREGATE_TABLE);

// The report's aggregate functions, as the compiler writes function names (lower case).
const REPORT_AGGREGATES = new Set(
  [
    "Sum",
    "Avg",
    "Count",
    "CountDistinct",
    "CountRows",
    "DistinctSum",
    "First",
    "Last",
    "Max",
    "Median",
    "Min",
    "Mode",
    "StDev",
    "StDevP",
    "Var",
    "VarP",
    "AggregateIf",
  ].map((name) => name.toLowerCase()),
);

/** The aggregate whose report function name occurs in the text (the last in table order), else "Sum". */
export function aggregateInText(text: string): string {
  let found = "Sum";
  for (const [name, fn] of AGGREGATE_TABLE) if (text.includes(fn)) found = name;
  return found;
}

function containsAggregate(node: ReturnType<typeof expressionRoot>): boolean {
  if (node.Token.type === "function" && REPORT_AGGREGATES.has(String(node.Token.value))) return true;
  return node.Children.some(containsAggregate);
}

/** The expression computing the aggregate of the expression; literals and "None" stay as they are. */
export function chartDisplayValueExpression(
  expression: ChartExpression,
  aggregate?: string | null,
): ChartExpression {
  if (expression.isEmpty || !aggregate || aggregate === "None") return expression;
  const root = expressionRoot(expression);
  const type = root.Token.type;
  if (type === "constant" || type === "value") return expression;
  if (aggregate === "Range") {
    const max = chartDisplayValueExpression(expression, "Max");
    const min = chartDisplayValueExpression(expression, "Min");
    return new ChartExpression(`${max.toString()} - ${min.toString()}`);
  }
  const fn = FUNCTION_OF.get(aggregate);
  if (!fn) return expression;
  if (type === "function" && REPORT_AGGREGATES.has(String(root.Token.value))) return expression;
  // An expression that aggregates somewhere inside is taken as already aggregated.
  if ((type === "operator" || type === "function") && containsAggregate(root)) return expression;
  return new ChartExpression(`${fn}(${expression.toString()})`);
}
