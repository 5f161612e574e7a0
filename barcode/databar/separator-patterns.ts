// Module-string operations of the GS1 DataBar family: element runs and the separator patterns.
import { widthsToModules } from "../encoding/index.ts";

/** Every "1" becomes "0" and every "0" becomes "1". */
export function makeComplementPattern(modules: string): string {
  let result = "";
  for (const m of modules) result += m === "1" ? "0" : "1";
  return result;
}

/** n modules alternating dark and light, starting dark, or light when `startLight` is set. */
export function makeAlternatePattern(n: number, startLight = false): string {
  let result = "";
  for (let i = 0; i < n; i++) result += (i % 2 === 0) !== startLight ? "1" : "0";
  return result;
}

/** Light under every run of "1"; under every run of "0" modules alternating from dark at its start. */
export function makeComplexPattern(modules: string): string {
  let result = "";
  let run = 0;
  for (const m of modules) {
    if (m === "1") {
      result += "0";
      run = 0;
    } else {
      result += run % 2 === 0 ? "1" : "0";
      run++;
    }
  }
  return result;
}

/** The modules of element widths as alternating runs, the first light unless `startDark`. */
export function elementsToPattern(widths: Iterable<number>, startDark = false): string {
  return widthsToModules(startDark ? widths : [0, ...widths]);
}

/** The pattern with its first and last `light` modules made light. */
export function lightEnds(pattern: string, light = 4): string {
  return "0".repeat(light) + pattern.slice(light, pattern.length - light) + "0".repeat(light);
}

/** A module range [start, end) of a row. */
export type ModuleSpan = readonly [number, number];

/**
 * The separator row of a row: the complement of its modules, the complex pattern over the given
 * finder spans, and four light modules at each end. Over a row read right to left (`reversed`) the
 * alternation under each light run starts at the run's right end, where a reader meets it first.
 */
export function finderSeparator(row: string, spans: readonly ModuleSpan[], reversed = false): string {
  let sep = makeComplementPattern(row);
  for (const [start, end] of spans) {
    const part = row.slice(start, end);
    const complex = reversed ? reverse(makeComplexPattern(reverse(part))) : makeComplexPattern(part);
    sep = sep.slice(0, start) + complex + sep.slice(end);
  }
  return lightEnds(sep);
}

function reverse(modules: string): string {
  return Array.from(modules).reverse().join("");
}
