// Element lists of GS1 DataBar Expanded with the finder parts that separator rows follow.
import type { ModuleSpan } from "./separator-patterns.ts";

/** One element of a symbol: its width, and whether it lies in a finder's 13 wide-end modules. */
export interface ExpandedElement {
  readonly width: number;
  readonly finder: boolean;
}

/** A row's modules and the module spans of the finder parts in it. */
export interface ExpandedRowPattern {
  pattern: string;
  spans: ModuleSpan[];
  /** Whether the row's characters run right to left (its elements were laid out reversed). */
  reversed?: boolean;
}

// The modules of a light and a dark run of each width up to 16, made once: a row has about a
// hundred runs, and characters and finders are at most 10 modules wide.
const LIGHT_RUNS = Array.from({ length: 17 }, (_, width) => "0".repeat(width));
const DARK_RUNS = Array.from({ length: 17 }, (_, width) => "1".repeat(width));

function runOf(width: number, dark: boolean): string {
  return (dark ? DARK_RUNS : LIGHT_RUNS)[width] ?? (dark ? "1" : "0").repeat(width);
}

/** The modules of elements as runs (first light unless `startDark`), behind a light `prefix`. */
export function rowPattern(
  elements: readonly ExpandedElement[],
  startDark = false,
  prefix = "",
): ExpandedRowPattern {
  let pattern = prefix;
  let dark = startDark;
  const spans: [number, number][] = [];
  for (const { width, finder } of elements) {
    const start = pattern.length;
    pattern += runOf(width, dark);
    dark = !dark;
    if (!finder) continue;
    const last = spans.at(-1);
    if (last && last[1] === start) last[1] = pattern.length;
    else spans.push([start, pattern.length]);
  }
  return { pattern, spans };
}

/** Plain elements of widths. */
export function plainElements(widths: readonly number[]): ExpandedElement[] {
  return widths.map((width) => ({ width, finder: false }));
}
