/*
 * Lays out an EAN-8 symbol from 7 or 8 digits and registers the encoder under "EAN8". The
 * constructor settles the encoded text and its label, completing a short text with a check digit;
 * calculateData then cuts both at the same positions, while validate judges the configured text
 * itself.
 */
import type { BarcodeOption } from "../control/index.ts";
import { CodrixBarcode } from "../control/index.ts";
import type { BarcodeOptions } from "../options/index.ts";
import { InvalidTextException } from "../options/index.ts";
import type { EanPart } from "./ean-part.ts";
import { EanUpcBase } from "./ean-upc-base.ts";
import { digitParts } from "./ean13-symbology.ts";

const EAN8_DEFAULTS: BarcodeOptions = { quietZone: { left: 7 } };

/** EAN-8; it draws no add-on. */
export class Ean8Symbology extends EanUpcBase {
  constructor(option: BarcodeOption) {
    // The defaults go into the option before super, so the base constructor already receives them.
    option.merge(EAN8_DEFAULTS);
    super(option);
    const text = this.encodeConfig.text ?? "";
    if (text.length < 8) {
      this.text = text + this.checksum(text, true);
      // A hidden check digit shortens the label alone: for "1234567" the right half encodes four
      // digits but its label is "567".
      this.label = this.encodeConfig.hideExtraChecksum ? text : this.text;
    } else {
      this.text = this.label = text;
    }
  }

  /** Raises unless the text is 7 or 8 digits with a right check digit. */
  override validate(): void {
    const text = this.encodeConfig.text ?? "";
    if (!/^\d{7,8}$/.test(text)) {
      throw new InvalidTextException(text, "Text should be numbers. The length should be 7 or 8.");
    }
    // A text of 7 digits has no check digit to compare, as the constructor computes it.
    if (text.length === 8 && Number(text[7]) !== this.checksum(text.slice(0, 7), true)) {
      throw new InvalidTextException(text, "Check digit is invalid.");
    }
  }

  /** Marks in both quiet zones, two halves of four digits between guards. */
  calculateData(): EanPart[] {
    const { text, label } = this;
    return [
      { role: "LEFT_QUIET_ZONE", text: "<" },
      { role: "GUARD", binary: EanUpcBase.NORMAL_GUARD },
      ...digitParts(text.slice(0, 4), label.slice(0, 4), () => "A", this.isTextGroup),
      { role: "GUARD", binary: EanUpcBase.CENTRE_GUARD },
      ...digitParts(text.slice(4, 8), label.slice(4, 8), () => "C", this.isTextGroup),
      { role: "GUARD", binary: EanUpcBase.NORMAL_GUARD },
      { role: "RIGHT_QUIET_ZONE", text: ">" },
    ];
  }
}

CodrixBarcode.registerEncoder("EAN8", Ean8Symbology);
