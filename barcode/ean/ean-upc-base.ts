import type { BarcodeOption } from "../control/index.ts";
import { LinearSymbology } from "../encoding/index.ts";
import type { BarcodeOptions } from "../options/index.ts";
import { isDefined } from "../options/index.ts";
import { type BarcodeShape, patternRuns, rect, type TextShape } from "../shapes/index.ts";
import { EanAddOn } from "./ean-add-on.ts";
import type { EanPart, EanPartRole } from "./ean-part.ts";

const EAN_UPC_DEFAULTS: BarcodeOptions = { quietZone: { left: 11, right: 7 } };

/** The smallest gap before an add-on, in modules. */
const MIN_ADD_ON_GAP = 7;

/** How far guard bars reach beyond the digit bars. */
const GUARD_EXTENSION = 5;

const QUIET_ZONE_ROLES = new Set<EanPartRole | undefined>([
  "LEFT_QUIET_ZONE",
  "RIGHT_QUIET_ZONE",
  "NO_ADDON_RIGHT_QUIET_ZONE",
  "ADDON_QUIET_ZONE",
  "ADDON_RIGHT_QUIET_ZONE",
]);

/** The tops and heights of one layout. */
interface EanMetrics {
  barTop: number;
  barHeight: number;
  guardHeight: number;
  textY: number;
  contentHeight: number;
  addOnBarTop: number;
  addOnBarHeight: number;
  addOnTextY: number;
  addOnTotalHeight: number;
}

/**
 * The base of EAN and UPC: lays a symbol out from its parts, with longer guard bars, the digits under
 * or over their bars and an optional add-on.
 */
export abstract class EanUpcBase extends LinearSymbology<EanPart[]> {
  static readonly NORMAL_GUARD = "101";
  static readonly CENTRE_GUARD = "01010";

  /** Whether each digit sits under its own bars (`textAlign` "group"). */
  readonly isTextGroup: boolean;
  /** Whether the add-on's digits go under its bars. */
  readonly isAddOnLabelBottom: boolean;
  addOn: EanAddOn | undefined;
  /** The add-on's bar height in units, "auto", or 0 without add-on. */
  addOnHeight: "auto" | number = 0;

  constructor(option: BarcodeOption) {
    option.merge(EAN_UPC_DEFAULTS);
    super(option);
    this.isTextGroup = this.style.textAlign === "group";
    this.isAddOnLabelBottom = this.config.addOnLabelPosition !== "top";
    this.buildAddOn();
  }

  /** The check digit: 10 less the weighted sum modulo 10 (even positions weigh 1 unless odd-weighted). */
  checksum(digits: string, oddWeighted = false): number {
    let sum = 0;
    Array.from(digits, Number).forEach((d, i) => {
      const weightOne = oddWeighted ? i % 2 === 1 : i % 2 === 0;
      sum += d * (weightOne ? 1 : 3);
    });
    return (10 - (sum % 10)) % 10;
  }

  /** Makes the add-on again at the fitted unit value; an add-on taller than the bars is cut to them. */
  override afterApplyDesiredSize(): void {
    this.buildAddOn();
    const height = this.encodeConfig.height;
    if (typeof this.addOnHeight === "number" && height !== undefined && this.addOnHeight > height) {
      this.addOnHeight = height;
    }
  }

  private buildAddOn(): void {
    const { addOn, addOnHeight } = this.config;
    if (isDefined(addOn) && addOn !== "") {
      this.addOn = new EanAddOn(addOn, addOnHeight, this.isTextGroup, this.style.unitValue);
      this.addOnHeight = this.addOn.addOnHeight;
    } else {
      this.addOn = undefined;
      this.addOnHeight = 0;
    }
  }

  private metrics(): EanMetrics {
    const { isLabelBottom, showLabel, fontSizeInUnit, quietZone, height = 0 } = this.encodeConfig;
    const label = showLabel ? fontSizeInUnit : 0;
    const top = quietZone.top;
    // Label below: digit bars H high from the top, guards 5 longer; label above: guards H, digit bars 5 shorter.
    const main = isLabelBottom
      ? { barTop: top, barHeight: height, guardHeight: height + GUARD_EXTENSION, textY: top + height }
      : { barTop: top + label, barHeight: height - GUARD_EXTENSION, guardHeight: height, textY: top };
    const contentHeight = showLabel ? height + label : main.guardHeight;
    let addOnBarHeight: number;
    if (typeof this.addOnHeight === "number") addOnBarHeight = this.addOnHeight;
    else if (this.isAddOnLabelBottom) addOnBarHeight = showLabel ? main.barHeight : main.guardHeight;
    else addOnBarHeight = isLabelBottom ? main.guardHeight - label : main.guardHeight;
    return {
      ...main,
      contentHeight,
      addOnBarTop: this.isAddOnLabelBottom ? top : top + label,
      addOnBarHeight,
      addOnTextY: this.isAddOnLabelBottom ? top + addOnBarHeight : top,
      addOnTotalHeight: this.addOn ? addOnBarHeight + label : 0,
    };
  }

  /**
   * The light gap between the main symbol and the add-on: `quietZone.addOn`, but never below the
   * 7 modules the EAN/UPC standard asks (readers find neither symbol with less).
   */
  addOnGap(): number {
    const gap = Number(this.encodeConfig.quietZone.addOn);
    return Number.isFinite(gap) && gap > MIN_ADD_ON_GAP ? gap : MIN_ADD_ON_GAP;
  }

  /** Lays the parts out left to right from the left quiet zone. */
  override convertToShape(parts: EanPart[], measureOnly = false): void {
    const { quietZone, showLabel } = this.encodeConfig;
    const m = this.metrics();
    const shapes: BarcodeShape[] = [];
    let x = quietZone.left;
    for (const part of parts) {
      const start = x;
      const role = part.role;
      const isAddOn = role === "ADDON";
      if (part.binary && !QUIET_ZONE_ROLES.has(role)) {
        const top = isAddOn ? m.addOnBarTop : m.barTop;
        const height = isAddOn ? m.addOnBarHeight : role === "GUARD" ? m.guardHeight : m.barHeight;
        if (!measureOnly) {
          for (const run of patternRuns(part.binary))
            if (run.dark) shapes.push(rect(x + run.start, top, run.length, height));
        }
        x += part.binary.length;
      }
      if (role === "ADDON_QUIET_ZONE") x += this.addOnGap();
      if (!measureOnly && showLabel && part.text) shapes.push(this.partText(part, start, m));
    }
    this.size = {
      width: x + quietZone.right,
      height: Math.max(m.contentHeight, m.addOnTotalHeight) + quietZone.top + quietZone.bottom,
    };
    if (!measureOnly) this.shapes = shapes;
  }

  private partText(part: EanPart, start: number, m: EanMetrics): TextShape {
    const { quietZone } = this.encodeConfig;
    const flowAlign = this.isTextGroup ? "center" : this.style.textAlign;
    let left = start;
    let width = part.binary?.length ?? 0;
    let align = flowAlign;
    let y = m.textY;
    let plain = false;
    switch (part.role) {
      case "LEFT_QUIET_ZONE":
        left = 0;
        width = quietZone.left;
        align = "left";
        break;
      case "RIGHT_QUIET_ZONE":
      case "NO_ADDON_RIGHT_QUIET_ZONE":
      case "ADDON_RIGHT_QUIET_ZONE":
        width = quietZone.right;
        align = "right";
        plain = part.role !== "RIGHT_QUIET_ZONE";
        if (part.role === "ADDON_RIGHT_QUIET_ZONE") y = m.addOnTextY;
        break;
      case "ADDON_QUIET_ZONE":
        width = this.addOnGap();
        break;
      case "ADDON":
        y = m.addOnTextY;
        break;
    }
    const shift = align === "center" ? width / 2 : align === "right" ? width : 0;
    const shape: TextShape = {
      type: "text",
      x: left + shift,
      y,
      text: part.text!,
      textAlign: align,
      maxWidth: width,
    };
    if (plain) Object.assign(shape, { fontStyle: "normal", fontWeight: "normal", textDecoration: "none" });
    return shape;
  }
}
