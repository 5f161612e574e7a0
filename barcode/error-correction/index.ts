// Galois fields and the Reed-Solomon codes the matrix symbologies share. Imports no other sub-folder.
export { galoisField } from "./galois-field.ts";
export { Ecc200ReedSolomon, ReedSolomonEncoder } from "./reed-solomon.ts";
