import type { BarcodeOption } from "../control/index.ts";
import { CodrixBarcode } from "../control/index.ts";
import { LinearSymbology, validateNwRatio, wideNarrowToModules } from "../encoding/index.ts";
import type { BarcodeOptions } from "../options/index.ts";
import { InvalidTextException } from "../options/index.ts";
import { Code39Table } from "./code39-table.ts";

const CODE39_DEFAULTS: BarcodeOptions = {
  checkDigit: false,
  fullASCII: false,
  nwRatio: 3,
  labelWithStartAndStopCharacter: false,
  quietZone: { left: 10, right: 10 },
};

/** Code 39, with an optional modulo-43 check character and full-ASCII pairs. */
export class Code39Symbology extends LinearSymbology {
  /** Modules of a wide element. */
  readonly nwRatio: number;

  constructor(option: BarcodeOption) {
    option.merge(CODE39_DEFAULTS);
    super(option);
    const { config } = this;
    const text = this.encodeConfig.text ?? "";
    this.nwRatio = Number(config.nwRatio);
    const data = config.fullASCII ? Code39Table.getFullASCIIChar(text) : text;
    let label = text;
    if (config.checkDigit) {
      const check = Code39Table.getMod43Val(data);
      this.text = `*${data}${check}*`;
      if (!this.encodeConfig.hideExtraChecksum) label += check;
    } else {
      this.text = `*${data}*`;
    }
    this.label = config.labelWithStartAndStopCharacter ? `*${label}*` : label;
  }

  /** Raises for an empty text, a character outside the set (without full ASCII) or a bad ratio. */
  override validate(): void {
    const text = this.encodeConfig.text ?? "";
    if (text === "") throw new InvalidTextException(text);
    if (!this.config.fullASCII && !Code39Table.isEncodable(text)) throw new InvalidTextException(text);
    validateNwRatio(this.config.nwRatio);
  }

  /** Each character's nine elements, one narrow space between characters. */
  calculateData(): string {
    return Array.from(this.text, (c) => wideNarrowToModules(Code39Table.TABLE[c]!, "1", this.nwRatio)).join(
      "0",
    );
  }
}

CodrixBarcode.registerEncoder("Code39", Code39Symbology);
