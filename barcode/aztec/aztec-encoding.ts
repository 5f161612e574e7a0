// The Aztec Code bit stream of a value list: the mode after every unit by a shortest-path search,
// byte runs gathered, and the cutting of one list into slices that each fit a bit budget.
import { TextTooLongException } from "../options/index.ts";
import { AztecMode, type AztecModeValue } from "./aztec-modes.ts";
import { type AztecUnit, ByteUnit, buildUnits } from "./aztec-units.ts";

const { UPPER, PUNCT, DIGIT, BYTE } = AztecMode;
const MODE_COUNT = 6;

/** Units with the mode the encoder stands in before the first and after each of them. */
export interface AztecRun {
  units: AztecUnit[];
  /** One more than `units`: the start mode (`UPPER`) and the mode after each unit. */
  modes: AztecModeValue[];
}

function cheapest(costs: Float64Array): AztecModeValue {
  let best = 0;
  for (let mode = 1; mode < MODE_COUNT; mode++) if (costs[mode]! < costs[best]!) best = mode;
  return best as AztecModeValue;
}

/**
 * The modes for units[start …]: the start mode and the mode after each unit, cheapest in bits. With a
 * limit, only the units up to the last whose cheapest cost stays within it (none when the first does not).
 * Each unit keeps, per target mode, only the source mode it came from; the path is walked back once.
 */
export function chooseModes(units: readonly AztecUnit[], limit?: number, start = 0): AztecModeValue[] {
  const count = units.length - start;
  const sources = new Uint8Array(count * MODE_COUNT);
  let previous = new Float64Array(MODE_COUNT).fill(Number.POSITIVE_INFINITY);
  let next = new Float64Array(MODE_COUNT);
  previous[UPPER] = 0;
  // The byte run of the path that ends in BYTE: the mode it returns to and its bytes.
  let returnMode: AztecModeValue = UPPER;
  let runLength = 0;
  let end = count - 1;
  for (let i = 0; i < count; i++) {
    const unit = units[start + i]!;
    const row = i * MODE_COUNT;
    let nextReturnMode: AztecModeValue = returnMode;
    let nextRunLength = runLength;
    for (let w = 0 as AztecModeValue; w < MODE_COUNT; w++) {
      let best = Number.POSITIVE_INFINITY;
      let bestSource = UPPER as AztecModeValue;
      for (let s = 0 as AztecModeValue; s < MODE_COUNT; s++) {
        const before = previous[s]!;
        if (before === Number.POSITIVE_INFINITY) continue;
        const cost =
          s !== BYTE && w !== BYTE
            ? unit.getModeChangeLength(s, w)
            : unit.getByteModeChangeLength(s, w, returnMode, runLength);
        if (before + cost < best) {
          best = before + cost;
          bestSource = s;
        }
      }
      next[w] = best;
      sources[row + w] = bestSource;
      if (w === BYTE) {
        const m = unit.codeArray.length;
        if (bestSource === BYTE) {
          nextRunLength = runLength + m;
        } else {
          nextReturnMode = bestSource === DIGIT || bestSource === PUNCT ? UPPER : bestSource;
          nextRunLength = m;
        }
      }
    }
    if (limit !== undefined && next[cheapest(next)]! > limit) {
      end = i - 1;
      break;
    }
    [previous, next] = [next, previous];
    returnMode = nextReturnMode;
    runLength = nextRunLength;
  }
  // `previous` holds the costs after unit `end`.
  const path = new Array<AztecModeValue>(end + 2);
  if (end < 0) {
    path[0] = UPPER;
    return path;
  }
  path[end + 1] = cheapest(previous);
  for (let i = end; i >= 0; i--) path[i] = sources[i * MODE_COUNT + path[i + 1]!] as AztecModeValue;
  return path;
}

/**
 * The units of a path with every stretch in `BYTE` gathered into one `ByteUnit`; a run still open after
 * the last unit is closed into the mode it returns to.
 */
export function mergeByteRuns(
  units: readonly AztecUnit[],
  path: readonly AztecModeValue[],
  start = 0,
): AztecRun {
  const kept: AztecUnit[] = [];
  const modes: AztecModeValue[] = [path[0]!];
  let run: ByteUnit | undefined;
  let runFrom: AztecModeValue = UPPER;
  for (let j = 0; j + 1 < path.length; j++) {
    const unit = units[start + j]!;
    const before = path[j]!;
    const after = path[j + 1]!;
    if (before !== BYTE && after !== BYTE) {
      kept.push(unit);
      modes.push(after);
    } else if (before !== BYTE) {
      run = new ByteUnit(BYTE, [...unit.codeArray], [...unit.codeArray]);
      runFrom = before;
    } else {
      run!.concatCodes(unit.codeArray);
      if (after !== BYTE) {
        kept.push(run!);
        modes.push(after);
        run = undefined;
      }
    }
  }
  if (run) {
    kept.push(run);
    modes.push(runFrom === DIGIT || runFrom === PUNCT ? UPPER : runFrom);
  }
  return { units: kept, modes };
}

/** The bits of units encoded between their modes. */
export function joinBinary(run: AztecRun): string {
  let bits = "";
  for (let i = 0; i < run.units.length; i++) bits += run.units[i]!.toBinary(run.modes[i]!, run.modes[i + 1]!);
  return bits;
}

/** The bit stream (a text of "0" and "1") of a whole value list, starting in Upper. */
export function encodeBinary(values: readonly number[]): string {
  const units = buildUnits(values);
  return joinBinary(mergeByteRuns(units, chooseModes(units)));
}

/** The bit budgets of a sequence of slices: `first` for the first, `other` for every later one. */
export class CapacitySequence {
  private readonly first: number;
  private readonly other: number;
  private calls = 0;

  constructor(first: number, other: number) {
    this.first = first;
    this.other = other;
  }

  /** The budget of the next slice. */
  next(): number {
    return this.calls++ === 0 ? this.first : this.other;
  }
}

/** One value list cut into consecutive slices, each starting in Upper and fitting its budget. */
export class AztecSlicer {
  private readonly slices: AztecRun[] = [];

  /** Raises `TextTooLongException` when a slice cannot take even its first unit. */
  constructor(values: readonly number[], capacities: CapacitySequence) {
    const units = buildUnits(values);
    for (let start = 0; start < units.length; ) {
      const path = chooseModes(units, capacities.next(), start);
      if (path.length < 2) throw new TextTooLongException();
      this.slices.push(mergeByteRuns(units, path, start));
      start += path.length - 1;
    }
  }

  /** The number of slices. */
  getSlicedLength(): number {
    return this.slices.length;
  }

  /** The bit stream of slice i. */
  getBinaryByIndex(i: number): string {
    const slice = this.slices[i];
    if (!slice) throw new RangeError(`No slice ${i} of ${this.slices.length}`);
    return joinBinary(slice);
  }
}
