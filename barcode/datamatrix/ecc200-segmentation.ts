// The division of the characters of one ECC 200 symbol into encodation segments: one segment in a
// fixed mode, or the sequence chosen by the look-ahead, with the codeword counts the size choice uses.
import { Ecc200Constants } from "./ecc200-constants.ts";
import {
  type Ecc200Mode,
  edifactValue,
  isBasicSet,
  isDigit,
  isExtended,
  isShiftSet,
  tripletCost,
  x12Value,
} from "./ecc200-mode-values.ts";

/** One encodation segment: a run of input values in one mode. */
export interface EncodingUnit {
  charSet: Ecc200Mode;
  /** Index of its first input value. */
  start: number;
  /** Number of input values it covers. */
  length: number;
  /** The running count of the mode's values. */
  codeWords: number;
  /** Its length in codewords, latch and unlatch included. */
  encodingLength?: number;
}

/** The segments of one symbol. */
export interface EncodingUnits {
  /** The codeword count used for the size choice. */
  c_length: number;
  /** The number of input values covered. */
  s_taken: number;
  units: EncodingUnit[];
}

/** The mode proposed by the look-ahead and the number of characters it examined. */
export interface LookAheadResult {
  newCharset: Ecc200Mode;
  d_len: number;
}

const FNC1 = Ecc200Constants.FNC1Input;
const INVALID = Ecc200Constants.InvalidTripletValue;
const ORDER: readonly Ecc200Mode[] = ["ASCII", "C40", "Text", "X12", "EDIFACT", "Base256"];

// The ceiling of a look-ahead count, tolerant of the error of the thirds.
function roundUp(count: number): number {
  return Math.ceil(count - 0.00001);
}

/** Whether a mode can hold a character at all (the automatic segmentation opens no segment that cannot). */
function takes(mode: Ecc200Mode, value: number): boolean {
  if (mode === "X12") return value !== FNC1 && x12Value(value) !== INVALID;
  if (mode === "EDIFACT") return edifactValue(value) !== INVALID;
  if (mode === "Base256") return value !== FNC1;
  return true;
}

/** The segmentation operations of the ECC 200 encoder, over its input values and encodation mode. */
export class Ecc200Segmentation {
  /** The input values: the UTF-16 code of each character. */
  readonly m_symbol: number[];
  /** The option `ecc200EncodingMode`: "auto" or one of the six modes. */
  readonly encodingMode: string;

  constructor(values: number[], encodingMode: string) {
    this.m_symbol = values;
    this.encodingMode = encodingMode;
  }

  /** The segments of one symbol from the input value at start, within capacity codewords. */
  getEncodingUnits(start: number, capacity: number): EncodingUnits {
    if (start >= this.m_symbol.length) return { c_length: 0, s_taken: 0, units: [] };
    let units: EncodingUnit[];
    let taken: number;
    if (this.encodingMode === "auto") {
      const result = this.getEncodingUnitsInfomative(start, capacity);
      units = result.units;
      taken = result.s_taken;
    } else {
      const mode = this.encodingMode as Ecc200Mode;
      const triplet = mode === "C40" || mode === "Text" || mode === "X12";
      const raised = triplet ? capacity + 1 : capacity;
      let length = this.getMaxProperLength(start, raised);
      if (mode === "X12") {
        const count = this.getCodeWordLength(mode, start, length);
        if (this.getEncodingLength(mode, count, start, length) === raised && count % 3 === 2) length--;
      }
      units = length > 0 ? [this.makeUnit(mode, start, length)] : [];
      taken = length;
    }
    let c_length = 0;
    for (const unit of units) c_length += this.getCodeLength(unit);
    const last = units.at(-1);
    if (
      last &&
      (last.charSet === "C40" ||
        last.charSet === "Text" ||
        // Two X12 values left over close with an unlatch and ASCII even at the end.
        (last.charSet === "X12" && last.codeWords % 2 === 1 && last.codeWords % 3 !== 2)) &&
      !this.endsInExtendedRemainder(last)
    ) {
      c_length--;
    }
    return { c_length, s_taken: taken, units };
  }

  // A C40 or Text segment whose single left-over value ends an extended character closes with an
  // unlatch and two ASCII codewords, one more than the shortened count allows.
  private endsInExtendedRemainder(unit: EncodingUnit): boolean {
    if (unit.charSet !== "C40" && unit.charSet !== "Text") return false;
    const count = this.getCodeWordLength(unit.charSet, unit.start, unit.length);
    return count % 3 === 1 && isExtended(this.m_symbol[unit.start + unit.length - 1]!);
  }

  /** Codewords of count mode values, latch and unlatch included; −1 when count is negative. */
  getEncodingLength(mode: Ecc200Mode, count: number, start: number, length: number): number {
    if (count < 0) return -1;
    switch (mode) {
      case "ASCII":
        return count;
      case "C40":
      case "Text":
        return 2 * Math.ceil(count / 3) + 2;
      case "X12": {
        const full = 2 * Math.ceil(count / 3) + 2;
        const rest = count % 3;
        const end = start + length;
        if (rest === 1) return full - 1;
        if (rest === 2 && isDigit(this.m_symbol[end - 2]) && isDigit(this.m_symbol[end - 1])) return full - 1;
        return full;
      }
      case "EDIFACT": {
        const values = count + 1;
        return 3 * Math.floor(values / 4) + (values % 4) + 1;
      }
      case "Base256":
        return count + 1 + (count <= Ecc200Constants.Base256SmallBlockSize ? 1 : 2);
    }
  }

  /** The number of mode values of the input values start … start + length − 1; −1 when one has none. */
  getCodeWordLength(mode: Ecc200Mode, start: number, length: number): number {
    const symbol = this.m_symbol;
    const end = start + length;
    let count = 0;
    switch (mode) {
      case "ASCII":
        for (let i = start; i < end; i++) {
          const value = symbol[i]!;
          if (isExtended(value)) count += 2;
          else {
            if (isDigit(value) && i + 1 < end && isDigit(symbol[i + 1])) i++;
            count++;
          }
        }
        return count;
      case "C40":
      case "Text":
        for (let i = start; i < end; i++) {
          let value = symbol[i]!;
          if (value === FNC1) {
            count += 2;
            continue;
          }
          if (isExtended(value)) {
            count += 2;
            value -= 128;
          }
          if (isBasicSet(mode, value)) count += 1;
          else if (isShiftSet(mode, value)) count += 2;
          else return -1;
        }
        return count;
      case "X12":
        for (let i = start; i < end; i++) {
          if (symbol[i] === FNC1 || x12Value(symbol[i]!) === INVALID) return -1;
        }
        return length;
      case "EDIFACT":
        for (let i = start; i < end; i++) if (edifactValue(symbol[i]!) === INVALID) return -1;
        return length;
      case "Base256":
        return length;
    }
  }

  /** The codewords of a segment. */
  getCodeLength(unit: EncodingUnit): number {
    return this.getEncodingLength(
      unit.charSet,
      this.getCodeWordLength(unit.charSet, unit.start, unit.length),
      unit.start,
      unit.length,
    );
  }

  /** The most input values from start that the fixed mode encodes within capacity codewords. */
  getMaxProperLength(start: number, capacity: number): number {
    const mode = this.encodingMode as Ecc200Mode;
    let low = 0;
    let high = this.m_symbol.length - start;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      const length = this.getEncodingLength(mode, this.getCodeWordLength(mode, start, mid), start, mid);
      if (length >= 0 && length <= capacity) low = mid;
      else high = mid - 1;
    }
    return Math.max(0, low);
  }

  /** The segments that the look-ahead chooses from start within capacity codewords. */
  getEncodingUnitsInfomative(start: number, capacity: number): { s_taken: number; units: EncodingUnit[] } {
    const symbol = this.m_symbol;
    const n = symbol.length;
    const units: EncodingUnit[] = [];
    let mode: Ecc200Mode = "ASCII";
    let segmentStart = start;
    let count = 0;
    let used = 0;
    let pos = start;

    const close = (): void => {
      const length = pos - segmentStart;
      if (length === 0) return;
      const unit = this.makeUnit(mode, segmentStart, length, count);
      unit.encodingLength = this.getEncodingLength(mode, count, segmentStart, length);
      used += unit.encodingLength;
      units.push(unit);
    };

    main: while (pos < n) {
      switch (mode) {
        case "ASCII": {
          let pairs = 0;
          while (pos + 1 < n && isDigit(symbol[pos]) && isDigit(symbol[pos + 1]) && used + count < capacity) {
            count++;
            pairs++;
            pos += 2;
          }
          if (pairs > 0 && used + pairs < capacity) continue main;
          break;
        }
        case "C40":
        case "Text":
        case "X12":
          do {
            count += Math.max(1, tripletCost(mode, symbol[pos]!));
            pos++;
          } while (count % 3 !== 0 && pos < n && takes(mode, symbol[pos]!));
          break;
        case "EDIFACT":
          do {
            count++;
            pos++;
          } while (count % 4 !== 0 && pos < n && takes(mode, symbol[pos]!));
          break;
        case "Base256":
          count++;
          pos++;
          break;
      }

      const remaining =
        capacity - (used + this.getEncodingLength(mode, count, segmentStart, pos - segmentStart));
      let limit = remaining;
      let proposal: LookAheadResult;
      for (;;) {
        proposal = this.lookAhead(mode, pos, limit);
        limit--;
        if (limit <= 0) break main;
        const proposed = proposal.newCharset;
        const length = this.getEncodingLength(
          proposed,
          this.getCodeWordLength(proposed, pos, proposal.d_len),
          pos,
          proposal.d_len,
        );
        if (length <= remaining) break;
      }

      let proposed = proposal.newCharset;
      // FNC1 has no Base 256 codeword, nor a character without an X12 or EDIFACT value a segment there.
      if (pos < n && !takes(proposed, symbol[pos]!)) proposed = "ASCII";
      let opened = false;
      if (proposed !== mode) {
        close();
        mode = proposed;
        segmentStart = pos;
        count = 0;
        opened = true;
      }

      const room = mode === "EDIFACT" ? capacity - 2 : mode === "Base256" ? capacity : capacity - 1;
      if (used + this.getEncodingLength(mode, count, segmentStart, 0) >= room) break;
      if (!opened && mode === "ASCII" && pos < n) {
        // An extended character takes Upper Shift and its value.
        count += isExtended(symbol[pos]!) ? 2 : 1;
        pos++;
      }
    }
    close();

    // The tail: what still fits goes out in ASCII.
    const tailStart = pos;
    let tailCount = 0;
    while (pos < n && used < capacity) {
      const cost = isExtended(symbol[pos]!) ? 2 : 1;
      if (used + cost > capacity) break;
      used += cost;
      tailCount += cost;
      pos++;
    }
    if (pos > tailStart) units.push(this.makeUnit("ASCII", tailStart, pos - tailStart, tailCount));

    return { s_taken: pos - start, units: this.normalize(units) };
  }

  /**
   * The mode that suits the characters from position best (the counting of ISO/IEC 16022 Annex P),
   * examining characters until the cheapest count reaches limit.
   */
  lookAhead(mode: Ecc200Mode, position: number, limit: number): LookAheadResult {
    const costs = this.lookAheadCosts();
    const n = this.m_symbol.length;
    const raise = mode === "ASCII" ? 0 : 1;
    let ascii = raise;
    let c40 = 1 + raise;
    let text = 1 + raise;
    let x12 = 1 + raise;
    let edifact = 1 + raise;
    let base256 = 1.25 + raise;
    switch (mode) {
      case "ASCII":
        ascii = 0;
        break;
      case "C40":
        c40 = 0;
        break;
      case "Text":
        text = 0;
        break;
      case "X12":
        x12 = 0;
        break;
      case "EDIFACT":
        edifact = 0;
        break;
      case "Base256":
        base256 = 0;
        break;
    }
    let i = position;
    const end = Math.min(n, position + Ecc200Constants.MaxLookAheadOffset);
    while (i < end) {
      const at = i * 5;
      const asciiCost = costs[at]!;
      // An extended character rounds the ASCII count up before its two codewords.
      ascii = asciiCost < 0 ? roundUp(ascii) + 2 : ascii + asciiCost;
      c40 += costs[at + 1]!;
      text += costs[at + 2]!;
      x12 += costs[at + 3]!;
      edifact += costs[at + 4]!;
      base256 += 1;
      i++;
      if (
        i < n &&
        Math.min(
          roundUp(ascii),
          roundUp(c40),
          roundUp(text),
          roundUp(x12),
          roundUp(edifact),
          roundUp(base256),
        ) >= limit
      ) {
        break;
      }
    }
    const rounded = [ascii, c40, text, x12, edifact, base256].map(roundUp);
    let best = 0;
    for (let m = 1; m < 6; m++) if (rounded[m]! < rounded[best]!) best = m;
    let chosen = best;
    if (best > 1 && !rounded.every((count, m) => m === best || rounded[best]! < count)) chosen = 1;
    return { newCharset: ORDER[chosen]!, d_len: i - position };
  }

  // Per input value, what the look-ahead adds in ASCII (−1 for an extended character), C40, Text,
  // X12 and EDIFACT; built once per text.
  private costs: Float64Array | undefined;

  private lookAheadCosts(): Float64Array {
    if (this.costs) return this.costs;
    const symbol = this.m_symbol;
    const costs = new Float64Array(symbol.length * 5);
    for (let i = 0; i < symbol.length; i++) {
      const value = symbol[i]!;
      const extended = isExtended(value);
      const at = i * 5;
      costs[at] = extended ? -1 : isDigit(value) ? 0.5 : 1;
      for (let m = 1; m <= 2; m++) {
        if (value === FNC1) costs[at + m] = 4 / 3;
        else if (extended) costs[at + m] = 8 / 3;
        else costs[at + m] = isBasicSet(ORDER[m]!, value) ? 2 / 3 : 4 / 3;
      }
      costs[at + 3] = value > 127 ? 13 / 3 : x12Value(value) !== INVALID ? 2 / 3 : 10 / 3;
      costs[at + 4] = value > 127 ? 17 / 4 : edifactValue(value) !== INVALID ? 3 / 4 : 13 / 4;
    }
    this.costs = costs;
    return costs;
  }

  private makeUnit(charSet: Ecc200Mode, start: number, length: number, codeWords?: number): EncodingUnit {
    return { charSet, start, length, codeWords: codeWords ?? this.getCodeWordLength(charSet, start, length) };
  }

  // Joins neighbours of one mode: one latch and, in ASCII, digit pairs across the join.
  private normalize(units: EncodingUnit[]): EncodingUnit[] {
    const result: EncodingUnit[] = [];
    for (const unit of units) {
      const last = result.at(-1);
      if (last && last.charSet === unit.charSet && last.start + last.length === unit.start) {
        last.length += unit.length;
      } else {
        result.push({ ...unit });
      }
    }
    for (const unit of result) {
      unit.codeWords = this.getCodeWordLength(unit.charSet, unit.start, unit.length);
      unit.encodingLength = this.getEncodingLength(unit.charSet, unit.codeWords, unit.start, unit.length);
    }
    return result;
  }
}
