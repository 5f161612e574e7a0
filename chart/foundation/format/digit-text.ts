// Digit texts built from the platform's exact number conversions, shared by the number formatters.

/** The digits (without point) and the exponent of the shortest scientific text of a finite value. */
export interface ScientificParts {
  readonly digits: string;
  readonly exponent: number;
}

/** Whether the shortest text of a finite non-negative value is written with an exponent. */
export function hasExponentText(magnitude: number): boolean {
  return magnitude >= 1e21 || (magnitude < 1e-6 && magnitude !== 0);
}

/** The shortest scientific form of a finite value's magnitude: "1.5e-7" gives 15 and -7. */
export function scientificParts(magnitude: number): ScientificParts {
  const text = Math.abs(magnitude).toExponential();
  const e = text.indexOf("e");
  const mantissa = text.slice(0, e);
  const digits = mantissa.length > 1 ? mantissa[0] + mantissa.slice(2) : mantissa;
  return { digits, exponent: Number(text.slice(e + 1)) };
}

/** The shortest digits of a finite whole magnitude written out in full, without an exponent. */
export function wholeDigits(magnitude: number): string {
  if (!hasExponentText(magnitude)) return String(magnitude);
  const { digits, exponent } = scientificParts(magnitude);
  return digits.length > exponent + 1 ? digits : digits + "0".repeat(exponent + 1 - digits.length);
}

/** The decimal digit text plus one: "199" gives "200", "99" gives "100". */
export function incrementDigits(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === "9") i--;
  if (i < 0) return `1${"0".repeat(digits.length)}`;
  return (
    digits.slice(0, i) + String.fromCharCode(digits.charCodeAt(i) + 1) + "0".repeat(digits.length - 1 - i)
  );
}

/**
 * Integer digits cut into groups from the right by the sizes in order, the last size repeating,
 * joined with the separator. A size larger than the digits left takes them all.
 */
export function groupDigits(digits: string, sizes: readonly number[], separator: string): string {
  let end = digits.length;
  const first = sizes[0];
  if (sizes.length === 1 && first > 0 && end <= first) return digits;
  let text = "";
  let index = 0;
  while (end > 0) {
    const size = sizes[Math.min(index, sizes.length - 1)];
    if (!(size > 0) || size >= end) {
      text = text === "" ? digits.slice(0, end) : digits.slice(0, end) + separator + text;
      break;
    }
    const group = digits.slice(end - size, end);
    text = text === "" ? group : group + separator + text;
    end -= size;
    index++;
  }
  return text;
}
