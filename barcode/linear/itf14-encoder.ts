import type { BarcodeOption } from "../control/index.ts";
import { CodrixBarcode } from "../control/index.ts";
import { Interleaved2of5Base } from "../interleaved2of5/interleaved2of5-base.ts";
import { InvalidTextException } from "../options/index.ts";
import { validateWholeNwRatio } from "./whole-nw-ratio.ts";

/** ITF-14: a shipping-container number of 13 digits (check digit added) or 14 (check digit verified). */
export class Itf14Encoder extends Interleaved2of5Base {
  constructor(option: BarcodeOption) {
    super(option);
    const given = this.encodeConfig.text ?? "";
    this.text = given;
    this.label = given;
    if (given.length === 13) {
      this.text = given + this.checksum(given);
      if (!this.encodeConfig.hideExtraChecksum) this.label = this.text;
    }
  }

  /** Raises unless the text is 13 or 14 digits with a right 14th digit and the ratio a whole number. */
  override validate(): void {
    const text = this.encodeConfig.text ?? "";
    if (!/^\d{13,14}$/.test(text)) {
      throw new InvalidTextException(text, "Text should be numbers. The length should be 13 or 14.");
    }
    if (text.length === 14 && Number(text[13]) !== this.checksum(text.slice(0, 13))) {
      throw new InvalidTextException(text, "Check digit is invalid.");
    }
    validateWholeNwRatio(this.config.nwRatio);
  }
}

CodrixBarcode.registerEncoder("ITF-14", Itf14Encoder);
