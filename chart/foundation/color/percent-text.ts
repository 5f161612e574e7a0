// Percentages are read and written by moving the decimal point in the text, never by multiplying
// or dividing by 100: that way every fraction prints to a percentage that reads back to the very
// same number (7% is 0.07, not 0.07000000000000001).

/** The fraction a percentage number text stands for ("12.5" gives 0.125). */
export function percentTextToFraction(text: string): number {
  let e = text.indexOf("e");
  if (e < 0) e = text.indexOf("E");
  if (e < 0) return Number(`${text}e-2`);
  return Number(`${text.slice(0, e)}e${Number(text.slice(e + 1)) - 2}`);
}

/** The percentage number text of a fraction (0.125 gives "12.5"), exact to the last digit. */
export function fractionToPercentText(value: number): string {
  const text = String(value);
  const e = text.indexOf("e");
  if (e >= 0) return `${text.slice(0, e)}e${Number(text.slice(e + 1)) + 2}`;
  if (!Number.isFinite(value)) return text;
  const negative = text.charCodeAt(0) === 45;
  const unsigned = negative ? text.slice(1) : text;
  const point = unsigned.indexOf(".");
  const whole = point < 0 ? unsigned : unsigned.slice(0, point);
  const fraction = (point < 0 ? "" : unsigned.slice(point + 1)).padEnd(2, "0");
  let digits = whole + fraction.slice(0, 2);
  let start = 0;
  while (start < digits.length - 1 && digits.charCodeAt(start) === 48) start++;
  digits = digits.slice(start);
  const rest = fraction.slice(2);
  const result = rest.length > 0 ? `${digits}.${rest}` : digits;
  return negative && result !== "0" ? `-${result}` : result;
}
