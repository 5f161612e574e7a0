// A chart compiler maker as the report compiles a chart: data texts become fields of the
// category's header, shared where equal, and failures are warned into `logs` (bold marks dropped).
import { makeItemExpressionCompiler, type PropertyEvaluationContext, withItemName } from "#engine/processing";
import type { ChartCompilerMaker } from "./chart-query.ts";

export function warnedChartCompiler(): { logs: string[]; maker: ChartCompilerMaker } {
  const logs: string[] = [];
  const evaluation = {
    Data: {},
    EvaluationOptions: { ShowExpressionWarnings: true },
    CollectLog: (_level: string, text: string) => logs.push(text.replace(/<\/?b>/g, "")),
  } as unknown as PropertyEvaluationContext;
  const maker: ChartCompilerMaker = (fields, suffix, shares) =>
    makeItemExpressionCompiler(
      fields,
      { EvaluationContext: evaluation, SharesFields: shares },
      withItemName(() => suffix()),
    );
  return { logs, maker };
}
