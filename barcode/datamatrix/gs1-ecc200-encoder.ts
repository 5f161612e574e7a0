// GS1 DataMatrix: ECC 200 with FNC1 in the first position of the first symbol.
import { Ecc200Constants as K } from "./ecc200-constants.ts";
import { Ecc200Encoder } from "./ecc200-encoder.ts";

/** The ECC 200 encoder of GS1 DataMatrix; the text's element strings are taken as they are. */
export class Gs1Ecc200Encoder extends Ecc200Encoder {
  /** The first structure keeps one codeword for FNC1. */
  protected override structureRoom(structure: number, room: number): number {
    return structure === 0 ? room - 1 : room;
  }

  protected override structureLead(structure: number): number {
    return structure === 0 ? 1 : 0;
  }

  /**
   * FNC1 in front of the first symbol's codewords (before a macro codeword); with structured append
   * it follows the four header codewords, which readers require first.
   */
  protected override writeLead(position: number): number {
    if (this.structureNumber !== 0) return position;
    if (this.structuredAppend) this.m_code[position] = K.ASCIIFNC1;
    else this.m_code.unshift(K.ASCIIFNC1);
    return position + 1;
  }
}
