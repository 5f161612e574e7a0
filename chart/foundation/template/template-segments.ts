import { _ExcelSyntaxEngine } from "./excel-syntax-engine.ts";
import type { _SyntaxExpression } from "./syntax-expression.ts";
import {
  type _PluginCollectionArgument,
  type _PluginOptions,
  _queryProxyRole,
  type _StringFormattingService,
  type _TemplateSegment,
  type _TemplateSegmentBuilder,
  type ITextFormatProxy,
  type ITokenProxy,
} from "./template-proxy.ts";
import {
  _BuildInTextInfoConverterBuilderCollection,
  type _TextInfoConverter,
} from "./text-info-converter.ts";
import { _isTokenProxy, _TokenSyntaxEngine, type _TokenSyntaxExpression } from "./token-syntax-engine.ts";

interface SegmentFormatting {
  readonly format: string | null | undefined;
  readonly formatType: string | null | undefined;
  readonly stringFormatting: _StringFormattingService | null | undefined;
  readonly converter: _TextInfoConverter;
}

// The segment's own format or the proxy's default for the expression, the proxy's format type and
// string formatting, and the text converter the plot's plugins choose.
function segmentFormatting(
  proxy: unknown,
  ownFormat: string | null,
  expression: _SyntaxExpression,
  pluginOptions: _PluginOptions,
  pluginCollection: _PluginCollectionArgument,
): SegmentFormatting {
  const formatProxy = _queryProxyRole<ITextFormatProxy>(proxy, "ITextFormatProxy");
  return {
    format: ownFormat ?? formatProxy?._getDefaultFormat(expression),
    formatType: formatProxy?._getDefaultFormatType(),
    stringFormatting: formatProxy?._getStringFormatting(),
    converter: _BuildInTextInfoConverterBuilderCollection
      ._defaultBuildInTextInfoConverterBuilders()
      ._textInfoConverter(pluginOptions, pluginCollection),
  };
}

/** A "=" formula in a template, computed by the calculation engine. */
export class _ExcelTemplateSegment implements _TemplateSegment {
  constructor(
    /** The parsed formula. */
    readonly syntaxExpression: _SyntaxExpression,
    /** The segment's own format, or null. */
    readonly format: string | null,
    /** The formula engine that evaluates it. */
    readonly _syntaxEngine: _ExcelSyntaxEngine,
  ) {}

  /** The formula's value as text; the converter's missing-value text without a calculation engine. */
  evaluate(
    proxy: unknown,
    pluginOptions?: _PluginOptions,
    pluginCollection?: _PluginCollectionArgument,
  ): string {
    const value = this._syntaxEngine.evaluate(this.syntaxExpression, proxy, pluginOptions, pluginCollection);
    const f = segmentFormatting(proxy, this.format, this.syntaxExpression, pluginOptions, pluginCollection);
    return f.converter._convertDataValue(value, f.format, f.formatType, f.stringFormatting);
  }
}

/** A token reference in a template, answered by the proxy's "ITokenProxy" role. */
export class _TokenTemplateSegment implements _TemplateSegment {
  constructor(
    /** The parsed token reference. */
    readonly syntaxExpression: _TokenSyntaxExpression,
    /** The segment's own format, or null. */
    readonly format: string | null,
  ) {}

  /** The token's value info as text; the converter's missing-value text when the proxy has none. */
  evaluate(
    proxy: unknown,
    pluginOptions?: _PluginOptions,
    pluginCollection?: _PluginCollectionArgument,
  ): string {
    const tokenProxy =
      _queryProxyRole<ITokenProxy>(proxy, "ITokenProxy") ?? (_isTokenProxy(proxy) === true ? proxy : null);
    const valueInfo = _TokenSyntaxEngine
      ._defaultSyntaxEngine()
      .evaluate(this.syntaxExpression, tokenProxy, pluginOptions, pluginCollection);
    const f = segmentFormatting(proxy, this.format, this.syntaxExpression, pluginOptions, pluginCollection);
    return f.converter._convertValueInfo(valueInfo, f.format, f.formatType, f.stringFormatting);
  }
}

let sharedExcelBuilder: _ExcelTemplateSegmentBuilder | null = null;
let sharedTokenBuilder: _TokenTemplateSegmentBuilder | null = null;

/** Builds formula segments from texts that begin with "=". */
export class _ExcelTemplateSegmentBuilder implements _TemplateSegmentBuilder {
  /** The shared builder. */
  static _defaultTemplateSegmentBuilder(): _ExcelTemplateSegmentBuilder {
    sharedExcelBuilder ??= new _ExcelTemplateSegmentBuilder();
    return sharedExcelBuilder;
  }

  /** A formula segment, or null for no text or one that is no formula. */
  buildTemplateSegment(
    text: string | null | undefined,
    format: string | null | undefined,
  ): _ExcelTemplateSegment | null {
    if (text == null || text === "") return null;
    const engine = _ExcelSyntaxEngine._getDefaultSyntaxEngine();
    const expression = engine.parse(text);
    return expression === null ? null : new _ExcelTemplateSegment(expression, format ?? null, engine);
  }

  /** Itself for "ITemplateSegmentBuilder". */
  queryInterface(name: string): unknown {
    return name === "ITemplateSegmentBuilder" ? this : null;
  }
}

/** Builds token segments from token references. */
export class _TokenTemplateSegmentBuilder implements _TemplateSegmentBuilder {
  /** The shared builder. */
  static _defaultTemplateSegmentBuilder(): _TokenTemplateSegmentBuilder {
    sharedTokenBuilder ??= new _TokenTemplateSegmentBuilder();
    return sharedTokenBuilder;
  }

  /** A token segment, or null for no text or one that is no token reference. */
  buildTemplateSegment(
    text: string | null | undefined,
    format: string | null | undefined,
  ): _TokenTemplateSegment | null {
    if (text == null || text === "") return null;
    const expression = _TokenSyntaxEngine._defaultSyntaxEngine().parse(text);
    return expression === null ? null : new _TokenTemplateSegment(expression, format ?? null);
  }

  /** Itself for "ITemplateSegmentBuilder". */
  queryInterface(name: string): unknown {
    return name === "ITemplateSegmentBuilder" ? this : null;
  }
}
