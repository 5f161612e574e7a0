import type { BarcodeOption } from "../control/index.ts";
import { CodrixBarcode } from "../control/index.ts";
import { LinearSymbology } from "../encoding/index.ts";
import { InvalidCharacterException, TextTooLongException } from "../options/index.ts";
import { BarBox, LabelBox, StackBox } from "../shapes/index.ts";
import { FILL, POSTAL_BARS, PostalBarKind, postalValues, START, STOP } from "./japanese-postal-table.ts";

/** The data positions between the start code and the check value. */
const DATA_VALUES = 20;
/** The most characters a text may have. */
const MAX_CHARACTERS = 20;
/** Start, data, check value and stop. */
const SYMBOL_VALUES = DATA_VALUES + 3;
/** 67 bars of 1 module, 1 module apart. */
const SYMBOL_WIDTH = 2 * (3 * SYMBOL_VALUES - 2) - 1;

/** The four-state customer barcode of Japan Post: 23 symbol values of three bars each. */
export class JapanesePostalEncoder extends LinearSymbology<number[]> {
  constructor(option: BarcodeOption) {
    super(option);
    this.text = this.label = this.encodeConfig.text ?? "";
  }

  /** Raises for a text of more than 20 characters. */
  override validate(): void {
    if (this.text.length > MAX_CHARACTERS) throw new TextTooLongException();
  }

  /** The check value of the first `count` values: what brings their sum to a multiple of 19. */
  checksum(count: number, values: readonly number[]): number {
    let sum = 0;
    for (let i = 0; i < count; i++) sum += values[i]!;
    return (19 - (sum % 19)) % 19;
  }

  /** The 23 values: start, 20 data values, check value, stop; the label gains the check value. */
  calculateData(): number[] {
    const data: number[] = [];
    for (const character of this.text) {
      // The character that passes 20 values is still looked up; those after it are not.
      if (data.length > DATA_VALUES) break;
      const values = postalValues(character);
      if (!values) throw new InvalidCharacterException(character);
      data.push(...values);
    }
    // A letter whose control code falls on the last position keeps the code alone: Japan Post's rule
    // for address numbers that run past the 20 positions.
    data.length = Math.min(data.length, DATA_VALUES);
    while (data.length < DATA_VALUES) data.push(FILL);
    const values = [START, ...data];
    const check = this.checksum(values.length, values);
    // Made from the text again: a refresh computes the symbol once more.
    this.label = this.encodeConfig.hideExtraChecksum ? this.text : `${this.text}${check}`;
    values.push(check, STOP);
    return values;
  }

  /** 133 modules of bars within the quiet zones, the label under or over them. */
  override convertToShape(values: number[], measureOnly = false): void {
    const { encodeConfig } = this;
    const { quietZone, height = 0 } = encodeConfig;
    const labelHeight = this.label !== "" && encodeConfig.showLabel ? encodeConfig.fontSizeInUnit : 0;
    const barBox = new BarBox(
      SYMBOL_WIDTH + quietZone.left + quietZone.right,
      height + quietZone.top + quietZone.bottom,
    );
    barBox.setStyle({
      padding: { top: quietZone.top, right: quietZone.right, bottom: quietZone.bottom, left: quietZone.left },
    });
    const labelBox = new LabelBox(barBox.getSize().width, labelHeight, this.style.textAlign);
    labelBox.setStyle({ padding: { left: quietZone.left, right: quietZone.right } });
    const stack = new StackBox();
    stack.append(encodeConfig.isLabelBottom ? barBox : labelBox);
    stack.append(encodeConfig.isLabelBottom ? labelBox : barBox);
    if (!measureOnly) {
      this._fillSymbol(values, barBox);
      labelBox.append({ text: this.label });
      this.shapes = stack.toShapes();
    }
    this.size = stack.getSize();
  }

  /** Three bars a value (two for start and stop), each 1 module wide and 1 module apart. */
  _fillSymbol(values: readonly number[], barBox: BarBox): void {
    const third = barBox.getContentBox().height / 3;
    for (const value of values) {
      for (const kind of POSTAL_BARS[value]!) {
        if (kind === 0) continue;
        if (kind === PostalBarKind.Long) barBox.append(1, 3 * third, 0);
        else if (kind === PostalBarKind.Upward) barBox.append(1, 2 * third, 0);
        else if (kind === PostalBarKind.Downward) barBox.append(1, 2 * third, third);
        else barBox.append(1, third, third);
        barBox.space(1);
      }
    }
    barBox.space(-1);
  }
}

CodrixBarcode.registerEncoder("Japanese Postal", JapanesePostalEncoder);
