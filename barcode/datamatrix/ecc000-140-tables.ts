// The tables of DataMatrix ECC 000 to ECC 140: data encodation schemes, coding parameters, symbol
// sizes, randomising bytes and module placement.
//
// The schemes' groups, bases and bit lengths follow from the scheme alphabets. The header values, the
// convolutional codes, the randomising bytes and the placement order below are this library's own
// stand-ins: they make a well-formed, deterministic symbol, but have not been checked against the
// published tables of ISO/IEC 16022 (no reader of these modes is at hand to check them with).

/** One data encodation scheme: its format number, alphabet, group length and base. */
export interface Ecc000To140Scheme {
  readonly name: string;
  /** The format number written in the data stream's first five bits. */
  readonly formatId: number;
  /** Characters per group. */
  readonly groupLength: number;
  readonly base: number;
  /** Bit lengths indexed by the size of the last group, 0 standing for a full group. */
  readonly bitLengths: readonly number[];
  /** The value of a character, or −1 when the scheme lacks it. */
  value(code: number): number;
}

function bitLength(base: number, characters: number): number {
  return (BigInt(base) ** BigInt(characters) - 1n).toString(2).length;
}

function scheme(
  name: string,
  formatId: number,
  groupLength: number,
  base: number,
  value: (code: number) => number,
): Ecc000To140Scheme {
  const bitLengths = [bitLength(base, groupLength)];
  for (let r = 1; r < groupLength; r++) bitLengths.push(bitLength(base, r));
  return Object.freeze({ name, formatId, groupLength, base, bitLengths: Object.freeze(bitLengths), value });
}

function alphabet(characters: string): (code: number) => number {
  const values = new Map([...characters].map((c, i) => [c.charCodeAt(0), i]));
  return (code) => values.get(code) ?? -1;
}

const UPPER = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";
const DIGITS = "0123456789";

/** The six schemes by format number: Base 11, Base 27, Base 41, Base 37, ASCII and 8-bit byte. */
export const ECC000_140_SCHEMES: readonly Ecc000To140Scheme[] = Object.freeze([
  scheme("Base11", 0, 6, 11, alphabet(` ${DIGITS}`)),
  scheme("Base27", 1, 5, 27, alphabet(` ${UPPER}`)),
  scheme("Base41", 2, 4, 41, alphabet(` ${UPPER}${DIGITS}.,-/`)),
  scheme("Base37", 3, 4, 37, alphabet(` ${UPPER}${DIGITS}`)),
  scheme("ASCII", 4, 1, 128, (code) => (code < 128 ? code : -1)),
  scheme("Byte", 5, 1, 256, (code) => (code < 256 ? code : -1)),
]);

/** Characters per group of each scheme, by format number. */
export const GroupLengths: readonly number[] = ECC000_140_SCHEMES.map((s) => s.groupLength);
/** The base of each scheme, by format number. */
export const BaseValues: readonly number[] = ECC000_140_SCHEMES.map((s) => s.base);
/** The bit lengths of each scheme, by format number. */
export const BitLengths: readonly (readonly number[])[] = ECC000_140_SCHEMES.map((s) => s.bitLengths);

/** The format number of a scheme. */
export function getFormatID(scheme: Ecc000To140Scheme): number {
  return scheme.formatId;
}

/** One tap of an output bit: the register and the bits of it that count. */
export interface OutputMask {
  registerNumber: number;
  mask: number;
}

/** The convolutional code of a mode: k bits in, n bits out per step. */
export interface EccInfo {
  inputBits: number;
  outputBits: number;
  /** For each register, the bit at which new data enters. */
  registerBits: readonly number[];
  /** For each output bit, its taps. */
  outputMasks: readonly (readonly OutputMask[])[];
}

/** The coding parameters of one mode. */
export interface EccModeInfo {
  /** The header value. */
  headerBits: number;
  /** Header length in bits. */
  headerLength: number;
  eccInfo: EccInfo;
}

// Taps as octal generator words over a register of `length` bits, newest bit highest.
function taps(register: number, ...words: number[]): OutputMask[] {
  return words.map((mask) => ({ registerNumber: register, mask }));
}

/** The coding parameters of ECC 000, 050, 080, 100 and 140. */
export const ECC000_140_MODES: Readonly<Record<string, EccModeInfo>> = Object.freeze({
  ECC000: {
    headerBits: 0b1111110,
    headerLength: 7,
    eccInfo: { inputBits: 1, outputBits: 1, registerBits: [0], outputMasks: [taps(0, 0b1)] },
  },
  ECC050: {
    headerBits: 0b1110000111111111110,
    headerLength: 19,
    eccInfo: {
      inputBits: 3,
      outputBits: 4,
      registerBits: [3, 3, 3],
      outputMasks: [
        [...taps(0, 0b1001), ...taps(1, 0b0100)],
        [...taps(1, 0b1011), ...taps(2, 0b0010)],
        [...taps(2, 0b1101), ...taps(0, 0b0001)],
        [...taps(0, 0b1000), ...taps(1, 0b1000), ...taps(2, 0b1000), ...taps(0, 0b0100)],
      ],
    },
  },
  ECC080: {
    headerBits: 0b1110001110001111110,
    headerLength: 19,
    eccInfo: {
      inputBits: 2,
      outputBits: 3,
      registerBits: [5, 5],
      outputMasks: [
        [...taps(0, 0b100001), ...taps(0, 0b010000), ...taps(1, 0b001000)],
        [...taps(1, 0b100010), ...taps(1, 0b000001), ...taps(0, 0b000100)],
        [...taps(0, 0b100000), ...taps(1, 0b100000), ...taps(0, 0b000010), ...taps(1, 0b010000)],
      ],
    },
  },
  ECC100: {
    headerBits: 0b1111110001110001110,
    headerLength: 19,
    eccInfo: {
      inputBits: 1,
      outputBits: 2,
      registerBits: [6],
      // The generators 171 and 133 (octal) of constraint length 7.
      outputMasks: [taps(0, 64, 32, 16, 8, 1), taps(0, 64, 16, 8, 2, 1)],
    },
  },
  ECC140: {
    headerBits: 0b1111111111110001110,
    headerLength: 19,
    eccInfo: {
      inputBits: 1,
      outputBits: 4,
      registerBits: [6],
      // The generators 171, 133, 165 and 117 (octal) of constraint length 7.
      outputMasks: [
        taps(0, 64, 32, 16, 8, 1),
        taps(0, 64, 16, 8, 2, 1),
        taps(0, 64, 32, 4, 1),
        taps(0, 64, 8, 4, 2, 1),
      ],
    },
  },
});

/** The 21 square sizes, index 0 to 20: (2 × index + 9) modules on a side. */
export const ECC000_140_SIZE_COUNT = 21;

/** Modules on a side of a size index. */
export function symbolSideOf(index: number): number {
  return 2 * index + 9;
}

/** Data bits of a size index: the modules inside the finder border. */
export function capacityOf(index: number): number {
  return (symbolSideOf(index) - 2) ** 2;
}

/** The randomising bytes, enough for the largest symbol. */
export const RandomizeBytes: readonly number[] = (() => {
  const bytes: number[] = [];
  let state = 0x5a;
  for (let i = 0; i < Math.ceil(capacityOf(ECC000_140_SIZE_COUNT - 1) / 8); i++) {
    let byte = 0;
    for (let b = 0; b < 8; b++) {
      // x^8 + x^6 + x^5 + x^4 + 1, a maximal-length shift register.
      const bit = ((state >> 7) ^ (state >> 5) ^ (state >> 4) ^ (state >> 3)) & 1;
      state = ((state << 1) | bit) & 255;
      byte = (byte << 1) | bit;
    }
    bytes.push(byte);
  }
  return Object.freeze(bytes);
})();

/** The output bit of each data module of a size, data modules counted row by row from the top left. */
export function placementOf(index: number): Int32Array {
  const count = capacityOf(index);
  const table = new Int32Array(count);
  for (let i = 0; i < count; i++) table[i] = i;
  return table;
}
