// Builders and readers shared by the QR Code tests.

import { DefaultConfig } from "./qr-code-symbology.ts";
import type { QrEncoderConfig } from "./qr-encoder.ts";
import { QrModel1Encoder } from "./qr-model1-encoder.ts";
import { QrModel2Encoder } from "./qr-model2-encoder.ts";
import type { QrModules } from "./qr-modules.ts";

/** The merged QR options with the type's defaults, overridden by the given ones. */
export function qrConfig(overrides: Partial<QrEncoderConfig> = {}): QrEncoderConfig {
  const { quietZone: _quietZone, ...defaults } = DefaultConfig;
  return { ...(defaults as QrEncoderConfig), ...overrides };
}

/** A builder of the model that the options name. */
export function qrBuilder(
  text: string,
  overrides: Partial<QrEncoderConfig> = {},
): QrModel1Encoder | QrModel2Encoder {
  const config = qrConfig(overrides);
  return Number(config.model) === 1 ? new QrModel1Encoder(text, config) : new QrModel2Encoder(text, config);
}

/** The padded data stream of a builder's text, as bytes. */
export function paddedData(builder: QrModel1Encoder | QrModel2Encoder): number[] {
  const stream = builder.processConnection(builder.encodeData(builder.analysisData(builder.charCode)));
  builder.padBuffer(stream);
  return stream.getBuffer();
}

/** The 15 bits of the first copy of the format information read back from a matrix, bit 14 first. */
export function readFormatBits(modules: QrModules): string {
  const cells: [number, number][] = [];
  for (let column = 0; column <= 5; column++) cells.push([8, column]);
  cells.push([8, 7], [8, 8], [7, 8]);
  for (let row = 5; row >= 0; row--) cells.push([row, 8]);
  return cells.map(([row, column]) => String(modules[row]![column])).join("");
}

/** The 15 bits of the second copy of the format information, bit 14 first. */
export function readSecondFormatBits(modules: QrModules): string {
  const n = modules.length;
  const cells: [number, number][] = [];
  for (let row = n - 1; row >= n - 7; row--) cells.push([row, 8]);
  for (let column = n - 8; column <= n - 1; column++) cells.push([8, column]);
  return cells.map(([row, column]) => String(modules[row]![column])).join("");
}
