import type { BarcodeOption } from "../control/index.ts";
import { CodrixBarcode } from "../control/index.ts";
import { compactElementStrings, LinearSymbology } from "../encoding/index.ts";
import type { BarcodeOptions } from "../options/index.ts";
import { constants, TextTooLongException } from "../options/index.ts";
import type { BarBox } from "../shapes/index.ts";
import {
  Code128Auto,
  Code128SetA,
  Code128SetB,
  Code128SetC,
  type Code128Symbols,
} from "./code128-encoders.ts";
import { Code128Table } from "./code128-table.ts";

const CODE128_DEFAULTS: BarcodeOptions = { codeSet: "auto", quietZone: { left: 10, right: 10 } };

/**
 * The most characters a Code 128 text may have. The symbology sets no limit, but readers stop far
 * below it (GS1-128 allows 48); the limit keeps the symbol's modules and shapes bounded.
 */
export const MAX_CODE128_CHARACTERS = 10_000;

/** Code 128 in a fixed code set A, B or C, or with the automatic choice of code sets. */
export class Code128Symbology extends LinearSymbology<Code128Symbols> {
  /** Whether this is GS1-128: a leading FNC1 and always the automatic choice. */
  readonly isUccEan128: boolean;

  constructor(option: BarcodeOption, isUccEan128 = false) {
    option.merge(CODE128_DEFAULTS);
    super(option);
    this.isUccEan128 = isUccEan128;
    const given = this.encodeConfig.text ?? "";
    let text = given;
    if (isUccEan128) {
      // Application identifiers written in parentheses are shown so but encoded compact.
      text = compactElementStrings(text);
      if (!text.startsWith(constants.FNC1)) text = constants.FNC1 + text;
    }
    this.text = text;
    // Control characters and the function characters are not shown.
    this.label = given.replace(/[^\u0020-\u007e]/g, "");
  }

  /** Raises `TextTooLongException` for a text of more than `MAX_CODE128_CHARACTERS` characters. */
  override validate(): void {
    if (this.text.length > MAX_CODE128_CHARACTERS) throw new TextTooLongException();
  }

  /** The symbol values; a text the chosen encoder does not accept fails here. */
  calculateData(): Code128Symbols {
    return this.createEncoder().getSymbols();
  }

  protected override moduleCount(symbols: Code128Symbols): number {
    return symbols.moduleCount;
  }

  // A symbol value's pattern begins with a bar and ends with a space, so its bars are the runs of
  // the whole pattern: they are placed from the widths without making the modules.
  protected override placeBars(box: BarBox, symbols: Code128Symbols): void {
    for (const value of symbols.values) box.fromWidths(Code128Table.widthsOf(value));
    box.fromWidths(Code128Table.StopWidths);
  }

  private createEncoder(): Code128Auto | Code128SetA | Code128SetB | Code128SetC {
    if (this.isUccEan128) return new Code128Auto(this.text);
    switch (this.config.codeSet) {
      case "A":
        return new Code128SetA(this.text);
      case "B":
        return new Code128SetB(this.text);
      case "C":
        return new Code128SetC(this.text);
      default:
        return new Code128Auto(this.text);
    }
  }
}

/** GS1-128: Code 128 with a leading FNC1, always in the automatic choice; AIs may be bracketed. */
export class Gs1128Symbology extends Code128Symbology {
  constructor(option: BarcodeOption) {
    super(option, true);
  }
}

CodrixBarcode.registerEncoder("Code128", Code128Symbology);
CodrixBarcode.registerEncoder("GS1_128", Gs1128Symbology);
