// The Aztec Code family: the "Aztec" type, its bit stream, its slicing for structured append and its
// module matrices.
import { registerEncoder } from "../control/index.ts";
import { AztecSymbology } from "./aztec-symbology.ts";

registerEncoder("Aztec", AztecSymbology);

export { AztecSlicer, CapacitySequence, encodeBinary } from "./aztec-encoding.ts";
export { AztecCompactMatrix, AztecFullMatrix, AztecMatrix, type AztecMatrixOptions } from "./aztec-matrix.ts";
export { AztecMode, type AztecModeValue } from "./aztec-modes.ts";
export { AZTEC_CANDIDATES, type AztecCandidate } from "./aztec-sizes.ts";
export { type AztecEncoding, AztecSymbology } from "./aztec-symbology.ts";
