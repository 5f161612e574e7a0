import { InvalidBarcodeTypeException } from "../options/index.ts";
import type { BarcodeOption } from "./barcode-option.ts";
import type { BarcodeEncoder, EncoderClass } from "./symbology-encoder.ts";

const encoders = new Map<string, EncoderClass>();

/** The registered type names, in registration order (a repeated name is listed again). */
export const supportType: string[] = [];

/** Stores an encoder class under a type name; a later registration of the name replaces the class. */
export function registerEncoder(type: string, encoder: EncoderClass): void {
  encoders.set(type, encoder);
  supportType.push(type);
}

/** The encoder class registered under a type name, if any. */
export function getEncoderClass(type: string | undefined): EncoderClass | undefined {
  return type === undefined ? undefined : encoders.get(type);
}

/** The encoder of an option object's type, made from it; its symbol is not computed yet. */
export function createEncoder(option: BarcodeOption): BarcodeEncoder {
  const Encoder = getEncoderClass(option.getType());
  if (!Encoder) throw new InvalidBarcodeTypeException(option.getType());
  return new Encoder(option);
}
