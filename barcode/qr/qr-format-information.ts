// Placement of the two copies of the format information.

import { QrBch } from "./qr-bch.ts";
import { copyModules, type QrModules } from "./qr-modules.ts";
import type { QrModel } from "./qr-tables.ts";

/**
 * A copy of the modules with the dark module and both copies of the format information of the
 * level indicator and mask reference written in; the argument is left unchanged.
 */
export function placeFormatInformation(
  modules: QrModules,
  mask: number,
  level: number,
  model: QrModel,
): QrModules {
  const result = copyModules(modules);
  const n = result.length;
  const bits = QrBch.getFormatInformationBits(((level & 3) << 3) | (mask & 7), model);
  const bit = (i: number) => ((bits >> i) & 1) as 0 | 1;
  result[n - 8]![8] = 1;
  for (let i = 0; i <= 5; i++) result[i]![8] = bit(i);
  result[7]![8] = bit(6);
  result[8]![8] = bit(7);
  result[8]![7] = bit(8);
  for (let i = 9; i <= 14; i++) result[8]![14 - i] = bit(i);
  for (let i = 0; i <= 7; i++) result[8]![n - 1 - i] = bit(i);
  for (let i = 8; i <= 14; i++) result[n - 15 + i]![8] = bit(i);
  return result;
}
