/** Twips per unit of the definition's length texts. */
const TWIPS_PER_UNIT: Readonly<Record<string, number>> = {
  in: 1440,
  pt: 20,
  pc: 240,
  cm: 1440 / 2.54,
  mm: 144 / 2.54,
};

const LENGTH = /^\s*([-+]?(?:\d+\.?\d*|\.\d+))\s*(in|pt|pc|cm|mm)\s*$/i;

/** A length text read as a number and its lower-case unit; undefined when it is no length. */
export function readLength(value: string): { amount: number; unit: string } | undefined {
  const match = LENGTH.exec(value);
  return match ? { amount: Number(match[1]), unit: match[2]!.toLowerCase() } : undefined;
}

/** A length text in twips (possibly fractional); undefined when it is no length. */
export function lengthToTwips(value: string): number | undefined {
  const read = readLength(value);
  return read ? read.amount * TWIPS_PER_UNIT[read.unit]! : undefined;
}

/** Twips written as a length text in the given unit, rounded to four decimals. */
export function twipsToLength(twips: number, unit: string): string {
  const amount = Math.round((twips / TWIPS_PER_UNIT[unit]!) * 10000) / 10000;
  return `${amount === 0 ? 0 : amount}${unit}`;
}
