// The codewords, input characters, randomising parameters and limits of DataMatrix ECC 200.
import { constants } from "../options/index.ts";

/** Codeword values, special input characters and limits shared by the segmentation and the encoder. */
export const Ecc200Constants = Object.freeze({
  LatchToC40: 230,
  LatchToBase256: 231,
  ASCIIFNC1: 232,
  StructuredAppand: 233,
  ASCIIUpperShift: 235,
  Macro05: 236,
  Macro06: 237,
  LatchToX12: 238,
  LatchToText: 239,
  LatchToEDIFACT: 240,
  TripletUnlatch: 254,
  /** The 6-bit EDIFACT value that returns to ASCII. */
  EDIFACTUnlatch: 31,
  ASCIIPad: 129,

  FNC1Input: constants.DataMatrixFNC1.charCodeAt(0),
  Macro05Input: constants.DataMatrixMacro05.charCodeAt(0),
  Macro06Input: constants.DataMatrixMacro06.charCodeAt(0),

  TripletFNC1: 27,
  TripletUppershift: 30,
  /** Shift 1, Shift 2 and Shift 3 of C40 and Text. */
  TripletShifts: Object.freeze([0, 1, 2]) as readonly number[],

  /** Multiplier of the pseudo-random numbers of both randomising algorithms. */
  PseudoRandomSeed: 149,
  /** States of the pad randomising algorithm. */
  PadRandomBase: 253,
  /** States of the Base 256 randomising algorithm. */
  Base256RandomBase: 255,

  /** The longest Base 256 segment with a one-byte length field. */
  Base256SmallBlockSize: 249,
  FileIdentifierMax: 254,
  MaxStructures: 16,
  /** How many characters the mode look-ahead examines at most. */
  MaxLookAheadOffset: 64,
  /** The most characters one symbol takes. */
  MaxCharacters: 3116,

  /** The mark of a character that has no value in a mode. */
  InvalidTripletValue: -1,
});
