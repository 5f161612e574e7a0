import type { BarcodeOption } from "../control/index.ts";
import { LinearSymbology } from "../encoding/index.ts";
import type { BarcodeOptions } from "../options/index.ts";
import type { LayoutBox } from "../shapes/index.ts";
import { BarBox, LabelBox, StackBox } from "../shapes/index.ts";
import { createCompositeComponent } from "./composite-component.ts";
import { combins, getChecksum, getGroup, getRSSwidths } from "./databar-widths.ts";
import { LinkageVersion } from "./linkage-version.ts";
import { makeAlternatePattern, makeComplementPattern, makeComplexPattern } from "./separator-patterns.ts";

/** The left margins, in modules, of the composite component and of the linear rows. */
export interface LinkageOffset {
  linkageOffset: number;
  symbolOffset: number;
}

const DATABAR_DEFAULTS: BarcodeOptions = {
  linkage: "",
  linkageVersion: LinkageVersion.CCA,
  hideLinkageText: false,
  hideAIText: false,
};

const AI_GROUP = /\([A-Za-z0-9_]+\)/g;

/**
 * The base of the GS1 DataBar symbologies: the options of the linked composite component and of the
 * label, the one-row composite layout, and the width and pattern functions of the family.
 */
export abstract class DataBarSymbology<Data = string> extends LinearSymbology<Data> {
  static combins = combins;
  static getRSSwidths = getRSSwidths;
  static getGroup = getGroup;
  static getChecksum = getChecksum;
  static makeComplementPattern = makeComplementPattern;
  static makeAlternatePattern = makeAlternatePattern;
  static makeComplexPattern = makeComplexPattern;

  /** The element strings of the composite component. */
  readonly linkageText: string;
  /** Whether a composite component is linked. */
  readonly linkage: boolean;
  readonly hideLinkageText: boolean;
  readonly hideAIText: boolean;
  /** The data columns of the composite component. */
  linkageColumnCnt = 4;

  constructor(option: BarcodeOption) {
    option.merge(DATABAR_DEFAULTS);
    super(option);
    const { config } = this;
    this.linkageText = config.linkage === undefined || config.linkage === null ? "" : String(config.linkage);
    this.linkage = this.linkageText !== "";
    this.hideLinkageText = Boolean(config.hideLinkageText);
    this.hideAIText = Boolean(config.hideAIText);
    this.text = this.encodeConfig.text ?? "";
  }

  /** The label of a shown text: with the composite data unless hidden, without AIs when asked. */
  protected makeLabel(shown: string): string {
    let label = shown;
    if (this.linkage && !this.hideLinkageText) label += this.linkageText;
    return this.hideAIText ? label.replace(AI_GROUP, "") : label;
  }

  /** The one-row drawing, with the composite layout when a component is linked. */
  override convertToShape(data: Data, measureOnly = false): void {
    if (this.linkage) this._convertToShapeForLinkage(data, measureOnly);
    else super.convertToShape(data, measureOnly);
  }

  /** The linkage separator row under the component. */
  abstract getLinkageSepPattern(pattern: string): string;
  /** Where the component and the linear rows start. */
  abstract getLinkageOffset(pattern: string, compositeWidth: number): LinkageOffset;

  /** The component of the `linkage` text, computed, at the symbol's module size. */
  protected buildComposite(columns: number): LayoutBox {
    const component = createCompositeComponent(
      String(this.config.linkageVersion),
      this.linkageText,
      columns,
      this.style.unitValue,
      this.config.linkageHeight,
    );
    component.toSymbol();
    return component.getMainArea();
  }

  /** The label box height: the font's when a label is shown. */
  protected labelHeight(): number {
    return this.label !== "" && this.encodeConfig.showLabel ? this.encodeConfig.fontSizeInUnit : 0;
  }

  /** A stack padded by the quiet zones. */
  protected createStack(): StackBox {
    const { quietZone } = this.encodeConfig;
    const stack = new StackBox();
    stack.setStyle({
      padding: { top: quietZone.top, right: quietZone.right, bottom: quietZone.bottom, left: quietZone.left },
    });
    return stack;
  }

  /**
   * Lays out boxes at the top (a component), then one bar row per [pattern, height], then the label,
   * in the stack of the quiet zones; only sizes them when measuring.
   */
  protected stackRows(
    head: readonly LayoutBox[],
    rows: readonly (readonly [string, number])[],
    labelWidth: number,
    measureOnly: boolean,
  ): void {
    const boxes = rows.map(([pattern, height]) => rowBox(pattern, height));
    const parts: LayoutBox[] = [...head, ...boxes];
    const label = new LabelBox(labelWidth, this.labelHeight(), this.style.textAlign);
    if (this.encodeConfig.isLabelBottom) parts.push(label);
    else parts.unshift(label);
    const stack = this.createStack();
    for (const part of parts) stack.append(part);
    if (!measureOnly) {
      for (const [i, box] of boxes.entries()) box.fromPattern(rows[i]![0]);
      label.append({ text: this.label });
      this.shapes = stack.toShapes();
    }
    this.size = stack.getSize();
  }

  /** Component, separator, linear bars and label, the component's height taken out of the bars. */
  _convertToShapeForLinkage(data: Data, measureOnly = false): void {
    const pattern = String(data);
    const area = this.buildComposite(this.linkageColumnCnt);
    const { width, height } = area.getSize();
    const separator = this.getLinkageSepPattern(pattern);
    const offsets = placeOffsets(this.getLinkageOffset(pattern, width));
    const barHeight = Math.max(0, (this.encodeConfig.height ?? 0) - height - 1);
    const bars = rowBox(pattern, barHeight, offsets.symbolOffset);
    const sep = rowBox(separator, 1, offsets.symbolOffset);
    area.setStyle({ margin: { left: offsets.linkageOffset } });
    const label = new LabelBox(
      pattern.length + offsets.symbolOffset,
      this.labelHeight(),
      this.style.textAlign,
    );
    const stack = this.createStack();
    const parts: LayoutBox[] = [area, sep, bars];
    if (this.encodeConfig.isLabelBottom) parts.push(label);
    else parts.unshift(label);
    for (const part of parts) stack.append(part);
    if (!measureOnly) {
      sep.fromPattern(separator);
      bars.fromPattern(pattern);
      label.append({ text: this.label });
      this.shapes = stack.toShapes();
    }
    this.size = stack.getSize();
  }
}

/** A bar box of a row pattern, shifted right by a margin. */
export function rowBox(pattern: string, height: number, left = 0): BarBox {
  const box = new BarBox(pattern.length, height);
  if (left !== 0) box.setStyle({ margin: { left } });
  return box;
}

// A negative symbol offset would draw the linear rows left of the drawing: the component moves right instead.
function placeOffsets({ linkageOffset, symbolOffset }: LinkageOffset): LinkageOffset {
  const shift = Math.min(0, linkageOffset, symbolOffset);
  return { linkageOffset: linkageOffset - shift, symbolOffset: symbolOffset - shift };
}
