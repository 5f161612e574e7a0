// The OVES word wrap: lines filled with whole words, the word that no longer fits cut with "..."
// where the line ends, and the measuring of multi-line text that uses it, for charts naming it.
import {
  _BuildInRenderApiBuilderCollection,
  _MeasureMultiLineStringRenderApi,
  type _PluginOptionEntry,
  type _WordWrapMeasurer,
  type _WordWrapPolicy,
  type _WrappedStrings,
  type IPlugin,
  TextWritingMode,
} from "#chart/foundation";

const ELLIPSIS = "...";
const DEFAULT_SEPARATORS: readonly string[] = [" "];

/** Measures one piece of text along the line: its width, or its height in vertical writing. */
type Measure = (text: string) => number;

/**
 * The wrap policy. It keeps no state between wraps; within one wrap the back-search measures the
 * same runs again and again, so measured texts are kept for that wrap unless `memoise` is false.
 */
export class _OVESWordWrapPolicy implements _WordWrapPolicy {
  static readonly _ellipsis = ELLIPSIS;
  static readonly _defaultSeparators = DEFAULT_SEPARATORS;

  constructor(readonly _memoise = true) {}

  /** The context's measure of the text along the line. */
  _measureString(ctx: _WordWrapMeasurer, text: string): number {
    const size = ctx.measureString(text);
    return ctx.textWritingMode === TextWritingMode.Vertical ? size.height : size.width;
  }

  /** The words of the text; each keeps its trailing separators, leading separators are a word of their own. */
  _splitWords(text: string, separators: readonly string[]): string[] {
    const isSeparator = (ch: string) => separators.includes(ch);
    const words: string[] = [];
    let start = 0;
    let i = 0;
    while (i < text.length) {
      if (!isSeparator(text[i]!)) {
        i++;
        continue;
      }
      let next = i + 1;
      while (next < text.length && isSeparator(text[next]!)) next++;
      if (next >= text.length) break;
      words.push(text.slice(start, next));
      start = next;
      i = next;
    }
    if (start < text.length) words.push(text.slice(start));
    return words;
  }

  /** The line without trailing white space, cut to the width with "..." when it can be. */
  _ellipsisString(ctx: _WordWrapMeasurer, line: string, maxWidth: number): string {
    return this._cut(line, maxWidth, (text) => this._measureString(ctx, text));
  }

  private _cut(line: string, maxWidth: number, measure: Measure): string {
    const rest = line.trimEnd();
    if (measure(rest) <= maxWidth) return rest;
    for (let k = 3; k <= rest.length; k++) {
      const attempt = rest.slice(0, rest.length - k) + ELLIPSIS;
      if (measure(attempt) <= maxWidth) return attempt;
    }
    return rest;
  }

  buildWrappedStrings(
    ctx: _WordWrapMeasurer | null,
    text: string,
    maxWidth: number,
    separators: readonly string[] | null,
  ): _WrappedStrings {
    if (ctx == null || maxWidth <= 0 || text === "") return { lines: [text], canWrap: true };
    const measure = this._measurer(ctx);
    const average = measure(text) / text.length;
    const estimate = Math.floor(maxWidth / average);
    const words = this._splitWords(text, separators ?? DEFAULT_SEPARATORS);
    const joined = (from: number, to: number) => words.slice(from, to + 1).join("");
    const lines: string[] = [];
    let d = 0;
    let count = 0;
    for (let p = 0; p < words.length; p++) {
      count += words[p]!.length;
      if (count < estimate || measure(joined(d, p)) <= maxWidth) continue;
      let h = d;
      for (let f = p - 1; f >= d; f--) {
        const probe = joined(d, f) + words[f + 1]!.charAt(0) + ELLIPSIS;
        if (Math.ceil(measure(probe)) <= maxWidth) {
          h = f + 1;
          break;
        }
      }
      lines.push(this._cut(joined(d, h), maxWidth, measure));
      d = h + 1;
      count = 0;
      p = h;
    }
    if (d < words.length) lines.push(this._cut(joined(d, words.length - 1), maxWidth, measure));
    return { lines, canWrap: true };
  }

  // One wrap's measure; the font cannot change within it, so the text alone is the key.
  private _measurer(ctx: _WordWrapMeasurer): Measure {
    if (!this._memoise) return (text) => this._measureString(ctx, text);
    const known = new Map<string, number>();
    return (text) => {
      let width = known.get(text);
      if (width === undefined) {
        width = this._measureString(ctx, text);
        known.set(text, width);
      }
      return width;
    };
  }
}

/**
 * "OVESMeasureMultiLineString": the engine's measuring of multi-line text with the OVES wrap, for
 * charts whose `config.plugins` hold an entry naming it.
 */
export class OVESMeasureMultiLineStringRenderApiPlugin
  extends _MeasureMultiLineStringRenderApi
  implements IPlugin
{
  static readonly defaultPlugin = new OVESMeasureMultiLineStringRenderApiPlugin();

  readonly name = "OVESMeasureMultiLineString";
  readonly type = _BuildInRenderApiBuilderCollection._pluginType;
  readonly priority = 10;

  constructor(wordWrapPolicy: _WordWrapPolicy | null = null) {
    super(wordWrapPolicy ?? new _OVESWordWrapPolicy());
  }

  queryInterface(name: string): unknown {
    return name === "IRenderApiBuilder" || name === "IPlugin" ? this : null;
  }

  /** Itself for its API when the chart's entry names it; otherwise null. */
  buildRenderApi(apiName: string, pluginOption: _PluginOptionEntry | null): this | null {
    if (apiName !== this.api || pluginOption == null) return null;
    return pluginOption.type === this.type && pluginOption.name === this.name ? this : null;
  }
}
