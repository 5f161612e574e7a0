// Standard tables of the QR Code symbol: mode indicators, level indicators, sizes, alignment pattern
// centres, character-count widths and error-correction blocks of both models.

/** The data modes that segments are written in. */
export type QrModeName = "Numeric" | "Alphanumeric" | "8BitByte" | "Kanji";

/** The 4-bit mode indicators of the bit stream. */
export const QrMode = {
  ECI: 7,
  Numeric: 1,
  Alphanumeric: 2,
  "8BitByte": 4,
  Kanji: 8,
  StructuredAppend: 3,
  FNC1First: 5,
  FNC2Second: 9,
  Terminator: 0,
} as const;

/** An error-correction level name. */
export type QrLevelName = "L" | "M" | "Q" | "H";

/** The 2-bit error-correction level indicators written into the format information. */
export const QrErrorCorrectionLevel: Readonly<Record<QrLevelName, number>> = { L: 1, M: 0, Q: 3, H: 2 };

/** One Reed-Solomon block: its data and error-correction codeword counts. */
export interface QrBlockSize {
  readonly data: number;
  readonly ec: number;
}

/** The QR Code models: 2 (current) and 1 (the original). */
export type QrModel = 1 | 2;

/** The last version of each model. */
export const QrLastVersion: Readonly<Record<QrModel, number>> = { 1: 14, 2: 40 };

/** The side of a symbol of a version, in modules. */
export function getModulesCount(version: number): number {
  return 4 * version + 17;
}

// Row and column coordinates of the alignment pattern centres by version (model 2).
// biome-ignore format: one row a version
const alignmentCenters: readonly (readonly number[])[] = [
  [], // 1
  [6, 18], // 2
  [6, 22], // 3
  [6, 26], // 4
  [6, 30], // 5
  [6, 34], // 6
  [6, 22, 38], // 7
  [6, 24, 42], // 8
  [6, 26, 46], // 9
  [6, 28, 50], // 10
  [6, 30, 54], // 11
  [6, 32, 58], // 12
  [6, 34, 62], // 13
  [6, 26, 46, 66], // 14
  [6, 26, 48, 70], // 15
  [6, 26, 50, 74], // 16
  [6, 30, 54, 78], // 17
  [6, 30, 56, 82], // 18
  [6, 30, 58, 86], // 19
  [6, 34, 62, 90], // 20
  [6, 28, 50, 72, 94], // 21
  [6, 26, 50, 74, 98], // 22
  [6, 30, 54, 78, 102], // 23
  [6, 28, 54, 80, 106], // 24
  [6, 32, 58, 84, 110], // 25
  [6, 30, 58, 86, 114], // 26
  [6, 34, 62, 90, 118], // 27
  [6, 26, 50, 74, 98, 122], // 28
  [6, 30, 54, 78, 102, 126], // 29
  [6, 26, 52, 78, 104, 130], // 30
  [6, 30, 56, 82, 108, 134], // 31
  [6, 34, 60, 86, 112, 138], // 32
  [6, 30, 58, 86, 114, 142], // 33
  [6, 34, 62, 90, 118, 146], // 34
  [6, 30, 54, 78, 102, 126, 150], // 35
  [6, 24, 50, 76, 102, 128, 154], // 36
  [6, 28, 54, 80, 106, 132, 158], // 37
  [6, 32, 58, 84, 110, 136, 162], // 38
  [6, 26, 54, 82, 110, 138, 166], // 39
  [6, 30, 58, 86, 114, 142, 170], // 40
];

/** The alignment pattern centre coordinates of a model 2 version (none for version 1). */
export function getAlignmentCenters(version: number): readonly number[] {
  return alignmentCenters[version - 1] ?? [];
}

/** Character count field widths by mode. */
export type QrCharCountBits = Readonly<Record<QrModeName, number>>;

const countBitsSmall: QrCharCountBits = { Numeric: 10, Alphanumeric: 9, "8BitByte": 8, Kanji: 8 };
const countBitsMedium: QrCharCountBits = { Numeric: 12, Alphanumeric: 11, "8BitByte": 16, Kanji: 10 };
const countBitsLarge: QrCharCountBits = { Numeric: 14, Alphanumeric: 13, "8BitByte": 16, Kanji: 12 };

/** The widths of the character count indicator of each mode at a version (both models). */
export function getCharCountBits(version: number): QrCharCountBits {
  return version < 10 ? countBitsSmall : version < 27 ? countBitsMedium : countBitsLarge;
}

// A group of blocks: [block count, total codewords, data codewords].
type BlockGroup = readonly [number, number, number];
// Four rows a version, in the level order L, M, Q, H.
type VersionRows = readonly [
  readonly BlockGroup[],
  readonly BlockGroup[],
  readonly BlockGroup[],
  readonly BlockGroup[],
];

// biome-ignore format: one row a version
const model2Blocks: readonly VersionRows[] = [
  // 1
  [[[1, 26, 19]], [[1, 26, 16]], [[1, 26, 13]], [[1, 26, 9]]],
  // 2
  [[[1, 44, 34]], [[1, 44, 28]], [[1, 44, 22]], [[1, 44, 16]]],
  // 3
  [[[1, 70, 55]], [[1, 70, 44]], [[2, 35, 17]], [[2, 35, 13]]],
  // 4
  [[[1, 100, 80]], [[2, 50, 32]], [[2, 50, 24]], [[4, 25, 9]]],
  // 5
  [[[1, 134, 108]], [[2, 67, 43]], [[2, 33, 15], [2, 34, 16]], [[2, 33, 11], [2, 34, 12]]],
  // 6
  [[[2, 86, 68]], [[4, 43, 27]], [[4, 43, 19]], [[4, 43, 15]]],
  // 7
  [[[2, 98, 78]], [[4, 49, 31]], [[2, 32, 14], [4, 33, 15]], [[4, 39, 13], [1, 40, 14]]],
  // 8
  [[[2, 121, 97]], [[2, 60, 38], [2, 61, 39]], [[4, 40, 18], [2, 41, 19]], [[4, 40, 14], [2, 41, 15]]],
  // 9
  [[[2, 146, 116]], [[3, 58, 36], [2, 59, 37]], [[4, 36, 16], [4, 37, 17]], [[4, 36, 12], [4, 37, 13]]],
  // 10
  [[[2, 86, 68], [2, 87, 69]], [[4, 69, 43], [1, 70, 44]], [[6, 43, 19], [2, 44, 20]], [[6, 43, 15], [2, 44, 16]]],
  // 11
  [[[4, 101, 81]], [[1, 80, 50], [4, 81, 51]], [[4, 50, 22], [4, 51, 23]], [[3, 36, 12], [8, 37, 13]]],
  // 12
  [[[2, 116, 92], [2, 117, 93]], [[6, 58, 36], [2, 59, 37]], [[4, 46, 20], [6, 47, 21]], [[7, 42, 14], [4, 43, 15]]],
  // 13
  [[[4, 133, 107]], [[8, 59, 37], [1, 60, 38]], [[8, 44, 20], [4, 45, 21]], [[12, 33, 11], [4, 34, 12]]],
  // 14
  [[[3, 145, 115], [1, 146, 116]], [[4, 64, 40], [5, 65, 41]], [[11, 36, 16], [5, 37, 17]], [[11, 36, 12], [5, 37, 13]]],
  // 15
  [[[5, 109, 87], [1, 110, 88]], [[5, 65, 41], [5, 66, 42]], [[5, 54, 24], [7, 55, 25]], [[11, 36, 12], [7, 37, 13]]],
  // 16
  [[[5, 122, 98], [1, 123, 99]], [[7, 73, 45], [3, 74, 46]], [[15, 43, 19], [2, 44, 20]], [[3, 45, 15], [13, 46, 16]]],
  // 17
  [[[1, 135, 107], [5, 136, 108]], [[10, 74, 46], [1, 75, 47]], [[1, 50, 22], [15, 51, 23]], [[2, 42, 14], [17, 43, 15]]],
  // 18
  [[[5, 150, 120], [1, 151, 121]], [[9, 69, 43], [4, 70, 44]], [[17, 50, 22], [1, 51, 23]], [[2, 42, 14], [19, 43, 15]]],
  // 19
  [[[3, 141, 113], [4, 142, 114]], [[3, 70, 44], [11, 71, 45]], [[17, 47, 21], [4, 48, 22]], [[9, 39, 13], [16, 40, 14]]],
  // 20
  [[[3, 135, 107], [5, 136, 108]], [[3, 67, 41], [13, 68, 42]], [[15, 54, 24], [5, 55, 25]], [[15, 43, 15], [10, 44, 16]]],
  // 21
  [[[4, 144, 116], [4, 145, 117]], [[17, 68, 42]], [[17, 50, 22], [6, 51, 23]], [[19, 46, 16], [6, 47, 17]]],
  // 22
  [[[2, 139, 111], [7, 140, 112]], [[17, 74, 46]], [[7, 54, 24], [16, 55, 25]], [[34, 37, 13]]],
  // 23
  [[[4, 151, 121], [5, 152, 122]], [[4, 75, 47], [14, 76, 48]], [[11, 54, 24], [14, 55, 25]], [[16, 45, 15], [14, 46, 16]]],
  // 24
  [[[6, 147, 117], [4, 148, 118]], [[6, 73, 45], [14, 74, 46]], [[11, 54, 24], [16, 55, 25]], [[30, 46, 16], [2, 47, 17]]],
  // 25
  [[[8, 132, 106], [4, 133, 107]], [[8, 75, 47], [13, 76, 48]], [[7, 54, 24], [22, 55, 25]], [[22, 45, 15], [13, 46, 16]]],
  // 26
  [[[10, 142, 114], [2, 143, 115]], [[19, 74, 46], [4, 75, 47]], [[28, 50, 22], [6, 51, 23]], [[33, 46, 16], [4, 47, 17]]],
  // 27
  [[[8, 152, 122], [4, 153, 123]], [[22, 73, 45], [3, 74, 46]], [[8, 53, 23], [26, 54, 24]], [[12, 45, 15], [28, 46, 16]]],
  // 28
  [[[3, 147, 117], [10, 148, 118]], [[3, 73, 45], [23, 74, 46]], [[4, 54, 24], [31, 55, 25]], [[11, 45, 15], [31, 46, 16]]],
  // 29
  [[[7, 146, 116], [7, 147, 117]], [[21, 73, 45], [7, 74, 46]], [[1, 53, 23], [37, 54, 24]], [[19, 45, 15], [26, 46, 16]]],
  // 30
  [[[5, 145, 115], [10, 146, 116]], [[19, 75, 47], [10, 76, 48]], [[15, 54, 24], [25, 55, 25]], [[23, 45, 15], [25, 46, 16]]],
  // 31
  [[[13, 145, 115], [3, 146, 116]], [[2, 74, 46], [29, 75, 47]], [[42, 54, 24], [1, 55, 25]], [[23, 45, 15], [28, 46, 16]]],
  // 32
  [[[17, 145, 115]], [[10, 74, 46], [23, 75, 47]], [[10, 54, 24], [35, 55, 25]], [[19, 45, 15], [35, 46, 16]]],
  // 33
  [[[17, 145, 115], [1, 146, 116]], [[14, 74, 46], [21, 75, 47]], [[29, 54, 24], [19, 55, 25]], [[11, 45, 15], [46, 46, 16]]],
  // 34
  [[[13, 145, 115], [6, 146, 116]], [[14, 74, 46], [23, 75, 47]], [[44, 54, 24], [7, 55, 25]], [[59, 46, 16], [1, 47, 17]]],
  // 35
  [[[12, 151, 121], [7, 152, 122]], [[12, 75, 47], [26, 76, 48]], [[39, 54, 24], [14, 55, 25]], [[22, 45, 15], [41, 46, 16]]],
  // 36
  [[[6, 151, 121], [14, 152, 122]], [[6, 75, 47], [34, 76, 48]], [[46, 54, 24], [10, 55, 25]], [[2, 45, 15], [64, 46, 16]]],
  // 37
  [[[17, 152, 122], [4, 153, 123]], [[29, 74, 46], [14, 75, 47]], [[49, 54, 24], [10, 55, 25]], [[24, 45, 15], [46, 46, 16]]],
  // 38
  [[[4, 152, 122], [18, 153, 123]], [[13, 74, 46], [32, 75, 47]], [[48, 54, 24], [14, 55, 25]], [[42, 45, 15], [32, 46, 16]]],
  // 39
  [[[20, 147, 117], [4, 148, 118]], [[40, 75, 47], [7, 76, 48]], [[43, 54, 24], [22, 55, 25]], [[10, 45, 15], [67, 46, 16]]],
  // 40
  [[[19, 148, 118], [6, 149, 119]], [[18, 75, 47], [31, 76, 48]], [[34, 54, 24], [34, 55, 25]], [[20, 45, 15], [61, 46, 16]]],
];

// biome-ignore format: one row a version
const model1Blocks: readonly VersionRows[] = [
  // 1
  [[[1, 26, 19]], [[1, 26, 16]], [[1, 26, 13]], [[1, 26, 9]]],
  // 2
  [[[1, 46, 36]], [[1, 46, 30]], [[1, 46, 24]], [[1, 46, 16]]],
  // 3
  [[[1, 72, 57]], [[1, 72, 44]], [[1, 72, 36]], [[1, 72, 24]]],
  // 4
  [[[1, 100, 80]], [[1, 100, 60]], [[1, 100, 50]], [[1, 100, 34]]],
  // 5
  [[[1, 134, 108]], [[1, 134, 82]], [[1, 134, 68]], [[2, 67, 23]]],
  // 6
  [[[1, 170, 136]], [[2, 85, 53]], [[2, 85, 43]], [[2, 85, 29]]],
  // 7
  [[[1, 212, 170]], [[2, 106, 66]], [[2, 106, 54]], [[3, 70, 24]]],
  // 8
  [[[2, 128, 104]], [[2, 128, 80]], [[2, 128, 64]], [[3, 85, 29]]],
  // 9
  [[[2, 153, 123]], [[2, 153, 93]], [[3, 102, 52]], [[3, 102, 34]]],
  // 10
  [[[2, 179, 145]], [[2, 179, 111]], [[3, 119, 61]], [[4, 89, 31]]],
  // 11
  [[[2, 208, 168]], [[4, 104, 64]], [[4, 104, 52]], [[5, 83, 29]]],
  // 12
  [[[2, 238, 192]], [[4, 119, 73]], [[4, 119, 61]], [[5, 95, 33]]],
  // 13
  [[[3, 180, 144]], [[4, 135, 83]], [[4, 135, 69]], [[6, 90, 32]]],
  // 14
  [[[3, 203, 163]], [[4, 152, 92]], [[5, 122, 62]], [[6, 101, 35]]],
];

// The level indicator's row in the L, M, Q, H order of the tables.
const rowOfIndicator = [1, 0, 3, 2];

/** The blocks of a version and level indicator under a model, one entry a block, in table order. */
export function getErrorCorrectionBlocks(version: number, level: number, model: QrModel): QrBlockSize[] {
  const table = model === 1 ? model1Blocks : model2Blocks;
  const row = table[version - 1]?.[rowOfIndicator[level]!];
  if (!row) throw new RangeError(`No QR Code model ${model} blocks for version ${version}`);
  const blocks: QrBlockSize[] = [];
  for (const [count, total, data] of row) {
    for (let i = 0; i < count; i++) blocks.push({ data, ec: total - data });
  }
  return blocks;
}

/** The data codewords that a version and level indicator hold under a model. */
export function getDataCodewordCount(version: number, level: number, model: QrModel): number {
  return getErrorCorrectionBlocks(version, level, model).reduce((sum, block) => sum + block.data, 0);
}

/** The two pad codewords that fill the data capacity, in turn. */
export const QrPadCodewords = [236, 17] as const;

/** The ECI assignment number of UTF-8, written in one 8-bit designator after the ECI indicator. */
export const QrUtf8Eci = 26;
