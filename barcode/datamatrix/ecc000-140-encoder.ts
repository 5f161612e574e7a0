// DataMatrix ECC 000 to ECC 140: scheme choice, CRC, grouped data bits, convolutional coding,
// randomising and placement inside the finder border.
import { BitBuffer } from "../encoding/index.ts";
import { InvalidOptionsException, TextTooLongException } from "../options/index.ts";
import {
  capacityOf,
  ECC000_140_MODES,
  ECC000_140_SCHEMES,
  ECC000_140_SIZE_COUNT,
  type Ecc000To140Scheme,
  type EccModeInfo,
  placementOf,
  RandomizeBytes,
  symbolSideOf,
} from "./ecc000-140-tables.ts";

/** The options that ECC 000 to 140 reads. */
export interface Ecc000To140Options {
  ecc000_140SymbolSize?: string;
  eccMode?: string;
  [option: string]: unknown;
}

/** The most characters an ECC 000-140 symbol takes. */
const MAX_CHARACTERS = 569;
const CRC_POLYNOMIAL = 0x8408;

/** The reflected CRC-16 register (polynomial 8408 hexadecimal, from 0) over bytes, each from its lowest bit. */
export function crcRegister(bytes: Iterable<number>): number {
  let register = 0;
  for (const byte of bytes) {
    for (let b = 0; b < 8; b++) {
      const mix = (register ^ (byte >> b)) & 1;
      register >>>= 1;
      if (mix) register ^= CRC_POLYNOMIAL;
    }
  }
  return register;
}

/** The size index of a value of `ecc000_140SymbolSize` ("9x9" to "49x49"); undefined for "auto". */
export function ecc000To140SizeIndex(size: string): number | undefined {
  if (size === "auto") return undefined;
  const match = /^(\d+)(?:x(\d+))?$/.exec(size);
  const side = match ? Number(match[1]) : Number.NaN;
  const index = (side - 9) / 2;
  if (
    !match ||
    (match[2] !== undefined && match[2] !== match[1]) ||
    !Number.isInteger(index) ||
    index < 0 ||
    index >= ECC000_140_SIZE_COUNT
  ) {
    throw new InvalidOptionsException({ ecc000_140SymbolSize: size });
  }
  return index;
}

function putLowFirst(buffer: BitBuffer, value: number, count: number): void {
  for (let b = 0; b < count; b++) buffer.putBit(Math.floor(value / 2 ** b) % 2);
}

/** The encoder of one DataMatrix symbol in ECC 000, 050, 080, 100 or 140. */
export class Ecc000To140Encoder {
  readonly text: string;
  /** The input values, one per character. */
  readonly values: number[];
  readonly symbolSize: string;
  readonly eccMode: string;
  /** The output bits. */
  m_code: BitBuffer = new BitBuffer();
  /** The placed modules inside the border. */
  m_module: boolean[][] = [];
  /** The data encodation scheme in use. */
  scheme!: Ecc000To140Scheme;
  private mode!: EccModeInfo;

  constructor(text: string, options: Ecc000To140Options = {}) {
    this.text = text;
    this.values = Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
    this.symbolSize = options.ecc000_140SymbolSize ?? "auto";
    this.eccMode = options.eccMode ?? "ECC000";
  }

  /** The module matrix, finder border included; true for dark. */
  getMatrix(): boolean[][] {
    if (this.values.length > MAX_CHARACTERS) throw new TextTooLongException();
    const mode = ECC000_140_MODES[this.eccMode];
    if (!mode) throw new InvalidOptionsException({ eccMode: this.eccMode });
    this.mode = mode;
    this.scheme = this.chooseScheme();
    const total = this.calculateTotalBits();
    const fixed = ecc000To140SizeIndex(this.symbolSize);
    let index = fixed ?? 0;
    if (fixed === undefined) while (index < ECC000_140_SIZE_COUNT - 1 && capacityOf(index) < total) index++;
    if (total > capacityOf(index)) throw new TextTooLongException();

    const data = new BitBuffer();
    data.put(this.scheme.formatId, 5);
    putLowFirst(data, this.crcProcess(), 16);
    putLowFirst(data, this.values.length, 9);
    this.encode(data);
    this.m_code = new BitBuffer();
    putLowFirst(this.m_code, mode.headerBits, mode.headerLength);
    this.eccProcess(data);
    this.randomizeBits(capacityOf(index));
    return this.placeModule(index);
  }

  /** The CRC over the format number + 1, a zero byte and the character values. */
  crcProcess(): number {
    return crcRegister([this.scheme.formatId + 1, 0, ...this.values]);
  }

  /** Data bits of the characters in the scheme: full groups and a shorter last one. */
  calculateDataBits(): number {
    const { groupLength, bitLengths } = this.scheme;
    const count = this.values.length;
    const rest = count % groupLength;
    return Math.floor(count / groupLength) * bitLengths[0]! + (rest ? bitLengths[rest]! : 0);
  }

  /** Header, coded data and flush bits of the whole symbol. */
  calculateTotalBits(): number {
    const { inputBits, outputBits, registerBits } = this.mode.eccInfo;
    const steps = Math.ceil((30 + this.calculateDataBits()) / inputBits) + registerBits.at(-1)!;
    return (
      this.mode.headerLength +
      (this.eccMode === "ECC000" ? 30 + this.calculateDataBits() : steps * outputBits)
    );
  }

  /** Appends the groups of the characters, each the number Σ value × base^j in its bit length. */
  encode(out: BitBuffer): void {
    const { groupLength, base, bitLengths } = this.scheme;
    for (let start = 0; start < this.values.length; start += groupLength) {
      const size = Math.min(groupLength, this.values.length - start);
      let number = 0;
      for (let j = size - 1; j >= 0; j--) number = number * base + this.scheme.value(this.values[start + j]!);
      putLowFirst(out, number, bitLengths[size === groupLength ? 0 : size]!);
    }
  }

  /** Codes the data bits after the header: unchanged in ECC 000, else by the mode's convolutional code. */
  eccProcess(data: BitBuffer): BitBuffer {
    const { inputBits, outputBits, registerBits, outputMasks } = this.mode.eccInfo;
    if (this.eccMode === "ECC000") {
      for (let i = 0; i < data.length; i++) this.m_code.putBit(data.getAt(i));
      return this.m_code;
    }
    const registers = new Array<number>(inputBits).fill(0);
    // The data steps, then the flush steps that carry the last bits through the registers.
    const steps = Math.ceil(data.length / inputBits) + registerBits.at(-1)!;
    let taken = 0;
    for (let step = 0; step < steps; step++) {
      for (let r = 0; r < inputBits; r++) {
        const bit = taken < data.length && data.getAt(taken) ? 1 : 0;
        taken++;
        registers[r] = (registers[r]! >>> 1) | (bit << registerBits[r]!);
      }
      for (let o = 0; o < outputBits; o++) {
        let bit = 0;
        for (const { registerNumber, mask } of outputMasks[o]!)
          if (registers[registerNumber]! & mask) bit ^= 1;
        this.m_code.putBit(bit);
      }
    }
    return this.m_code;
  }

  /** Combines the first ⌈capacity / 8⌉ output bytes with the randomising bytes. */
  randomizeBits(capacity: number): void {
    const bytes = this.m_code.getBuffer();
    const count = Math.ceil(capacity / 8);
    while (bytes.length < count) bytes.push(0);
    for (let i = 0; i < count; i++) bytes[i] = bytes[i]! ^ RandomizeBytes[i]!;
    this.m_code.length = capacity;
  }

  /** The symbol of a size index: the placed output bits inside the finder border. */
  placeModule(index: number): boolean[][] {
    const side = symbolSideOf(index);
    const inner = side - 2;
    const placement = placementOf(index);
    this.m_module = Array.from({ length: inner }, () => new Array<boolean>(inner).fill(false));
    for (let i = 0; i < placement.length; i++) {
      this.m_module[Math.floor(i / inner)]![i % inner] = this.m_code.getAt(placement[i]!);
    }
    const matrix: boolean[][] = [];
    for (let r = 0; r < side; r++) {
      const row = new Array<boolean>(side);
      for (let c = 0; c < side; c++) {
        if (c === 0 || r === side - 1) row[c] = true;
        else if (r === 0) row[c] = c % 2 === 0;
        else if (c === side - 1) row[c] = r % 2 === 0;
        else row[c] = this.m_module[r - 1]![c - 1]!;
      }
      matrix.push(row);
    }
    return matrix;
  }

  /** The scheme with the fewest data bits among those that hold every character. */
  chooseScheme(): Ecc000To140Scheme {
    let best: Ecc000To140Scheme | undefined;
    let bestBits = Number.POSITIVE_INFINITY;
    for (const candidate of ECC000_140_SCHEMES) {
      if (!this.values.every((value) => candidate.value(value) >= 0)) continue;
      this.scheme = candidate;
      const bits = this.calculateDataBits();
      if (bits < bestBits) [best, bestBits] = [candidate, bits];
    }
    // Validation admits only U+0000 to U+00FF, which the byte scheme holds.
    return best ?? ECC000_140_SCHEMES[5]!;
  }
}
