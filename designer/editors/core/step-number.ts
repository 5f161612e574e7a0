/** An interval of allowed numbers, both ends included. */
export interface NumberInterval {
  readonly min: number;
  readonly max: number;
}

// Digits after the point in a number's text, 0 when there is none.
const decimalsOf = (n: number): number => {
  const text = String(n);
  const point = text.indexOf(".");
  return point < 0 ? 0 : text.length - point - 1;
};

/**
 * The value after one press of a Decrease or Increase button: the current value plus the step
 * ("Float" sums rounded to the decimals of the value and the step size, so 0.2 + 0.1 is 0.3),
 * moved to the next or previous interval when it leaves its own (the fallback when the current
 * value lies in none), then kept within the limits.
 */
export function stepNumberValue(
  step: number,
  current: number,
  fallback: number,
  numberType: string | undefined,
  min: number,
  max: number,
  stepSize: number,
  intervals: readonly NumberInterval[] = [],
  excludeMin = false,
  excludeMax = false,
): number {
  let sum = current + step;
  if (numberType !== "Integer") {
    const decimals = Math.min(100, Math.max(decimalsOf(current), decimalsOf(stepSize)));
    sum = Number(sum.toFixed(decimals));
  }
  if (intervals.length > 0 && sum !== current) {
    const ordered = [...intervals].sort((a, b) => a.min - b.min);
    const at = ordered.findIndex((interval) => interval.min <= current && current <= interval.max);
    if (at < 0) return fallback;
    const own = ordered[at] as NumberInterval;
    if (sum > current && sum > own.max) sum = ordered[at + 1]?.min ?? own.max;
    else if (sum < current && sum < own.min) sum = ordered[at - 1]?.max ?? own.min;
  }
  if (excludeMin && sum <= min) sum = min + stepSize;
  else if (sum < min) sum = min;
  if (excludeMax && sum >= max) sum = max - stepSize;
  else if (sum > max) sum = max;
  return sum;
}
