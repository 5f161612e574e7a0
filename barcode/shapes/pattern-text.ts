// Text and pattern operations shared by the encoders.

/** The characters of a text as a list. */
export function str2Array(text: string): string[] {
  return Array.from(text);
}

/** Visits a text in consecutive pieces of n characters; the last piece may be shorter. */
export function sliceString(text: string, n: number, visit: (piece: string, index: number) => void): void {
  for (let i = 0, k = 0; i < text.length; i += n, k++) visit(text.slice(i, i + n), k);
}

/** The text n times. */
export function strRepeat(text: string, n: number): string {
  return n > 0 ? text.repeat(n) : "";
}

/** The text filled at the front to a length. */
export function strPadStart(text: string, length: number, fill: string): string {
  return text.padStart(length, fill);
}

/** A number written in a radix. */
export function convertRadix(value: number, radix: number): string {
  return value.toString(radix);
}

/** One run of equal modules of a pattern. */
export interface PatternRun {
  start: number;
  length: number;
  /** Whether the run is of "1" modules. */
  dark: boolean;
}

/** The runs of "1" and of other characters of a pattern, in order. */
export function patternRuns(pattern: string): PatternRun[] {
  const runs: PatternRun[] = [];
  for (let i = 0; i < pattern.length; ) {
    const dark = pattern[i] === "1";
    let j = i + 1;
    while (j < pattern.length && (pattern[j] === "1") === dark) j++;
    runs.push({ start: i, length: j - i, dark });
    i = j;
  }
  return runs;
}

/** For each run of "1" its length, and a 0 for each other character. */
export function combineTruthy(pattern: string): number[] {
  const result: number[] = [];
  let run = 0;
  for (const c of pattern) {
    if (c === "1") {
      run++;
      continue;
    }
    if (run > 0) result.push(run);
    run = 0;
    result.push(0);
  }
  if (run > 0) result.push(run);
  return result;
}

/** Every place of the list set to the value; returns the list. */
export function fillArray<T>(list: T[], value: T): T[] {
  return list.fill(value);
}

/** Visits 0 to n less 1. */
export function loop(visit: (index: number) => void, n: number): void {
  for (let i = 0; i < n; i++) visit(i);
}
