import { mergeInto, recordCopier } from "#collections";
import type {
  BarcodeConfig,
  BarcodeFont,
  BarcodeOptions,
  BarcodeStyle,
  EncodeConfig,
  MergedBarcodeOptions,
  QuietZone,
} from "../options/index.ts";
import {
  deepMergeAll,
  fixSize2PixelDefault,
  InvalidOptionsException,
  InvalidTextException,
  isDefined,
  isNumberLike,
  toNumber,
} from "../options/index.ts";
import { convertUnit, measureText } from "../plugins/plugin-table.ts";

// The defaults of one class chain merged, kept by its most specific default set: every symbol of a
// type merges the same sets, which are fixed objects. Every symbol gets a fresh copy of the merge,
// made from its members read once, and the caller's options are laid over that copy: it equals
// merging every set and those options.
interface MergedDefaults {
  readonly parts: readonly BarcodeOptions[];
  readonly copy: () => Record<string, unknown>;
}
const defaultsByChain = new WeakMap<BarcodeOptions, MergedDefaults>();

function mergedDefaults(pending: readonly BarcodeOptions[]): () => Record<string, unknown> {
  const parts = [BarcodeOption.DefaultOptions, ...pending, BarcodeOption.CustomDefaultOptions];
  const key = pending[pending.length - 1] ?? BarcodeOption.DefaultOptions;
  const known = defaultsByChain.get(key);
  if (
    known !== undefined &&
    known.parts.length === parts.length &&
    known.parts.every((p, i) => p === parts[i])
  )
    return known.copy;
  const copy = recordCopier(deepMergeAll(...parts));
  defaultsByChain.set(key, { parts, copy });
  return copy;
}

/** The option object of the library: the caller's options, the pending default sets and their merge. */
export class BarcodeOption {
  /** The built-in defaults of every symbol. */
  static DefaultOptions: BarcodeOptions = {
    renderType: "canvas",
    unitSize: "1px",
    color: "rgb(0,0,0)",
    backgroundColor: "rgb(255,255,255)",
    font: {
      fontFamily: "sans-serif",
      fontStyle: "normal",
      fontWeight: "normal",
      textDecoration: "none",
      textAlign: "center",
      fontSize: "12px",
    },
    hideExtraChecksum: false,
    quietZone: { top: 0, right: 0, bottom: 0, left: 0 },
  };

  /** The application-wide defaults; empty until `setCustomDefaultOptions` is called. */
  static CustomDefaultOptions: BarcodeOptions = {};

  /** Replaces the application-wide defaults of every later merge. */
  static setCustomDefaultOptions(options: BarcodeOptions): void {
    BarcodeOption.CustomDefaultOptions = options;
  }

  /** The caller's options object itself. */
  readonly originConfig: BarcodeOptions;
  /** The caller's `type`, read once. */
  readonly type: string | undefined;
  /** The default sets of the encoder's class chain, most general first. */
  readonly penddingMerge: BarcodeOptions[] = [];

  constructor(options: BarcodeOptions = {}) {
    this.originConfig = options;
    this.type = options.type;
  }

  /** A new option object of the caller's options deep-merged with these. */
  spawn(options: BarcodeOptions): BarcodeOption {
    return new BarcodeOption(deepMergeAll(this.originConfig, options) as BarcodeOptions);
  }

  /** Puts a default set in front of the pending ones (bases merge after their subclasses). */
  merge(defaults: BarcodeOptions): void {
    this.penddingMerge.unshift(defaults);
  }

  /** Built-in defaults, the pending sets, the application-wide defaults and the caller's options, merged. */
  getMergedOption(): MergedBarcodeOptions {
    return mergeInto(mergedDefaults(this.penddingMerge)(), [this.originConfig]) as MergedBarcodeOptions;
  }

  /** The caller's options object. */
  getOriginConfig(): BarcodeOptions {
    return this.originConfig;
  }

  /** The caller's `type`. */
  getType(): string | undefined {
    return this.type;
  }

  /** The merged options and the encoding and drawing records derived from them, at a unit value. */
  getConfig(unitValue?: number): BarcodeConfig {
    const config = this.getMergedOption();
    const text = isDefined(config.text) ? String(config.text) : undefined;
    if (text === undefined && !isDefined(config.charCode)) throw new InvalidTextException();

    const font: BarcodeFont = { ...config.font, fontSize: fixSize2PixelDefault(config.font.fontSize) };
    const fontHeight = measureText(text ?? "", font);
    const unit = unitValue ? unitValue : convertUnit(String(fixSize2PixelDefault(config.unitSize)));
    // Every length of the drawing is a multiple of the unit: one that does not read as a positive
    // length would give NaN or negative sizes.
    if (!(Number.isFinite(unit) && unit > 0)) {
      throw new InvalidOptionsException(
        { unitSize: config.unitSize },
        "UnitSize should be a positive length.",
      );
    }
    const showLabel = Boolean(config.showLabel);
    const fontSizeInUnit = showLabel ? fontHeight / unit : 0;

    const quietZone: QuietZone = { top: 0, right: 0, bottom: 0, left: 0 };
    const quietZonePixels: QuietZone = { top: 0, right: 0, bottom: 0, left: 0 };
    const zones = config.quietZone as Record<string, unknown>;
    for (const side of Object.keys(zones)) {
      const value = zones[side];
      if (value === undefined) continue;
      if (isNumberLike(value)) {
        quietZone[side] = toNumber(value);
        quietZonePixels[side] = 0;
      } else {
        quietZonePixels[side] = convertUnit(String(value));
        quietZone[side] = quietZonePixels[side] / unit;
      }
    }

    const encodeConfig: EncodeConfig = {
      isLabelBottom: isDefined(config.labelPosition) && config.labelPosition !== "top",
      hideExtraChecksum: Boolean(config.hideExtraChecksum),
      showLabel,
      fontSizeInUnit,
      quietZone,
      quietZonePixels,
    };
    if (text !== undefined) encodeConfig.text = text;

    const desiredSize = config.desiredSize;
    if (desiredSize) {
      if (isDefined(desiredSize.width))
        encodeConfig.containerWidth = convertUnit(String(fixSize2PixelDefault(desiredSize.width)));
      if (isDefined(desiredSize.height))
        encodeConfig.containerHeight = convertUnit(String(fixSize2PixelDefault(desiredSize.height)));
      encodeConfig.desiredSize = desiredSize;
    }

    if (isDefined(config.height)) {
      const zones = quietZone.top + quietZone.bottom;
      if (desiredSize && encodeConfig.containerHeight !== undefined) {
        encodeConfig.height = (encodeConfig.containerHeight - (showLabel ? fontHeight : 0)) / unit - zones;
      } else if (isNumberLike(config.height)) {
        encodeConfig.height = toNumber(config.height) - fontSizeInUnit - zones;
      } else {
        encodeConfig.height = convertUnit(String(config.height)) / unit - fontSizeInUnit - zones;
      }
    }

    const style = {
      backgroundColor: config.backgroundColor,
      color: config.color,
      renderType: config.renderType,
      unitValue: unit,
      fontSize: font.fontSize,
      fontHeight,
      ...font,
    } as BarcodeStyle;
    return { config, encodeConfig, style };
  }
}
