import type { BarcodeOption } from "../control/index.ts";
import { CodrixBarcode } from "../control/index.ts";
import { LinearSymbology, validateNwRatio, wideNarrowToModules } from "../encoding/index.ts";
import type { BarcodeOptions } from "../options/index.ts";
import { InvalidTextException } from "../options/index.ts";

const CODABAR_DEFAULTS: BarcodeOptions = {
  checkDigit: false,
  nwRatio: 3,
  quietZone: { left: 10, right: 10 },
};

/** Seven elements per character (four bars, three spaces): "1" wide, "0" narrow. */
const CODABAR_TABLE: Readonly<Record<string, string>> = Object.freeze({
  "0": "0000011",
  "1": "0000110",
  "2": "0001001",
  "3": "1100000",
  "4": "0010010",
  "5": "1000010",
  "6": "0100001",
  "7": "0100100",
  "8": "0110000",
  "9": "1001000",
  "-": "0001100",
  $: "0011000",
  ":": "1000101",
  "/": "1010001",
  ".": "1010100",
  "+": "0010101",
  A: "0011010",
  B: "0101001",
  C: "0001011",
  D: "0001110",
});

/** A Codabar text split into its optional start character, content and optional stop character. */
export interface CodabarTextEntity {
  start?: string;
  content: string;
  stop?: string;
}

const TEXT_FORM = /^([A-D])?([0-9\-$:.+/]+)([A-D])?$/;

/** Codabar, with an optional modulo-10 check digit over the digits of its content. */
export class CodabarSymbology extends LinearSymbology {
  /** Modules of a wide element. */
  readonly nwRatio: number;

  constructor(option: BarcodeOption) {
    option.merge(CODABAR_DEFAULTS);
    super(option);
    const text = this.encodeConfig.text ?? "";
    this.nwRatio = Number(this.config.nwRatio);
    const { start, content, stop } = this.getTextEntity(text);
    const first = start ?? "A";
    const last = stop ?? "B";
    this.label = text;
    if (this.config.checkDigit) {
      const check = this.checksum(content);
      this.text = first + content + check + last;
      if (!this.encodeConfig.hideExtraChecksum) this.label = (start ?? "") + content + check + (stop ?? "");
    } else {
      this.text = first + content + last;
    }
  }

  /** The parts of a text; a text of another form fails. */
  getTextEntity(text: string): CodabarTextEntity {
    const match = TEXT_FORM.exec(text);
    if (!match) throw new InvalidTextException(text);
    const entity: CodabarTextEntity = { content: match[2]! };
    if (match[1]) entity.start = match[1];
    if (match[3]) entity.stop = match[3];
    return entity;
  }

  /** The check digit of the content's digits, every other one doubled from the rightmost. */
  checksum(content: string): number {
    const digits = Array.from(content.replace(/\D/g, ""), Number).reverse();
    let sum = 0;
    digits.forEach((d, i) => {
      const value = i % 2 === 0 ? d * 2 : d;
      sum += value > 9 ? value - 9 : value;
    });
    return (10 - (sum % 10)) % 10;
  }

  /** Raises for a ratio other than 2 or 3. */
  override validate(): void {
    validateNwRatio(this.config.nwRatio);
  }

  /** Each character's seven elements, one narrow space between characters. */
  calculateData(): string {
    return Array.from(this.text, (c) => wideNarrowToModules(CODABAR_TABLE[c]!, "1", this.nwRatio)).join("0");
  }
}

CodrixBarcode.registerEncoder("Codabar", CodabarSymbology);
