// The numbers of a bullet graph: its value range from the usable constants, the positions of its
// marks in percent of the graph, and the ticks of its scale.

/** A number of the item when it is a usable constant (set and no expression); else nothing. */
export function usableNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string" || value.trim() === "" || value.startsWith("=")) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The minimum, value and maximum a bullet draws, from its usable worst, current and best values. */
export function bulletRange(
  worst: number | undefined,
  value: number | undefined,
  best: number | undefined,
): { readonly minimum: number; readonly value: number; readonly maximum: number } {
  const w = worst;
  const v = value;
  const b = best;
  if (w !== undefined && v !== undefined && b !== undefined) return { minimum: w, value: v, maximum: b };
  if (w !== undefined && v !== undefined) return { minimum: w, value: v, maximum: w + (v - w) / 0.2 };
  if (w !== undefined && b !== undefined) return { minimum: w, value: w + (b - w) * 0.2, maximum: b };
  if (v !== undefined && b !== undefined) return { minimum: b - (b - v) / 0.8, value: v, maximum: b };
  if (w !== undefined) return { minimum: w, value: w + 1, maximum: w + 5 };
  if (v !== undefined) return { minimum: v - 1, value: v, maximum: v + 4 };
  if (b !== undefined) return { minimum: b - 5, value: b - 4, maximum: b };
  return { minimum: 64, value: 65, maximum: 69 };
}

/** The ends of the drawn graph: the range, else what the value and the marks suggest. */
export function graphEnds(
  minimum: number,
  maximum: number,
  value: number,
  marks: { readonly range1?: number; readonly range2?: number; readonly target?: number },
): { readonly low: number; readonly high: number } {
  const low = Number.isFinite(minimum) ? minimum : value === 0 || Number.isNaN(value) ? 0 : 0.8 * value;
  if (!Number.isNaN(maximum)) return { low, high: maximum };
  const { range1 = 0, range2 = 0, target = 0 } = marks;
  const high =
    range1 === 0 && range2 === 0 && target === 0
      ? Math.abs(1.5 * value)
      : Math.max(range1, range2, Number.isNaN(value) ? 0 : value, target);
  return { low, high };
}

/** A position along the graph in percent ("0%" below the low end or without a difference). */
export function percentOf(x: number, low: number, high: number): string {
  const difference = x - low;
  if (difference === 0 || Number.isNaN(difference)) return "0%";
  const percent = (100 * difference) / (high - low);
  if (!Number.isFinite(percent)) return "0%";
  return `${Math.max(0, percent)}%`;
}

/** The most ticks a scale draws; a tiny interval over a wide range is widened to keep to it. */
export const MAX_TICKS = 100;

/** One tick of the scale: its value and its place along the scale in percent. */
export interface ScaleTick {
  readonly value: number;
  readonly percent: number;
}

/**
 * The ticks of a scale from `minimum` to `maximum` every `interval` (10 to 50 when both ends are
 * 0 or no number), at most `MAX_TICKS` of them, starting at the minimum.
 */
export function scaleTicks(minimum: number, maximum: number, interval: number): readonly ScaleTick[] {
  const none = (n: number) => n === 0 || Number.isNaN(n);
  const [min, max] = none(minimum) && none(maximum) ? [10, 50] : [minimum, maximum];
  const step = interval > 0 && Number.isFinite(interval) ? interval : Math.abs(max - min) / 5 || 1;
  const intervals = (max - min) / step;
  const direction = intervals < 0 ? -1 : 1;
  let count = Math.round(intervals * direction + 1);
  if (!Number.isFinite(count) || count < 1) count = 1;
  const widen = Math.max(1, Math.ceil((count - 1) / (MAX_TICKS - 1)));
  count = Math.floor((count - 1) / widen) + 1;
  const span = max - min;
  return Array.from({ length: count }, (_, i) => {
    const value = min + i * step * widen * direction;
    return { value, percent: span === 0 ? 0 : (100 * (value - min)) / span };
  });
}

/** A tick value as a label: rounded to two decimals, without trailing zeros. */
export const tickLabel = (value: number): string => String(Math.round(value * 100) / 100);
