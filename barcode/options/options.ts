// The shapes of the caller's options and of the configuration record every encoder reads.

/** The label font; `fontSize` as a number counts as pixels. */
export interface BarcodeFont {
  fontFamily?: string;
  fontStyle?: string;
  fontWeight?: string | number;
  textDecoration?: string;
  textAlign?: string;
  fontSize?: string | number;
  [member: string]: unknown;
}

/** Light margins: each member a number of units or a CSS length. */
export interface QuietZoneOption {
  top?: number | string;
  right?: number | string;
  bottom?: number | string;
  left?: number | string;
  [side: string]: number | string | undefined;
}

/** The container the symbol is fitted into by choosing the unit size. */
export interface DesiredSizeOption {
  width?: number | string;
  height?: number | string;
  forceRounding?: boolean;
}

/** The caller's options of one symbol; symbologies read further keys of their own. */
export interface BarcodeOptions {
  type?: string;
  text?: unknown;
  charCode?: number[];
  renderType?: string;
  unitSize?: number | string;
  color?: string;
  backgroundColor?: string;
  font?: BarcodeFont;
  hideExtraChecksum?: boolean;
  quietZone?: QuietZoneOption;
  showLabel?: boolean;
  labelPosition?: string;
  height?: number | string;
  desiredSize?: DesiredSizeOption;
  [key: string]: unknown;
}

/** The options with every built-in default merged in. */
export interface MergedBarcodeOptions extends BarcodeOptions {
  renderType: string;
  unitSize: number | string;
  color: string;
  backgroundColor: string;
  font: Required<
    Pick<BarcodeFont, "fontFamily" | "fontStyle" | "fontWeight" | "textDecoration" | "textAlign">
  > &
    BarcodeFont;
  hideExtraChecksum: boolean;
  quietZone: QuietZoneOption;
}

/** Quiet zones in units; symbologies may add members such as `addOn`. */
export interface QuietZone {
  top: number;
  right: number;
  bottom: number;
  left: number;
  [side: string]: number;
}

/** The per-encoding values that `getConfig` derives from the merged options. */
export interface EncodeConfig {
  /** The text form of the option `text`; absent when only `charCode` is given. */
  text?: string;
  isLabelBottom: boolean;
  hideExtraChecksum: boolean;
  showLabel: boolean;
  /** The label's height in units; 0 without label. */
  fontSizeInUnit: number;
  quietZone: QuietZone;
  /**
   * The pixels of the quiet-zone members given as CSS lengths, 0 for those in units: they keep their
   * size when the unit is fitted to a desired size.
   */
  quietZonePixels: QuietZone;
  containerWidth?: number;
  containerHeight?: number;
  desiredSize?: DesiredSizeOption;
  /** The height left for the bars, in units; only when the option `height` is given. */
  height?: number;
}

/** What the drawing layer needs besides the shapes. */
export interface BarcodeStyle {
  backgroundColor: string;
  color: string;
  renderType: string;
  /** Pixels per unit. */
  unitValue: number;
  /** The label font size in CSS form. */
  fontSize: string;
  /** The measured label height in pixels. */
  fontHeight: number;
  fontFamily: string;
  fontStyle: string;
  fontWeight: string | number;
  textDecoration: string;
  textAlign: string;
}

/** The three records every encoder reads. */
export interface BarcodeConfig {
  config: MergedBarcodeOptions;
  encodeConfig: EncodeConfig;
  style: BarcodeStyle;
}
