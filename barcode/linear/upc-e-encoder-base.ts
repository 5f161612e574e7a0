import type { BarcodeOption } from "../control/index.ts";
import type { EanPart } from "../ean/ean-part.ts";
import type { EanSet } from "../ean/ean-pattern-table.ts";
import { EanUpcBase } from "../ean/ean-upc-base.ts";
import { digitParts } from "../ean/ean13-symbology.ts";
import type { BarcodeOptions } from "../options/index.ts";
import { InvalidTextException } from "../options/index.ts";
import { upcRightParts } from "./upc-right-parts.ts";

// The GS1 quiet zones of UPC-E, and the smallest gap they allow before an add-on.
const UPC_E_DEFAULTS: BarcodeOptions = {
  addOnHeight: "auto",
  addOnLabelPosition: "top",
  quietZone: { left: 9, right: 7, addOn: 7 },
};

/** The right guard of UPC-E, which has no centre guard. */
const UPC_E_RIGHT_GUARD = "010101";

/**
 * The UPC-A number (number system and ten digits, without check digit) that six zero-suppressed UPC-E
 * digits stand for; the last digit tells where the zeros were taken out.
 */
export function expandUpcE(numberSystem: string, digits: string): string {
  const [d1, d2, d3, d4, d5, d6] = Array.from(digits);
  switch (d6) {
    case "0":
    case "1":
    case "2":
      return `${numberSystem}${d1}${d2}${d6}0000${d3}${d4}${d5}`;
    case "3":
      return `${numberSystem}${d1}${d2}${d3}00000${d4}${d5}`;
    case "4":
      return `${numberSystem}${d1}${d2}${d3}${d4}00000${d5}`;
    default:
      return `${numberSystem}${d1}${d2}${d3}${d4}${d5}0000${d6}`;
  }
}

/**
 * The base of UPC-E: six digits of a zero-suppressed UPC-A number of one number system, their parities
 * chosen by the check digit of that UPC-A number. The number system stands in the left quiet zone and
 * the check digit in the right one, which is encoded only through the parities.
 */
export abstract class UpcEEncoderBase extends EanUpcBase {
  /** "0" or "1". */
  readonly numberSystem: string;
  /** The parities of the six digits, indexed by the check digit. */
  readonly parityTable: readonly string[];
  /** The six encoded digits. */
  readonly digits: string;

  constructor(option: BarcodeOption, numberSystem: string, parityTable: readonly string[]) {
    option.merge(UPC_E_DEFAULTS);
    super(option);
    this.numberSystem = numberSystem;
    this.parityTable = parityTable;
    this.digits = this.encodeConfig.text ?? "";
    this.text = this.numberSystem + this.digits + this.checkDigit();
    this.label = this.encodeConfig.hideExtraChecksum ? this.text.slice(0, -1) : this.text;
  }

  /** The UPC-A number the six digits stand for, check digit included. */
  toUpcA(): string {
    return expandUpcE(this.numberSystem, this.digits) + this.checkDigit();
  }

  /** The check digit of the UPC-A number. */
  checkDigit(): number {
    return this.checksum(expandUpcE(this.numberSystem, this.digits), true);
  }

  /** Raises unless the text is six digits. */
  override validate(): void {
    const text = this.encodeConfig.text ?? "";
    if (!/^\d{6}$/.test(text)) {
      throw new InvalidTextException(text, "Text should be numbers. The length should be 6.");
    }
  }

  /** Number system mark, left guard, the six digits in their parities, right guard, check digit mark. */
  calculateData(): EanPart[] {
    const parity = this.parityTable[this.checkDigit()]!;
    return [
      { role: "LEFT_QUIET_ZONE", text: this.numberSystem },
      { role: "GUARD", binary: EanUpcBase.NORMAL_GUARD },
      ...digitParts(this.digits, this.digits, (i) => parity[i] as EanSet, this.isTextGroup),
      { role: "GUARD", binary: UPC_E_RIGHT_GUARD },
      ...upcRightParts(this.label[7], this.addOn),
    ];
  }
}
