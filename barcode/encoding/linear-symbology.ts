import type { BarcodeOption } from "../control/index.ts";
import { SymbologyEncoder } from "../control/index.ts";
import type { BarcodeOptions } from "../options/index.ts";
import { BarBox, LabelBox, StackBox } from "../shapes/index.ts";

const LINEAR_DEFAULTS: BarcodeOptions = { height: 60, showLabel: true, labelPosition: "bottom" };

/**
 * The base of bar codes: a pattern of "1" dark and "0" light modules with a label under or over it.
 * Symbologies whose data is not a plain pattern lay it out themselves.
 */
export abstract class LinearSymbology<Data = string> extends SymbologyEncoder<Data> {
  /** The text shown under or over the bars. */
  label = "";
  /** The text actually encoded. */
  text = "";

  constructor(option: BarcodeOption) {
    option.merge(LINEAR_DEFAULTS);
    super(option);
  }

  /** Fits the measured width into the container width. */
  adjustDesiredSize(): void {
    const { containerWidth, quietZonePixels } = this.encodeConfig;
    if (!containerWidth || this.size.width <= 0) return;
    const fixed = quietZonePixels.left + quietZonePixels.right;
    this.applyDesiredSize(this.fittedUnitValue(this.containerScale(this.size.width, containerWidth, fixed)));
  }

  /** Room for bars of some height besides the label and the top and bottom quiet zones. */
  protected override hasRoom(): boolean {
    return super.hasRoom() && !((this.encodeConfig.height ?? 1) <= 0);
  }

  /** Bars over or under the label, quiet zones as the bar box's padding. */
  convertToShape(data: Data, measureOnly = false): void {
    const { encodeConfig } = this;
    const labelHeight = this.label !== "" && encodeConfig.showLabel ? encodeConfig.fontSizeInUnit : 0;
    const barBox = this.createBarBox(this.moduleCount(data));
    const labelBox = new LabelBox(barBox.getSize().width, labelHeight, this.style.textAlign);
    const stack = new StackBox();
    if (encodeConfig.isLabelBottom) {
      stack.append(barBox);
      stack.append(labelBox);
    } else {
      stack.append(labelBox);
      stack.append(barBox);
    }
    if (!measureOnly) {
      this.placeBars(barBox, data);
      labelBox.append({ text: this.label });
      this.shapes = stack.toShapes();
    }
    this.size = stack.getSize();
  }

  /** The modules across the data's bars: the length of its pattern. */
  protected moduleCount(data: Data): number {
    return String(data).length;
  }

  /** Puts the bars of the data's pattern into the bar box: one bar per run of dark modules. */
  protected placeBars(box: BarBox, data: Data): void {
    box.fromPattern(String(data));
  }

  /** The empty bar box of bars `modules` wide, padded by the quiet zones. */
  protected createBarBox(modules: number): BarBox {
    const { quietZone, height = 0 } = this.encodeConfig;
    const box = new BarBox(
      modules + quietZone.left + quietZone.right,
      height + quietZone.top + quietZone.bottom,
    );
    box.setStyle({
      padding: { top: quietZone.top, right: quietZone.right, bottom: quietZone.bottom, left: quietZone.left },
    });
    return box;
  }
}
