// BCH codes of the format information and the version information.

import type { QrModel } from "./qr-tables.ts";

const formatGenerator = 0x537;
const versionGenerator = 0x1f25;
const formatMask: Readonly<Record<QrModel, number>> = { 1: 0x2825, 2: 0x5412 };

// The remainder of value divided by the generator, both read as polynomials over GF(2).
function remainder(value: number, generator: number): number {
  const degree = 31 - Math.clz32(generator);
  while (value !== 0 && 31 - Math.clz32(value) >= degree) {
    value ^= generator << (31 - Math.clz32(value) - degree);
  }
  return value;
}

/** The BCH codes of the format and version information. */
export const QrBch = {
  /** The 15 format bits of a 5-bit value (level indicator then mask reference), masked for the model. */
  getFormatInformationBits(value: number, model: QrModel): number {
    const data = (value & 0x1f) << 10;
    return (data | remainder(data, formatGenerator)) ^ formatMask[model];
  },

  /** The 18 version bits: the version in 6 bits followed by its 12-bit BCH remainder. */
  getVersionInformationBits(version: number): number {
    const data = version << 12;
    return data | remainder(data, versionGenerator);
  },
};
