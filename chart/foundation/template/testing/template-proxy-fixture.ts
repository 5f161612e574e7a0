// A small template proxy and a string formatting over `_Globalize`, as the chart's views give them.
import { _Globalize } from "../../format/globalize.ts";
import { _EscapedCharacterStringUtility } from "../escaped-character-string-utility.ts";
import type { _SyntaxExpression } from "../syntax-expression.ts";
import type { _FormatDataType, _StringFormattingService, _ValueInfo } from "../template-proxy.ts";

const UNITS: Record<string, number> = {
  Hundreds: 100,
  Thousands: 1000,
  Millions: 1e6,
  Billions: 1e9,
  Trillions: 1e12,
};

/** Numbers and dates by `_Globalize`, divided by the display unit of the format type. */
export const globalizeStringFormatting: _StringFormattingService = {
  format(format, value, formatType) {
    if (value == null) return "";
    if (typeof value === "string") return value;
    if (typeof value === "number") {
      if (Number.isNaN(value)) return "";
      const unit =
        formatType == null ? 1 : (UNITS[formatType] ?? (/^\d+$/.test(formatType) ? Number(formatType) : 1));
      const used =
        format == null
          ? Number.isInteger(value)
            ? "n0"
            : "n2"
          : _EscapedCharacterStringUtility._normalize(format).trim();
      return _Globalize._format(value / unit, used, true);
    }
    if (value instanceof Date)
      return Number.isNaN(value.getTime()) ? "" : _Globalize._format(value, format ?? "d");
    return String(value);
  },
  defaultFormat(dataType: _FormatDataType, flag: boolean) {
    if (dataType === "Number") return flag ? "p" : "N";
    return dataType === "Date" ? "d" : null;
  },
};

/** A value info that formats its value through the string formatting. */
export class TestValueInfo implements _ValueInfo {
  constructor(
    readonly value: unknown,
    private readonly _formatting: _StringFormattingService,
  ) {}
  _toString(format: string | null | undefined, formatType: string | null | undefined): string {
    return this._formatting.format(format, this.value, formatType);
  }
}

export interface PointProxyOptions {
  readonly defaultFormat?: string | null;
  readonly formatType?: string | null;
  readonly stringFormatting?: _StringFormattingService | null;
}

/**
 * A point's proxy: tokens answer from `tokens` under "token[index].path" (the index part only when
 * written), formula identifiers from `identifiers`.
 */
export class PointProxy {
  readonly tokenCalls: [string, string, number | null][] = [];
  readonly defaultFormatCalls: _SyntaxExpression[] = [];

  constructor(
    readonly tokens: Record<string, unknown> = {},
    readonly identifiers: Record<string, unknown> = {},
    readonly options: PointProxyOptions = {},
  ) {}

  queryInterface(name: string): unknown {
    return ["ITextFormatProxy", "ITokenProxy", "IIdentifierProxy"].includes(name) ? this : null;
  }

  getTokenValue(token: string, path: string, index: number | null): _ValueInfo | null {
    this.tokenCalls.push([token, path, index]);
    const key = `${token}${index === null ? "" : `[${index}]`}.${path}`;
    return key in this.tokens ? new TestValueInfo(this.tokens[key], this._getStringFormatting()) : null;
  }

  getIdentifierValue(identifier: string): unknown {
    return this.identifiers[identifier];
  }

  _getDefaultFormat(expression: _SyntaxExpression): string | null | undefined {
    this.defaultFormatCalls.push(expression);
    return this.options.defaultFormat;
  }

  _getDefaultFormatType(): string | null | undefined {
    return this.options.formatType;
  }

  _getStringFormatting(): _StringFormattingService {
    return this.options.stringFormatting === undefined
      ? globalizeStringFormatting
      : this.options.stringFormatting!;
  }
}
