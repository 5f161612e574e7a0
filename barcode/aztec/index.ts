// The Aztec Code family: the "Aztec" type, its bit stream, its slicing for structured append and its
// module matrices.
import { registerEncoder } from "../encoder-registry.ts";
import { AztecSymbology } from "./aztec-symbology.ts";

registerEncoder("Aztec", AztecSymbology);

export { codewordTexts, stuffBits } from "./aztec-codewords.ts";
export {
  type AztecRun,
  AztecSlicer,
  CapacitySequence,
  chooseModes,
  encodeBinary,
  joinBinary,
  mergeByteRuns,
} from "./aztec-encoding.ts";
export { AztecCompactMatrix, AztecFullMatrix, AztecMatrix, type AztecMatrixOptions } from "./aztec-matrix.ts";
export { AztecMode, type AztecModeValue, charCodes, eciBits, toBits } from "./aztec-modes.ts";
export { AZTEC_CANDIDATES, type AztecCandidate, sizeOfOption } from "./aztec-sizes.ts";
export { AZTEC_DEFAULTS, type AztecEncoding, AztecSymbology } from "./aztec-symbology.ts";
export { AztecUnit, ByteUnit, buildUnits, createUnit } from "./aztec-units.ts";
