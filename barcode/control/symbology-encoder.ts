import type { BarcodeStyle, EncodeConfig, MergedBarcodeOptions } from "../options/index.ts";
import { InvalidOptionsException, InvalidTextException, isDefined } from "../options/index.ts";
import type { BarcodeShape, SymbolSize } from "../shapes/index.ts";
import type { BarcodeOption } from "./barcode-option.ts";

/** What the control and the drawing layer use of an encoder. */
export interface BarcodeEncoder {
  /** Validates, computes the data and lays the symbol out into `shapes` and `size`. */
  toSymbol(): void;
  readonly shapes: BarcodeShape[];
  readonly size: SymbolSize;
  readonly style: BarcodeStyle;
}

/** An encoder class, made from the option object. */
export type EncoderClass = new (option: BarcodeOption) => BarcodeEncoder;

/**
 * The base of every encoder: reads the configuration, runs the steps in a fixed order and fits the
 * symbol into a desired size in two passes. Everything is in units.
 */
export abstract class SymbologyEncoder<Data = unknown> implements BarcodeEncoder {
  /** The option object the encoder was made with. */
  readonly _option: BarcodeOption;
  config!: MergedBarcodeOptions;
  encodeConfig!: EncodeConfig;
  style!: BarcodeStyle;
  /** Whether the options ask for a desired size. */
  useDesiredSize = false;
  /** The shapes of the last full pass. */
  shapes: BarcodeShape[] = [];
  /** Width and height in units, quiet zones and label included. */
  size: SymbolSize = { width: 0, height: 0 };

  constructor(option: BarcodeOption) {
    this._option = option;
    if (this.requireText() && !isDefined(option.getOriginConfig().text)) throw new InvalidTextException();
    this.applyDesiredSize();
  }

  /** Checks the text and options; raises when they cannot be encoded. */
  validate(): void {}

  /** Whether the caller's own options must hold a text. */
  requireText(): boolean {
    return true;
  }

  /** Reads the configuration at a unit value (that of `unitSize` without one). */
  applyDesiredSize(unitValue?: number): void {
    const { config, encodeConfig, style } = this._option.getConfig(unitValue);
    this.config = config;
    this.encodeConfig = encodeConfig;
    this.style = style;
    this.useDesiredSize = isDefined(encodeConfig.desiredSize);
  }

  /** A hook after the second configuration of a desired size. */
  afterApplyDesiredSize(): void {}

  /** Validates, computes the data once and lays it out, measuring first for a desired size. */
  toSymbol(): void {
    this.validate();
    const data = this.calculateData();
    if (this.useDesiredSize) {
      this.convertToShape(data, true);
      this.adjustDesiredSize();
      this.afterApplyDesiredSize();
      // A symbol squeezed out of its container would be drawn as nothing, or as its label alone.
      if (!this.hasRoom())
        throw new InvalidOptionsException(
          { desiredSize: this.encodeConfig.desiredSize },
          "The size leaves the symbol no room beside its label and quiet zones.",
        );
    }
    this.convertToShape(data, false);
  }

  /** Whether the symbol fitted into the desired size has room to be drawn: an extent above 0. */
  protected hasRoom(): boolean {
    const { containerWidth, containerHeight } = this.encodeConfig;
    const empty = (extent: number | undefined) => extent !== undefined && !(extent > 0);
    return !empty(containerWidth) && !empty(containerHeight) && this.style.unitValue > 0;
  }

  /** The symbol's data: a pattern for linear codes, a matrix for two-dimensional ones. */
  abstract calculateData(): Data;
  /** Lays the data out: sets `size`, and `shapes` unless only measuring. */
  abstract convertToShape(data: Data, measureOnly?: boolean): void;
  /** Chooses the unit value that fits the measured symbol into the desired size. */
  abstract adjustDesiredSize(): void;

  /** The unit value that fits a measured extent into a container extent. */
  protected fittedUnitValue(scale: number): number {
    return this.encodeConfig.desiredSize?.forceRounding ? Math.max(1, Math.floor(scale)) : scale;
  }

  /**
   * The pixels per unit at which an extent measured now (in units) spans `container` pixels. Quiet
   * zones given as CSS lengths (`fixedPixels` of them along the extent) keep their pixels at any
   * unit; only the rest grows or shrinks with it. Where those zones alone fill the container, the
   * whole extent is scaled instead.
   */
  protected containerScale(measured: number, container: number, fixedPixels: number): number {
    const scalable = measured - fixedPixels / this.style.unitValue;
    const room = container - fixedPixels;
    return scalable > 0 && room > 0 ? room / scalable : container / measured;
  }
}
