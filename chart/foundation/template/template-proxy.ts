import type { _PluginOptionEntry } from "../plugin/build-in-object-collection.ts";
import type { PluginCollection } from "../plugin/plugin-collection.ts";
import type { _SyntaxExpression } from "./syntax-expression.ts";

/** The plot's plugin options handed through template evaluation. */
export type _PluginOptions = readonly (_PluginOptionEntry | null | undefined)[] | null | undefined;

/** The chart's plugin collection handed through template evaluation. */
export type _PluginCollectionArgument = PluginCollection | null | undefined;

/** The data type a default format is asked for. */
export type _FormatDataType = "Number" | "Date";

/** The string-formatting service that turns values into label text. */
export interface _StringFormattingService {
  /** The value as text by the format and the display unit of the format type. */
  format(format: string | null | undefined, value: unknown, formatType: string | null | undefined): string;
  /** The format used for a data type when none is given, or none. */
  defaultFormat(dataType: _FormatDataType, flag: boolean): string | null | undefined;
}

/** A formatted value a token proxy answers. */
export interface _ValueInfo {
  /** The value as text by the format and format type. */
  _toString(format: string | null | undefined, formatType: string | null | undefined): string;
}

/** The "ITextFormatProxy" role: formats and the formatting service of the label. */
export interface ITextFormatProxy {
  _getDefaultFormat(syntaxExpression: _SyntaxExpression): string | null | undefined;
  _getDefaultFormatType(): string | null | undefined;
  _getStringFormatting(): _StringFormattingService | null | undefined;
}

/** The "ITokenProxy" role: values of token references. */
export interface ITokenProxy {
  getTokenValue(token: string, path: string, index: number | null): unknown;
}

/** The "IIdentifierProxy" role: values of formula identifiers such as current.value. */
export interface IIdentifierProxy {
  getIdentifierValue(identifier: string): unknown;
}

/** What a view hands to template evaluation: it answers its roles through `queryInterface`. */
export interface _TemplateProxy {
  queryInterface?(interfaceName: string): unknown;
}

/** The object the proxy answers for a role name, or null. */
export function _queryProxyRole<T>(proxy: unknown, interfaceName: string): T | null {
  const query = (proxy as _TemplateProxy | null | undefined)?.queryInterface;
  if (typeof query !== "function") return null;
  return (query.call(proxy, interfaceName) as T | null | undefined) ?? null;
}

/** A piece of a parsed template; evaluates to its text. */
export interface _TemplateSegment {
  evaluate(
    proxy: unknown,
    pluginOptions?: _PluginOptions,
    pluginCollection?: _PluginCollectionArgument,
  ): string;
}

/** Builds a template segment from a braced part's text and format. */
export interface _TemplateSegmentBuilder {
  buildTemplateSegment(
    text: string | null | undefined,
    format: string | null | undefined,
  ): _TemplateSegment | null;
}

/** Whether the object has a present `buildTemplateSegment`. */
export function _isTemplateSegmentBuilder(value: unknown): value is _TemplateSegmentBuilder {
  return value != null && (value as Partial<_TemplateSegmentBuilder>).buildTemplateSegment != null;
}
