/*
 * Copies a chart action record and compiles the expressions found in its link, drillthrough and
 * parameter members. Each one is handed to the caller's compile function with a path naming its
 * place, such as Action.Drillthrough.Parameters[1].Value for the second parameter. The input
 * record is never changed, and members not handled here are carried over as they are.
 */
import type { ChartRecord } from "./chart-model.ts";
import { asList, asRecord } from "./chart-model.ts";

/** Compiles an option value at its path in the option model: plain values come back unchanged. */
export type ChartCompile = (value: unknown, path: string, model: unknown) => unknown;

/**
 * The "=" must be the very first character; a text with a space before it stays plain.
 */
function isExpression(value: unknown): boolean {
  return typeof value === "string" && value.startsWith("=");
}

/** The action record with each of its expressions compiled at its path. */
export function compileChartAction(action: unknown, compile: ChartCompile, model: unknown): ChartRecord {
  const a = asRecord(action);
  const at = (value: unknown, path: string) => (isExpression(value) ? compile(value, path, model) : value);
  const out: Record<string, unknown> = { ...a };
  if ("BookmarkLink" in a) out.BookmarkLink = at(a.BookmarkLink, "Action.BookmarkLink");
  if ("Hyperlink" in a) out.Hyperlink = at(a.Hyperlink, "Action.Hyperlink");
  if (a.Drillthrough && typeof a.Drillthrough === "object") {
    const d = asRecord(a.Drillthrough);
    // Each parameter is rebuilt from three members, so anything else on it is dropped, whereas
    // ApplyParameters below spreads the whole parameter.
    out.Drillthrough = {
      ...d,
      ReportName: at(d.ReportName, "Action.Drillthrough.ReportName"),
      Parameters: asList<ChartRecord>(d.Parameters).map((p, i) => ({
        ParameterName: p.ParameterName,
        Value: at(p.Value, `Action.Drillthrough.Parameters[${i}].Value`),
        Omit: at(p.Omit, `Action.Drillthrough.Parameters[${i}].Omit`),
      })),
    };
  }
  if (a.ApplyParameters && typeof a.ApplyParameters === "object") {
    const ap = asRecord(a.ApplyParameters);
    out.ApplyParameters = {
      ...ap,
      Parameters: asList<ChartRecord>(ap.Parameters).map((p, i) => ({
        ...p,
        Value: at(p.Value, `Action.ApplyParameters.Parameters[${i}].Value`),
      })),
    };
  }
  return out;
}
