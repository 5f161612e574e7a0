/** A place where a line may (or, after a line feed, must) break. */
export interface LineBreak {
  readonly position: number;
  readonly required: boolean;
}

// Break after a run of spaces, after a hyphen between letters, and around ideographs and kana.
const IDEOGRAPHIC = /[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF]/u;

/**
 * The break opportunities of a text, one at a time: a simplified form of the Unicode line-breaking
 * rules that breaks after spaces, after hyphens, around ideographs, and must break after line feeds.
 */
export class LineBreaker {
  private position = 0;

  constructor(private readonly text: string) {}

  /** The next break after the last one, or null after the end of the text. */
  nextBreak(): LineBreak | null {
    const { text } = this;
    if (this.position >= text.length) return null;
    let i = this.position;
    while (i < text.length) {
      const char = text[i]!;
      i++;
      if (char === "\n" || (char === "\r" && text[i] !== "\n")) return this.at(i, true);
      if (char === " " || char === "\t") {
        while (i < text.length && (text[i] === " " || text[i] === "\t")) i++;
        if (i < text.length) return this.at(i, false);
      } else if (char === "-" && i < text.length && /\p{L}/u.test(text[i]!) && i > 1) {
        return this.at(i, false);
      } else if (IDEOGRAPHIC.test(char) && i < text.length && !/[\s、。，．）」』]/u.test(text[i]!)) {
        return this.at(i, false);
      }
    }
    return this.at(text.length, false);
  }

  private at(position: number, required: boolean): LineBreak {
    this.position = position;
    return { position, required };
  }
}
