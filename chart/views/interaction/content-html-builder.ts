// The rows of a tooltip text, made as nodes: texts go in as text and colours through the CSS
// parser, so nothing from the data is ever read as markup or as more than one colour.
import { _NativeColorFactory, type _StringSegment, StringObject } from "#chart/foundation";

const NO_BREAK_SPACE = "\u00a0";
/** The class of a colour swatch. */
export const TOOLTIP_COLOR_SYMBOL_CLASS = "ovpz-tooltip-color-symbol";

/** The CSS text of a colour the parser accepts, or null for anything else. */
function swatchColor(value: string): string | null {
  return _NativeColorFactory._buildNativeColorFromCss(value)?._toCss() ?? null;
}

/** Builds the rows of a tooltip: one flex row per line, a text block per text run, a swatch per colour. */
export class _ContentHtmlBuilder {
  private readonly fragment: DocumentFragment;
  private row: HTMLElement | null = null;

  constructor(private readonly document: Document = globalThis.document) {
    this.fragment = document.createDocumentFragment();
  }

  /** The rows of a text; a null or blank text gives none. */
  static _toHtml(
    text: string | null | undefined,
    document: Document = globalThis.document,
  ): DocumentFragment {
    const builder = new _ContentHtmlBuilder(document);
    if (text == null || text.trim() === "") return builder._html();
    for (const line of text.split("\n")) {
      builder._startLine();
      for (const segment of StringObject._parse(line)) builder._append(segment);
      builder._endLine();
    }
    return builder._html();
  }

  _startLine(): void {
    this.row = this.document.createElement("div");
    this.row.style.setProperty("display", "flex");
  }

  /** A text run as text; a colour run as a swatch, or nothing when the colour is refused. */
  _append(segment: _StringSegment): void {
    if (this.row === null) this._startLine();
    const cell = this.document.createElement("div");
    if (segment.type === "color") {
      const color = swatchColor(segment.value);
      if (color === null) return;
      cell.className = TOOLTIP_COLOR_SYMBOL_CLASS;
      cell.style.setProperty("background", color);
      cell.style.setProperty("border-color", color);
      cell.style.setProperty("flex-shrink", "0");
      cell.style.setProperty("align-self", "center");
    } else cell.textContent = segment.value;
    this.row!.append(cell);
  }

  /** Closes the row; an empty line keeps its height with a non-breaking space. */
  _endLine(): void {
    const row = this.row;
    if (row === null) return;
    if (row.childNodes.length === 0) row.textContent = NO_BREAK_SPACE;
    this.fragment.append(row);
    this.row = null;
  }

  /** The rows built so far. */
  _html(): DocumentFragment {
    return this.fragment;
  }
}
