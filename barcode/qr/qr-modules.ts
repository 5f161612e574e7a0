// The module matrix of a QR Code symbol under construction.

/** One module: unset (null), dark (1) or light (0). */
export type QrModule = 0 | 1 | null;

/** A square matrix of modules, indexed by row and then by column. */
export type QrModules = QrModule[][];

/** A side × side matrix with every module unset. */
export function createModules(side: number): QrModules {
  return Array.from({ length: side }, () => new Array<QrModule>(side).fill(null));
}

/** A copy of a matrix whose rows can be changed without touching the original. */
export function copyModules(modules: QrModules): QrModules {
  return modules.map((row) => row.slice());
}
