import type { BarcodeOptions, MergedBarcodeOptions } from "../options/index.ts";
import { constants, ErrorCode, isFunction, MethodNotImplementException } from "../options/index.ts";
import { registerPlugin } from "../plugins/plugin-table.ts";
import type { SymbolSize } from "../shapes/index.ts";
import { BarcodeOption } from "./barcode-option.ts";
import { BarcodeRenderer } from "./barcode-renderer.ts";
import { createEncoder, registerEncoder, supportType } from "./encoder-registry.ts";
import type { EncoderClass } from "./symbology-encoder.ts";

/** Called after each successful update and refresh, with the control as `this`. */
export type BarcodeCallback = (this: CodrixBarcode) => void;

function resolveElement(target: unknown): Element | null {
  if (typeof target === "string") return globalThis.document?.querySelector(target) ?? null;
  return (target as Element | null | undefined) ?? null;
}

/** The barcode control: draws one symbol of its options into a page element, or off-screen. */
export class CodrixBarcode {
  /** The registered type names, in registration order. */
  static readonly supportType: readonly string[] = supportType;
  /** The special characters of barcode texts. */
  static readonly constants = constants;
  /** The error codes of the library's exceptions. */
  static readonly ErrorCode = ErrorCode;

  private readonly element: Element | null;
  private readonly callback: (() => void) | undefined;
  // Set by the first update, which the constructor runs.
  private option!: BarcodeOption;
  private renderer: BarcodeRenderer | undefined;

  constructor(options: BarcodeOptions);
  constructor(options: BarcodeOptions, callback: BarcodeCallback);
  constructor(element: Element | string | null, options: BarcodeOptions, callback?: BarcodeCallback);
  constructor(...args: unknown[]) {
    let target: unknown = null;
    let options: BarcodeOptions;
    let callback: unknown;
    if (args.length >= 3) [target, options, callback] = args as [unknown, BarcodeOptions, unknown];
    else if (args.length === 2 && isFunction(args[1]))
      [options, callback] = args as [BarcodeOptions, unknown];
    else if (args.length === 2) [target, options] = args as [unknown, BarcodeOptions];
    else if (args.length === 1) options = args[0] as BarcodeOptions;
    else throw new MethodNotImplementException("constructor", "The arguments is invalid.");
    this.element = resolveElement(target);
    this.callback = isFunction(callback) ? (callback as BarcodeCallback).bind(this) : undefined;
    this.setOption(options);
  }

  /** Draws the symbol of new options. */
  setOption(options: BarcodeOptions): this {
    this.update(new BarcodeOption(options));
    return this;
  }

  /** Draws the symbol of the previous caller's options deep-merged with these. */
  mergeOption(options: BarcodeOptions): this {
    this.update(this.option.spawn(options));
    return this;
  }

  /** The options as the encoder saw them, every default included. */
  getOption(): MergedBarcodeOptions {
    return this.option.getMergedOption();
  }

  /** Makes the encoder, replaces the drawing and paints it; an encoder failure keeps the old drawing. */
  update(option: BarcodeOption): void {
    const encoder = createEncoder(option);
    this.destroy();
    const renderer = new BarcodeRenderer(this.element, encoder);
    try {
      renderer.render();
    } catch (error) {
      renderer.destroy();
      throw error;
    }
    this.renderer = renderer;
    this.option = option;
    this.callback?.();
  }

  /** Repaints the current drawing, then calls the callback. */
  refresh(): void {
    this.drawn().render();
    this.callback?.();
  }

  /** The current drawing's pixel data. */
  getImageData(): ImageData {
    return this.drawn().getImageData();
  }

  /** The current drawing as a data URL. */
  getDataUrl(): string {
    return this.drawn().getDataUrl();
  }

  /** The current drawing's size in pixels. */
  getSize(): SymbolSize {
    return this.drawn().getSize();
  }

  /** Destroys the current drawing and forgets it. */
  destroy(): void {
    this.renderer?.destroy();
    this.renderer = undefined;
  }

  private drawn(): BarcodeRenderer {
    if (!this.renderer) throw new Error("The barcode has no drawing; set its options first");
    return this.renderer;
  }

  /** The pixel data of a symbol drawn off-screen. */
  static getImageData(options: BarcodeOptions = {}): ImageData {
    return new CodrixBarcode(options).getImageData();
  }

  /** The data URL of a symbol drawn off-screen. */
  static getDataUrl(options: BarcodeOptions = {}): string {
    return new CodrixBarcode(options).getDataUrl();
  }

  /** Replaces the application-wide defaults of every later merge. */
  static setDefaultOptions(options: BarcodeOptions = {}): void {
    BarcodeOption.setCustomDefaultOptions(options);
  }

  /** Registers an encoder class under a type name. */
  static registerEncoder(type: string, encoder: EncoderClass): void {
    registerEncoder(type, encoder);
  }

  /** Registers a page plugin such as "convertUnit" or "measureText". */
  static registerPlugin(name: string, plugin: (...args: any[]) => unknown): void {
    registerPlugin(name, plugin);
  }
}
