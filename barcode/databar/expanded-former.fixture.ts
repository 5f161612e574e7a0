// The Expanded row as it was made before its bars were placed from its element widths: element
// lists built by spreads, modules by repeats, bars read back from the modules. Kept as the oracle
// of the law tests that the faster row is the same.
import { TextTooLongException } from "../options/index.ts";
import type { BarBox } from "../shapes/index.ts";
import { DataBarExpandedEncoder } from "./databar-expanded.ts";
import { ExpandedChecksumWeight, ExpandedFinderPattern } from "./databar-expanded-tables.ts";
import { getChecksum } from "./databar-widths.ts";
import type { ExpandedElement, ExpandedRowPattern } from "./expanded-rows.ts";

/** The former row modules and finder spans of elements. */
export function formerRowPattern(
  elements: readonly ExpandedElement[],
  startDark = false,
  prefix = "",
): ExpandedRowPattern {
  let pattern = prefix;
  let dark = startDark;
  const spans: [number, number][] = [];
  for (const { width, finder } of elements) {
    const start = pattern.length;
    pattern += (dark ? "1" : "0").repeat(width);
    dark = !dark;
    if (!finder) continue;
    const last = spans.at(-1);
    if (last && last[1] === start) last[1] = pattern.length;
    else spans.push([start, pattern.length]);
  }
  return { pattern, spans };
}

const plain = (widths: readonly number[]) => widths.map((width) => ({ width, finder: false }));

/** The Expanded encoder with its former elements, row and bars. */
export class FormerExpandedEncoder extends DataBarExpandedEncoder {
  override makeDataElements(): ExpandedElement[] {
    this.resetEncodation(this._gpdEncodation.needExtraPadding);
    this.encodeBits();
    const values = this._bitBuffer.getGroupedBits(12);
    const s = values.length + 1;
    if (s > 22) throw new TextTooLongException();
    const seq = DataBarExpandedEncoder.getFinderPatternSeq(s);
    this.symbolContentSize = s;
    this.finderPatternSeq = seq;
    const widths = values.map((x) => this._getSubsetWidth(x));
    let sum = 0;
    widths.forEach((w, i) => {
      const weights =
        i === 0
          ? ExpandedChecksumWeight[seq[0]!]!.right
          : ExpandedChecksumWeight[seq[1 + Math.floor((i - 1) / 2)]!]![(i - 1) % 2 === 0 ? "left" : "right"]!;
      sum += getChecksum(w, weights);
    });
    const characters = [this._getSubsetWidth((sum % 211) + 211 * (s - 4)), ...widths];
    const elements: ExpandedElement[] = [];
    characters.forEach((w, p) => {
      elements.push(...plain(p % 2 === 0 ? w : [...w].reverse()));
      if (p % 2 !== 0) return;
      const name = seq[p / 2]!;
      const wideFirst = DataBarExpandedEncoder.isVersion1Finder(name);
      ExpandedFinderPattern[name]!.forEach((width, e) => {
        elements.push({ width, finder: wideFirst ? e < 3 : e >= 2 });
      });
    });
    return elements;
  }

  override calculateData(): string {
    const guard = plain(DataBarExpandedEncoder.Guard);
    const { pattern, spans } = formerRowPattern([...guard, ...this.makeDataElements(), ...guard]);
    this.finderSpans = spans;
    return pattern;
  }

  protected override placeBars(box: BarBox, pattern: string): void {
    box.fromPattern(pattern);
  }
}
