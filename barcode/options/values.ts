// Small tests and conversions of option values, shared by the options and every encoder.

/** Whether a value is given: neither undefined nor null. */
export function isDefined<T>(value: T | undefined | null): value is T {
  return value !== undefined && value !== null;
}

/** Whether a value is a function. */
export function isFunction(value: unknown): value is (...args: any[]) => unknown {
  return typeof value === "function";
}

/** Whether a value is a finite number or a text that reads as one. */
export function isNumberLike(value: unknown): value is number | string {
  if (typeof value === "number") return Number.isFinite(value);
  return typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value));
}

/** The number a numeric text reads as (NaN when it reads as none). */
export function toNumber(value: unknown): number {
  return typeof value === "number" ? value : Number(value);
}

/** Whether a number is a whole number. */
export function isInteger(n: number): boolean {
  return Number.isInteger(n);
}

/** Whether a whole number is even. */
export function isEven(n: number): boolean {
  return n % 2 === 0;
}

/** Whether a whole number is odd. */
export function isOdd(n: number): boolean {
  return Math.abs(n % 2) === 1;
}

/** A number, or a text that reads as one, as that many pixels in CSS form; other values unchanged. */
export function fixSize2PixelDefault<T>(value: T): T | string {
  return isNumberLike(value) ? `${toNumber(value)}px` : value;
}
