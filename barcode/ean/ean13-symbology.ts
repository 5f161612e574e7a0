import type { BarcodeOption } from "../control/index.ts";
import { CodrixBarcode } from "../control/index.ts";
import type { BarcodeOptions } from "../options/index.ts";
import { InvalidTextException } from "../options/index.ts";
import type { EanPart } from "./ean-part.ts";
import { EanPatternTable, type EanSet } from "./ean-pattern-table.ts";
import { EanUpcBase } from "./ean-upc-base.ts";

const EAN13_DEFAULTS: BarcodeOptions = {
  addOnHeight: "auto",
  addOnLabelPosition: "top",
  quietZone: { addOn: 7 },
};

/** The parts of one half of the digits: one part per digit when grouped, else one for the half. */
export function digitParts(
  digits: string,
  labels: string,
  setOf: (index: number) => EanSet,
  grouped: boolean,
): EanPart[] {
  if (!grouped) {
    const binary = Array.from(digits, (d, i) => EanPatternTable.encodeCharByTable(d, setOf(i))).join("");
    return [{ binary, text: labels }];
  }
  return Array.from(digits, (d, i) => {
    const part: EanPart = { binary: EanPatternTable.encodeCharByTable(d, setOf(i)) };
    if (labels[i] !== undefined) part.text = labels[i];
    return part;
  });
}

/** EAN-13, with an optional 2- or 5-digit add-on. */
export class Ean13Symbology extends EanUpcBase {
  /** The parity structures of the left half, indexed by the first digit. */
  static readonly leftStructure: readonly string[] = [
    "AAAAAA",
    "AABABB",
    "AABBAB",
    "AABBBA",
    "ABAABB",
    "ABBAAB",
    "ABBBAA",
    "ABABAB",
    "ABABBA",
    "ABBABA",
  ];

  constructor(option: BarcodeOption) {
    option.merge(EAN13_DEFAULTS);
    super(option);
    const text = this.encodeConfig.text ?? "";
    if (text.length < 13) {
      this.text = text + this.checksum(text);
      this.label = this.encodeConfig.hideExtraChecksum ? text : this.text;
    } else {
      this.text = this.label = text;
    }
  }

  /** Raises unless the text is 12 or 13 digits not starting with 0 with a right check digit. */
  override validate(): void {
    const text = this.encodeConfig.text ?? "";
    if (!/^[1-9]\d{11,12}$/.test(text)) {
      throw new InvalidTextException(
        text,
        "Text should be numbers. And it should not start with 0. The length should be 12 or 13.",
      );
    }
    if (text.length === 13 && Number(text[12]) !== this.checksum(text.slice(0, 12))) {
      throw new InvalidTextException(text, "Check digit is invalid.");
    }
  }

  /** First digit in the left quiet zone, two halves between guards, then the add-on or the mark. */
  calculateData(): EanPart[] {
    const { text, label } = this;
    const structure = Ean13Symbology.leftStructure[Number(text[0])]!;
    const parts: EanPart[] = [
      { role: "LEFT_QUIET_ZONE", text: label[0]! },
      { role: "GUARD", binary: EanUpcBase.NORMAL_GUARD },
      ...digitParts(text.slice(1, 7), label.slice(1, 7), (i) => structure[i] as EanSet, this.isTextGroup),
      { role: "GUARD", binary: EanUpcBase.CENTRE_GUARD },
      ...digitParts(text.slice(7, 13), label.slice(7, 13), () => "C", this.isTextGroup),
      { role: "GUARD", binary: EanUpcBase.NORMAL_GUARD },
    ];
    if (this.addOn) parts.push({ role: "ADDON_QUIET_ZONE" }, ...this.addOn.calculateData());
    else parts.push({ role: "NO_ADDON_RIGHT_QUIET_ZONE", text: ">" });
    return parts;
  }
}

CodrixBarcode.registerEncoder("EAN13", Ean13Symbology);
