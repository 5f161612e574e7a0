// The combinatorial element widths of ISO/IEC 24724 and the character groups they are computed in.

/** One character group: the values it holds and the shape of its odd and even elements. */
export interface DataBarGroup {
  range: { from: number; to: number };
  /** The values below the group. */
  preTotal: number;
  oddModules: number;
  evenModules: number;
  /** The widest odd element allowed. */
  oddElements: number;
  /** The widest even element allowed. */
  evenElements: number;
  /** The number of odd width combinations. */
  oddTotal: number;
  /** The number of even width combinations. */
  evenTotal: number;
}

/** A group table row: from, to, preTotal, oddModules, evenModules, oddElements, evenElements, oddTotal, evenTotal. */
export type DataBarGroupRow = readonly [
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
];

/** The binomial coefficient n over r, multiplying down from n while dividing by 1, 2, ... */
export function combins(n: number, r: number): number {
  const [minDenom, maxDenom] = n - r > r ? [r, n - r] : [n - r, r];
  let value = 1;
  let j = 1;
  for (let i = n; i > maxDenom; i--) {
    value *= i;
    if (j <= minDenom) {
      value /= j;
      j++;
    }
  }
  for (; j <= minDenom; j++) value /= j;
  return value;
}

/**
 * The widths of the elements of a value within a width group: `elements` widths summing to `modules`,
 * none wider than `widest`; without `noNarrow` at least one element is one module wide.
 */
export function getRSSwidths(
  value: number,
  modules: number,
  elements: number,
  widest: number,
  noNarrow: boolean,
): number[] {
  const widths: number[] = [];
  let narrowMask = 0;
  let n = modules;
  let bar = 0;
  for (; bar < elements - 1; bar++) {
    let width = 1;
    let subValue = 0;
    narrowMask |= 1 << bar;
    for (;;) {
      subValue = combins(n - width - 1, elements - bar - 2);
      if (!noNarrow && narrowMask === 0 && n - width - (elements - bar - 1) >= elements - bar - 1) {
        subValue -= combins(n - width - (elements - bar), elements - bar - 2);
      }
      if (elements - bar - 1 > 1) {
        let lessValue = 0;
        for (let widestLeft = n - width - (elements - bar - 2); widestLeft > widest; widestLeft--) {
          lessValue += combins(n - width - widestLeft - 1, elements - bar - 3);
        }
        subValue -= lessValue * (elements - 1 - bar);
      } else if (n - width > widest) {
        subValue--;
      }
      value -= subValue;
      if (value < 0) break;
      width++;
      narrowMask &= ~(1 << bar);
    }
    value += subValue;
    n -= width;
    widths.push(width);
  }
  widths.push(n);
  return widths;
}

/** The group record of the table row whose range holds the value; none when no row does. */
export function getGroup(table: readonly DataBarGroupRow[], value: number): DataBarGroup | undefined {
  const row = table.find(([from, to]) => value >= from && value <= to);
  if (!row) return undefined;
  const [from, to, preTotal, oddModules, evenModules, oddElements, evenElements, oddTotal, evenTotal] = row;
  return {
    range: { from, to },
    preTotal,
    oddModules,
    evenModules,
    oddElements,
    evenElements,
    oddTotal,
    evenTotal,
  };
}

/** The sum of each width times the weight at the same position. */
export function getChecksum(widths: readonly number[], weights: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < widths.length; i++) sum += widths[i]! * weights[i]!;
  return sum;
}

/** Odd and even widths interleaved: odd 1, even 1, odd 2, even 2, ... */
export function interleave(odd: readonly number[], even: readonly number[]): number[] {
  const widths: number[] = [];
  for (let i = 0; i < odd.length; i++) widths.push(odd[i]!, even[i]!);
  return widths;
}

/**
 * The widths of a character value in a group table: the value above the group's start splits into an
 * odd and an even value (the odd one the quotient unless `oddByRemainder`), each made into `elements`
 * widths; `oddNoNarrow` sets the no-narrow flag of the odd part, its opposite that of the even part.
 */
export function characterWidths(
  table: readonly DataBarGroupRow[],
  value: number,
  elements: number,
  oddNoNarrow: boolean,
  oddByRemainder = false,
): number[] {
  const g = getGroup(table, value);
  if (!g) throw new RangeError(`No character group holds ${value}`);
  const rest = value - g.preTotal;
  const oddValue = oddByRemainder ? rest % g.oddTotal : Math.floor(rest / g.evenTotal);
  const evenValue = oddByRemainder ? Math.floor(rest / g.oddTotal) : rest % g.evenTotal;
  const odd = getRSSwidths(oddValue, g.oddModules, elements, g.oddElements, oddNoNarrow);
  const even = getRSSwidths(evenValue, g.evenModules, elements, g.evenElements, !oddNoNarrow);
  return interleave(odd, even);
}
