// The template proxy of a stock trendline's label: "Field" prints the slice's value field, and
// "current" names the overlay view, "current.<path>" its data members along the path.
import { _BuildInStringFormatBuilderCollection } from "#chart/data";
import type { _StringFormattingService } from "#chart/foundation";
import { _DataValueInfo, _readDataMember } from "#chart/views";

interface OverlayViewLike {
  readonly _definition?: { readonly _pluginCollection?: unknown } | null;
}

/** The label proxy of a stock trendline over its overlay view and value field. */
export class _StockTrendlineLabelTextProxy {
  private readonly __valueField: string;
  private readonly __stringFormatting: _StringFormattingService;

  constructor(
    private readonly __overlayView: object,
    valueField: string | null,
    stringFormatting: _StringFormattingService | null,
  ) {
    this.__valueField = valueField ?? "";
    this.__stringFormatting =
      stringFormatting ??
      _BuildInStringFormatBuilderCollection
        ._defaultBuildInStringFormatBuilders()
        ._stringFormatting(
          null as never,
          ((__overlayView as OverlayViewLike)._definition?._pluginCollection ?? null) as never,
        );
  }

  /** "Field": the value field name; every other token none. */
  getTokenValue(token: string | null, _path: unknown, _index: unknown): _DataValueInfo | null {
    return token === "Field" ? new _DataValueInfo(this.__valueField, this.__stringFormatting) : null;
  }

  /** "current" is the overlay view; "current.a.b" reads the data members a then b from it. */
  getIdentifierValue(name: string): unknown {
    if (name === "current") return this.__overlayView;
    if (name.length <= 8 || !name.startsWith("current.")) return null;
    let value: unknown = this.__overlayView;
    for (const step of name.slice(8).split(".")) {
      value = _readDataMember(value, step);
      if (value === undefined) return null;
    }
    return value;
  }

  /** The formatting's default for texts: the formattings here have none. */
  _getDefaultFormat(_expression: unknown): string | null {
    return null;
  }

  _getDefaultFormatType(): null {
    return null;
  }

  _getStringFormatting(): _StringFormattingService {
    return this.__stringFormatting;
  }

  queryInterface(name: string): unknown {
    return name === "ITextFormatProxy" || name === "ITokenProxy" || name === "IIdentifierProxy" ? this : null;
  }
}
