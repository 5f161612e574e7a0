import { BoundedCache } from "#collections";
import { PluginCollection } from "../plugin/plugin-collection.ts";
import { _EscapedCharacterStringUtility as Escaped } from "./escaped-character-string-utility.ts";
import { formatColonIndex, isWholeTextFormula } from "./formula-text.ts";
import { _LiteralTemplateSegment } from "./literal-template-segment.ts";
import { _SyntaxExpression } from "./syntax-expression.ts";
import type { _PluginCollectionArgument, _PluginOptions, _TemplateSegment } from "./template-proxy.ts";
import { _BuildInTemplateSegmentBuilderCollection } from "./template-segment-builders.ts";

// A braced part: "{", one or more characters other than "}", "}". Escaped braces are hidden first.
const BRACED_PART = /\{([^}]+)\}/g;

/** A parsed template: its text and its segments in order. */
export class _TemplateSyntaxExpression extends _SyntaxExpression {
  constructor(
    syntaxExpression: string,
    /** The segments, evaluated and joined in this order. */
    readonly segments: readonly _TemplateSegment[],
  ) {
    super(syntaxExpression);
  }
}

interface FormattedText {
  readonly text: string;
  readonly format: string | null;
}

// The text before the format colon, and the format after it (null when there is no format colon).
function splitFormat(text: string): FormattedText {
  const colon = formatColonIndex(text);
  return colon < 0 ? { text, format: null } : { text: text.slice(0, colon), format: text.slice(colon + 1) };
}

function buildSegment(text: string, format: string | null): _TemplateSegment | null {
  return _BuildInTemplateSegmentBuilderCollection
    ._defaultBuildInTemplateSegmentBuilders()
    ._templateSegment(Escaped._trim(text), format);
}

// The whole text as one formula segment, or null when it is none.
function wholeTextFormula(text: string): _TemplateSegment | null {
  if (!isWholeTextFormula(text)) return null;
  const { text: formula, format } = splitFormat(text);
  return buildSegment(formula, format);
}

function bracedSegments(text: string): _TemplateSegment[] {
  // Escaped braces stand in as placeholder characters (their backslash kept), so they delimit nothing.
  const pair = Escaped._getPlaceHolderPairs(text);
  const marked = Escaped._replaceStringWithPlaceHolderPairs(text, "{}", pair, false);
  const unmark = (part: string) => part.replaceAll(pair[0]!, "\\{").replaceAll(pair[1]!, "\\}");
  const segments: _TemplateSegment[] = [];
  let end = 0;
  for (const match of marked.matchAll(BRACED_PART)) {
    const before = marked.slice(end, match.index);
    if (before !== "" || end > 0) segments.push(new _LiteralTemplateSegment(unmark(before)));
    const inner = splitFormat(unmark(match[1]!));
    // A part no builder takes stays as the text it was written as.
    segments.push(buildSegment(inner.text, inner.format) ?? new _LiteralTemplateSegment(unmark(match[0])));
    end = match.index + match[0].length;
  }
  if (segments.length === 0) return [new _LiteralTemplateSegment(text)];
  const after = marked.slice(end);
  if (after !== "") segments.push(new _LiteralTemplateSegment(unmark(after)));
  return segments;
}

let sharedEngine: _TemplateSyntaxEngine | null = null;

// Templates come from report definitions and data, so their parses are kept by text to a bound. A
// label template is asked for at every point and every layout pass.
const PARSE_CACHE_LIMIT = 1000;

function parseAfresh(text: string): _TemplateSyntaxExpression {
  if (text === "") return new _TemplateSyntaxExpression(text, [new _LiteralTemplateSegment(text)]);
  const formula = wholeTextFormula(text);
  return new _TemplateSyntaxExpression(text, formula === null ? bracedSegments(text) : [formula]);
}

/** Parses label and tooltip templates once and evaluates them against a proxy per point. */
export class _TemplateSyntaxEngine {
  #parses = new BoundedCache<string, _TemplateSyntaxExpression>(PARSE_CACHE_LIMIT);
  // The segment builders the kept parses were made by: a plugin that builds segments replaces them.
  #parsedBy: unknown = null;
  // The page's plugin count when the builders were last asked: they are asked without a chart's
  // plugins, so they change only with the page's, and every label and point text is parsed.
  #askedAt = -1;

  /** The shared engine. */
  static _defaultSyntaxEngine(): _TemplateSyntaxEngine {
    sharedEngine ??= new _TemplateSyntaxEngine();
    return sharedEngine;
  }

  /**
   * The template of the text: one formula for the whole text, or literals and braced segments. A
   * parse is never changed, so one text's parse is shared while the segment builders stay.
   */
  parse(text: string | null | undefined): _TemplateSyntaxExpression | null {
    if (text == null) return null;
    const changes = PluginCollection.defaultPluginCollection._changeCount;
    if (changes !== this.#askedAt) {
      const builders = _BuildInTemplateSegmentBuilderCollection
        ._defaultBuildInTemplateSegmentBuilders()
        ._objects(null, null);
      if (builders !== this.#parsedBy) {
        this.#parses = new BoundedCache(PARSE_CACHE_LIMIT);
        this.#parsedBy = builders;
      }
      this.#askedAt = changes;
    }
    return this.#parses.getOrCreate(text, parseAfresh);
  }

  /** The texts of the segments joined in order; null for no template. */
  evaluate(
    template: _TemplateSyntaxExpression | null | undefined,
    proxy: unknown,
    pluginOptions?: _PluginOptions,
    pluginCollection?: _PluginCollectionArgument,
  ): string | null {
    if (template == null) return null;
    let text = "";
    for (const segment of template.segments)
      text += segment.evaluate(proxy, pluginOptions, pluginCollection) ?? "";
    return text;
  }
}
