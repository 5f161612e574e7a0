// Annotation texts filled from the point they stand on: the point's template tokens, formatted
// with the format of the plot's point labels.
import {
  type _StringFormattingService,
  _TemplateSyntaxEngine,
  type ITextFormatProxy,
  type ITokenProxy,
} from "#chart/foundation";
import { _BaseCartesianPointView, _CartesianPointTokenProxy } from "../../cartesian/index.ts";

/** What the format proxy reads of a point: the string formatting its tokens print with. */
export interface _FormattingPointView {
  _getStringFormatting(): _StringFormattingService | null;
}

/** The default format and format type of a point's texts: those of the plot's point labels. */
export class _PointViewTextFormatProxy implements ITextFormatProxy {
  constructor(
    readonly _format: string | null,
    readonly _pointView: _FormattingPointView,
    readonly _formatType: string | null = null,
  ) {}

  /** The proxy of a label option's `format`: a format text, or a format option's value and type. */
  static _ofFormatOption(
    format: { readonly value?: string | null; readonly type?: string | null } | string | null | undefined,
    pointView: _FormattingPointView,
  ): _PointViewTextFormatProxy {
    if (typeof format === "string") return new _PointViewTextFormatProxy(format, pointView);
    return new _PointViewTextFormatProxy(format?.value ?? null, pointView, format?.type ?? null);
  }

  _getDefaultFormat(): string | null {
    return this._format;
  }

  _getDefaultFormatType(): string | null {
    return this._formatType;
  }

  _getStringFormatting(): _StringFormattingService | null {
    return this._pointView._getStringFormatting() ?? null;
  }
}

/** What a template asks of a point: its tokens, its label format, and the rest of the point's roles. */
export class _TemplateProxyAgent {
  constructor(
    readonly _tokenProxy: ITokenProxy,
    readonly _view: { queryInterface?(name: string): unknown },
    readonly _formatProxy: ITextFormatProxy,
  ) {}

  queryInterface(name: string): unknown {
    if (name === "ITokenProxy") return this._tokenProxy;
    if (name === "ITextFormatProxy") return this._formatProxy;
    return this._view.queryInterface?.(name) ?? null;
  }
}

/** The text with its template filled from the point; unchanged on any view that is no cartesian point. */
export function _parseTextBoundValues(view: unknown, text: string): string {
  if (!(view instanceof _BaseCartesianPointView)) return text;
  const engine = _TemplateSyntaxEngine._defaultSyntaxEngine();
  const template = engine.parse(text);
  const definition = view._getPlotDefinition();
  const encodings = (
    definition as { _getEncodingsDefinition?(): { _textEncodingDefinitions?: readonly unknown[] } | null }
  )._getEncodingsDefinition?.();
  const tokens = new _CartesianPointTokenProxy(view as never, encodings?._textEncodingDefinitions ?? []);
  const labelOption = view._getCartesianPlotView()._getDataLabelOptionForPointView() as {
    format?: unknown;
  } | null;
  const format = typeof labelOption?.format === "string" ? labelOption.format : null;
  const proxy = new _TemplateProxyAgent(tokens, view, new _PointViewTextFormatProxy(format, view));
  const filled = engine.evaluate(
    template,
    proxy,
    definition._plotConfigOption.plugins as never,
    definition._pluginCollection as never,
  );
  if (filled == null) return text;
  return view._toLines(filled).join("\n");
}
