// The sizes of Aztec Code symbols (ISO/IEC 24778 symbol table), in the order the automatic choice tries.

/** One symbol size: compact or full, its layers, codewords and modules per side. */
export interface AztecCandidate {
  type: "COMPACT" | "FULL";
  layers: number;
  /** All codewords of the symbol, data and check. */
  codewords: number;
  /** The codeword width in bits. */
  cw_bits: number;
  /** `codewords` × `cw_bits`. */
  bits: number;
  /** Modules per side. */
  symbolSize: number;
}

// Codewords of compact symbols with 1 to 4 layers and of full symbols with 1 to 32 layers.
const COMPACT_CODEWORDS = [17, 40, 51, 76];
const FULL_CODEWORDS = [
  21, 48, 60, 88, 120, 156, 196, 240, 230, 272, 316, 364, 416, 470, 528, 588, 652, 720, 790, 864, 940, 1020,
  920, 992, 1066, 1144, 1224, 1306, 1392, 1480, 1570, 1664,
];
const COMPACT_SIZES = [15, 19, 23, 27];
const FULL_SIZES = [
  19, 23, 27, 31, 37, 41, 45, 49, 53, 57, 61, 67, 71, 75, 79, 83, 87, 91, 95, 101, 105, 109, 113, 117, 121,
  125, 131, 135, 139, 143, 147, 151,
];

/** The codeword width of a symbol with that many layers. */
export function codewordBits(layers: number): number {
  if (layers <= 2) return 6;
  if (layers <= 8) return 8;
  if (layers <= 22) return 10;
  return 12;
}

function candidate(type: AztecCandidate["type"], layers: number): AztecCandidate {
  const codewords = (type === "COMPACT" ? COMPACT_CODEWORDS : FULL_CODEWORDS)[layers - 1]!;
  const cw_bits = codewordBits(layers);
  const symbolSize = (type === "COMPACT" ? COMPACT_SIZES : FULL_SIZES)[layers - 1]!;
  return Object.freeze({ type, layers, codewords, cw_bits, bits: codewords * cw_bits, symbolSize });
}

/** The 36 sizes: compact 1, full 1, compact 2, full 2, … compact 4, full 4, then full 5 to 32. */
export const AZTEC_CANDIDATES: readonly AztecCandidate[] = Object.freeze([
  ...[1, 2, 3, 4].flatMap((layers) => [candidate("COMPACT", layers), candidate("FULL", layers)]),
  ...Array.from({ length: 28 }, (_, i) => candidate("FULL", i + 5)),
]);

/**
 * The most data codewords a size can hold: all but one, which is left for a check codeword, and no more
 * than the mode message can count (6 bits in compact symbols, 11 bits in full ones).
 */
export function maxDataCodewords(size: AztecCandidate): number {
  return Math.min(size.codewords - 1, size.type === "COMPACT" ? 64 : 2048);
}

/** The size an option `symbolSize` names: "1*" to "4*" compact, 1 to 32 full; undefined otherwise. */
export function sizeOfOption(value: unknown): AztecCandidate | undefined {
  const text = typeof value === "number" ? String(value) : typeof value === "string" ? value.trim() : "";
  const compact = /^([1-4])\*$/.exec(text);
  if (compact) return AZTEC_CANDIDATES.find((c) => c.type === "COMPACT" && c.layers === Number(compact[1]));
  if (!/^\d+$/.test(text)) return undefined;
  const layers = Number(text);
  return AZTEC_CANDIDATES.find((c) => c.type === "FULL" && c.layers === layers);
}
