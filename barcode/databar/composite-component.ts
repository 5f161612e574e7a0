import type { LayoutBox } from "../shapes/index.ts";
import { CcaEncoder } from "./cca-encoder.ts";
import { CcbEncoder } from "./ccb-encoder.ts";
import { LinkageVersion } from "./linkage-version.ts";

/** What the composite layout uses of a CC-A or CC-B. */
export interface CompositeComponent {
  toSymbol(): void;
  getMainArea(): LayoutBox;
}

/** The component of a `linkageVersion`: CC-A for "CCA", CC-B for any other value. */
export function createCompositeComponent(
  version: string,
  text: string,
  columns: number,
  unitSize: number,
  height: unknown,
): CompositeComponent {
  return version === LinkageVersion.CCA
    ? new CcaEncoder(text, columns, unitSize, height)
    : new CcbEncoder(text, columns, unitSize, height);
}
