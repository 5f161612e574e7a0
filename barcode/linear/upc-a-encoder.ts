import type { BarcodeOption } from "../control/index.ts";
import { CodrixBarcode } from "../control/index.ts";
import type { EanPart } from "../ean/ean-part.ts";
import { EanPatternTable } from "../ean/ean-pattern-table.ts";
import { EanUpcBase } from "../ean/ean-upc-base.ts";
import { digitParts } from "../ean/ean13-symbology.ts";
import type { BarcodeOptions } from "../options/index.ts";
import { InvalidTextException } from "../options/index.ts";
import { upcRightParts } from "./upc-right-parts.ts";

const UPC_A_DEFAULTS: BarcodeOptions = {
  addOnHeight: "auto",
  addOnLabelPosition: "top",
  quietZone: { left: 9, right: 9, addOn: 7 },
};

/** UPC-A: 11 digits (check digit added) or 12 (check digit verified), with an optional add-on. */
export class UpcAEncoder extends EanUpcBase {
  constructor(option: BarcodeOption) {
    option.merge(UPC_A_DEFAULTS);
    super(option);
    const given = this.encodeConfig.text ?? "";
    this.text = this.label = given;
    if (given.length < 12) {
      this.text = given + this.checksum(given, true);
      if (!this.encodeConfig.hideExtraChecksum) this.label = this.text;
    }
  }

  /** Raises unless the text is 11 or 12 digits with a right 12th digit. */
  override validate(): void {
    const text = this.encodeConfig.text ?? "";
    if (!/^\d{11,12}$/.test(text)) {
      throw new InvalidTextException(text, "Text should be numbers. The length should be 11 or 12.");
    }
    if (text.length === 12 && Number(text[11]) !== this.checksum(text.slice(0, 11), true)) {
      throw new InvalidTextException(text, "Check digit is invalid.");
    }
  }

  /**
   * The number system in the left quiet zone and the check digit in the right one (or in the gap
   * before the add-on); their bars stand with the guards at guard length.
   */
  calculateData(): EanPart[] {
    const { text, label } = this;
    const parts: EanPart[] = [
      { role: "LEFT_QUIET_ZONE", text: text[0]! },
      { role: "GUARD", binary: EanUpcBase.NORMAL_GUARD + EanPatternTable.encodeCharByTable(text[0]!, "A") },
      ...digitParts(text.slice(1, 6), label.slice(1, 6), () => "A", this.isTextGroup),
      { role: "GUARD", binary: EanUpcBase.CENTRE_GUARD },
      ...digitParts(text.slice(6, 11), label.slice(6, 11), () => "C", this.isTextGroup),
      { role: "GUARD", binary: EanPatternTable.encodeCharByTable(text[11]!, "C") + EanUpcBase.NORMAL_GUARD },
    ];
    return [...parts, ...upcRightParts(label[11], this.addOn)];
  }
}

CodrixBarcode.registerEncoder("UPC-A", UpcAEncoder);
