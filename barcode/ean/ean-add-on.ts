import { InvalidOptionsException, isNumberLike, toNumber } from "../options/index.ts";
import { convertUnit } from "../plugins/plugin-table.ts";
import type { EanPart } from "./ean-part.ts";
import { EanPatternTable } from "./ean-pattern-table.ts";

/** The 2- or 5-digit add-on of an EAN or UPC symbol. */
export class EanAddOn {
  static readonly ADD_ON_GUARD = "1011";
  static readonly ADD_ON_DELINEATOR = "01";
  /** The parity structures of the 5-digit add-on, indexed by its check value. */
  static readonly fiveDigitAddOnStructure: readonly string[] = [
    "BBAAA",
    "BABAA",
    "BAABA",
    "BAAAB",
    "ABBAA",
    "AABBA",
    "AAABB",
    "ABABA",
    "ABAAB",
    "AABAB",
  ];

  /** The sets of a 2-digit add-on of a value. */
  static get2DigitAddOnTable(value: number): string {
    return ["AA", "AB", "BA", "BB"][value % 4]!;
  }

  /** The sets of a 5-digit add-on. */
  static get5DigitAddOnTable(digits: string): string {
    const d = Array.from(digits, Number);
    const check = (3 * (d[0]! + d[2]! + d[4]!) + 9 * (d[1]! + d[3]!)) % 10;
    return EanAddOn.fiveDigitAddOnStructure[check]!;
  }

  /** The add-on digits. */
  readonly addOn: string;
  /** The bar height: "auto" or units. */
  readonly addOnHeight: "auto" | number;
  readonly isTextGroup: boolean;

  constructor(addOn: unknown, addOnHeight: unknown, isTextGroup: boolean, unitValue: number) {
    this.addOn = String(addOn);
    this.isTextGroup = isTextGroup;
    if (addOnHeight === undefined || addOnHeight === null || addOnHeight === "auto")
      this.addOnHeight = "auto";
    else if (isNumberLike(addOnHeight)) this.addOnHeight = toNumber(addOnHeight);
    else this.addOnHeight = convertUnit(String(addOnHeight)) / unitValue;
    this.validate();
  }

  /** Raises unless the add-on has 2 or 5 digits. */
  validate(): void {
    const { addOn } = this;
    if (addOn.length !== 2 && addOn.length !== 5) {
      throw new InvalidOptionsException({ addOn }, "Add on length should be 2 or 5.");
    }
    // Other characters have no pattern to draw.
    if (!/^\d+$/.test(addOn)) throw new InvalidOptionsException({ addOn }, "Add on should be numbers.");
  }

  /** The add-on's parts: guard, digits with delineators, then the mark of the right quiet zone. */
  calculateData(): EanPart[] {
    const { addOn } = this;
    const structure =
      addOn.length === 2 ? EanAddOn.get2DigitAddOnTable(Number(addOn)) : EanAddOn.get5DigitAddOnTable(addOn);
    const pieces: EanPart[] = [{ role: "ADDON", binary: EanAddOn.ADD_ON_GUARD }];
    Array.from(addOn).forEach((digit, i) => {
      if (i > 0) pieces.push({ role: "ADDON", binary: EanAddOn.ADD_ON_DELINEATOR });
      pieces.push({
        role: "ADDON",
        binary: EanPatternTable.encodeCharByTable(digit, structure[i] as "A"),
        text: digit,
      });
    });
    const parts: EanPart[] = this.isTextGroup
      ? pieces
      : [{ role: "ADDON", binary: pieces.map((p) => p.binary).join(""), text: addOn }];
    parts.push({ role: "ADDON_RIGHT_QUIET_ZONE", text: ">" });
    return parts;
  }
}
