import type { BarcodeOption } from "../control/index.ts";
import { CodrixBarcode } from "../control/index.ts";
import { LinearSymbology, widthsToModules } from "../encoding/index.ts";
import type { BarcodeOptions } from "../options/index.ts";
import { InvalidTextException } from "../options/index.ts";
import { Code93Table } from "./code93-table.ts";

const CODE93_DEFAULTS: BarcodeOptions = {
  checkDigit: false,
  fullASCII: false,
  quietZone: { left: 10, right: 10 },
};

/** The characters a Code 93 text may hold without full ASCII. */
const PLAIN_CHARACTERS = /^[0-9A-Z\-. $/+%]*$/;

/** Code 93, with its two check characters C and K (shown in the label when asked) and full-ASCII shift pairs. */
export class Code93Symbology extends LinearSymbology {
  constructor(option: BarcodeOption) {
    option.merge(CODE93_DEFAULTS);
    super(option);
    const text = this.encodeConfig.text ?? "";
    const data = this.config.fullASCII ? Code93Table.getFullASCIIChar(text) : text;
    // C and K are part of every Code 93 symbol (readers reject one without them); `checkDigit`
    // only says whether the label shows them.
    let c = "";
    let k = "";
    try {
      c = this.checksum(data, 20);
      k = this.checksum(data + c, 15);
    } catch (error) {
      // Asked to show them, the check characters fail on the character outside the table; otherwise
      // `validate` reports the whole text, as it always has.
      if (this.config.checkDigit) throw error;
    }
    this.text = `*${data}${c}${k}*`;
    this.label = this.config.checkDigit && !this.encodeConfig.hideExtraChecksum ? text + c + k : text;
  }

  /** The check character of a text: weights from 1 at the right end, restarting after the maximum. */
  checksum(text: string, maxWeight = 20): string {
    let sum = 0;
    const characters = Array.from(text);
    // From the right end; the rightmost character missing from the table fails first.
    for (let i = characters.length - 1, weight = 1; i >= 0; i--, weight = (weight % maxWeight) + 1) {
      sum += weight * Code93Table.getCode93Value(characters[i]!);
    }
    return Code93Table.getCharByValue(sum % 47);
  }

  /** Raises for an empty text or, without full ASCII, a character outside the plain set. */
  override validate(): void {
    const text = this.encodeConfig.text ?? "";
    if (text === "") throw new InvalidTextException(text);
    if (!this.config.fullASCII && !PLAIN_CHARACTERS.test(text)) throw new InvalidTextException(text);
  }

  /** Each character's six widths, then one final bar. */
  calculateData(): string {
    return `${Array.from(this.text, (c) => widthsToModules(Array.from(Code93Table.getCode93Code(c), Number))).join("")}1`;
  }
}

CodrixBarcode.registerEncoder("Code93", Code93Symbology);
