import type { BarcodeOption } from "../control/index.ts";
import { CodrixBarcode } from "../control/index.ts";
import { Interleaved2of5Base } from "../interleaved2of5/interleaved2of5-base.ts";
import type { BarcodeOptions } from "../options/index.ts";
import { InvalidTextException, TextTooLongException } from "../options/index.ts";
import { validateWholeNwRatio } from "./whole-nw-ratio.ts";

const INTERLEAVED2OF5_DEFAULTS: BarcodeOptions = { checkCharacter: false };

/** The most digits the caller may give, before the check digit and the leading zero. */
const MAX_DIGITS = 16;

/** Interleaved 2 of 5: up to 16 digits, an optional check digit, a leading zero for an odd count. */
export class Interleaved2of5Encoder extends Interleaved2of5Base {
  constructor(option: BarcodeOption) {
    option.merge(INTERLEAVED2OF5_DEFAULTS);
    super(option);
    const given = this.encodeConfig.text ?? "";
    let text = given;
    let label = given;
    if (this.config.checkCharacter) {
      const check = String(this.checksum(given));
      text += check;
      if (!this.encodeConfig.hideExtraChecksum) label += check;
    }
    // Digits are encoded in pairs; the zero goes in front of the label too, hidden check digit or not.
    if (text.length % 2 === 1) {
      text = `0${text}`;
      label = `0${label}`;
    }
    this.text = text;
    this.label = label;
  }

  /** Raises unless the caller's text is 1 to 16 digits and the ratio a whole number. */
  override validate(): void {
    const text = this.encodeConfig.text ?? "";
    if (!/^\d+$/.test(text)) throw new InvalidTextException(text, "Text should be numbers.");
    if (text.length > MAX_DIGITS) throw new TextTooLongException();
    validateWholeNwRatio(this.config.nwRatio);
  }
}

CodrixBarcode.registerEncoder("Interleaved2of5", Interleaved2of5Encoder);
