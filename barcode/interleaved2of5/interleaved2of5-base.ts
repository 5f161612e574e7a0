import type { BarcodeOption } from "../control/index.ts";
import { LinearSymbology, wideNarrowToModules } from "../encoding/index.ts";
import type { BarcodeOptions } from "../options/index.ts";
import type { BarBox } from "../shapes/index.ts";

const I2OF5_DEFAULTS: BarcodeOptions = { quietZone: { left: 10, right: 10 }, nwRatio: 3, bearerBar: false };

/**
 * The base of Interleaved 2 of 5: digit pairs interleaved as bars and spaces, with optional bearer
 * bars framing the symbol. The text must have an even number of digits.
 */
export class Interleaved2of5Base extends LinearSymbology {
  /** The five elements of each digit: "n" narrow, "W" wide. */
  static readonly Table: readonly string[] = [
    "nnWWn",
    "WnnnW",
    "nWnnW",
    "WWnnn",
    "nnWnW",
    "WnWnn",
    "nWWnn",
    "nnnWW",
    "WnnWn",
    "nWnWn",
  ];
  static readonly StartPattern = "nnnn";
  static readonly StopPattern = "Wnn";
  static readonly BearerBarWidth = 3;

  /** Modules of a wide element. */
  readonly ratio: number;
  readonly bearerBar: boolean;

  constructor(option: BarcodeOption) {
    option.merge(I2OF5_DEFAULTS);
    super(option);
    this.text = this.label = this.encodeConfig.text ?? "";
    this.ratio = Number(this.config.nwRatio);
    this.bearerBar = Boolean(this.config.bearerBar);
  }

  /** The check digit: weights 3, 1, 3, … from the rightmost digit. */
  checksum(digits: string): number {
    let sum = 0;
    Array.from(digits, Number)
      .reverse()
      .forEach((d, i) => {
        sum += d * (i % 2 === 0 ? 3 : 1);
      });
    return (10 - (sum % 10)) % 10;
  }

  /** Start, the interleaved pairs and stop as modules. */
  calculateData(): string {
    let elements = Interleaved2of5Base.StartPattern;
    for (let i = 0; i + 1 < this.text.length; i += 2) {
      const bars = Interleaved2of5Base.Table[Number(this.text[i])]!;
      const spaces = Interleaved2of5Base.Table[Number(this.text[i + 1])]!;
      for (let k = 0; k < 5; k++) elements += bars[k]! + spaces[k]!;
    }
    elements += Interleaved2of5Base.StopPattern;
    return wideNarrowToModules(elements, "W", this.ratio);
  }

  /** Keeps a framed symbol inside the container height. */
  override afterApplyDesiredSize(): void {
    if (this.bearerBar && this.encodeConfig.height !== undefined) {
      this.encodeConfig.height -= 2 * Interleaved2of5Base.BearerBarWidth;
    }
  }

  /** The bar box, framed by the bearer bars outside the quiet zones when asked. */
  protected override createBarBox(modules: number): BarBox {
    const box = super.createBarBox(modules);
    if (this.bearerBar) box.setStyle({ border: Interleaved2of5Base.BearerBarWidth });
    return box;
  }
}
