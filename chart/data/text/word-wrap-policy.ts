import {
  type _WordWrapMeasurer,
  type _WordWrapPolicy,
  type _WrappedStrings,
  TextWritingMode,
} from "#chart/foundation";
import { buildStringWrapResult } from "./string-wrap-result.ts";

/**
 * Breaks a text into lines that fit a length, at separators (a blank and a hyphen by default).
 * It measures as little as it can: lines shorter than the characters the length holds at the
 * text's average character extent are not measured, and word pieces are sized by that average.
 */
export class _DefaultWordWrapPolicy implements _WordWrapPolicy {
  /** The separators used when the caller gives none. */
  static readonly _defaultSeparators: readonly string[] = [" ", "-"];

  buildWrappedStrings(
    measurer: _WordWrapMeasurer | null,
    text: string,
    length: number,
    separators: readonly string[] | null,
  ): _WrappedStrings {
    if (measurer == null || !(length > 0) || text === "") return buildStringWrapResult([text], true);
    const defaulted = separators == null;
    const vertical = measurer.textWritingMode === TextWritingMode.Vertical;
    const words = this._splitWords(text, separators ?? _DefaultWordWrapPolicy._defaultSeparators);
    const capacity = Math.floor(length / (this._measureString(measurer, text, vertical) / text.length));
    const measureLine = (line: readonly string[]) => this._lineExtent(line.join(""), measurer, vertical);

    const lines: string[] = [];
    let canWrap = true;
    let line: string[] = [];
    let characters = 0;
    let i = 0;
    while (i < words.length) {
      line.push(words[i]!);
      characters += words[i]!.length;
      if (characters < capacity && i < words.length - 1) {
        i++;
        continue;
      }
      let extent = measureLine(line);
      if (extent < length) {
        i++;
        continue;
      }
      while (extent > length && line.length > 1) {
        line.pop();
        i--;
        extent = measureLine(line);
      }
      if (extent > length) {
        // One word wider than the line.
        const word = line[0]!;
        const pieces = defaulted ? this._wrapAWord(word, length, measurer, vertical) : [word];
        if (!defaulted || pieces.length > 1) canWrap = false;
        for (let p = 0; p < pieces.length - 1; p++) lines.push(this._trimEndSpace(pieces[p]!));
        const last = pieces[pieces.length - 1] ?? word;
        if (pieces.length > 1 && last.length < word.length) {
          // The last piece takes the word's place and starts the next line.
          words[i] = last;
        } else {
          lines.push(this._trimEndSpace(last));
          i++;
        }
      } else {
        lines.push(this._trimEndSpace(line.join("")));
        i++;
      }
      line = [];
      characters = 0;
    }
    if (line.length > 0) lines.push(this._trimEndSpace(line.join("")));
    return buildStringWrapResult(lines, canWrap);
  }

  /** The text's extent along its line: a width, or a height for vertical text. */
  _measureString(
    measurer: _WordWrapMeasurer,
    text: string,
    vertical = measurer.textWritingMode === TextWritingMode.Vertical,
  ): number {
    const size = measurer.measureString(text);
    return vertical ? size.height : size.width;
  }

  /**
   * The pieces of a word too wide for a line, each as wide as fits: pieces are first sized by the
   * word's average character extent, then shortened or lengthened until they fit.
   */
  _wrapAWord(word: string, length: number, measurer: _WordWrapMeasurer, vertical: boolean): string[] {
    const wordExtent = this._measureString(measurer, word, vertical);
    const average = wordExtent / word.length;
    const estimate = Math.ceil(length / average);
    const pieces: string[] = [];
    let rest = word;
    let restExtent = wordExtent;
    while (restExtent > length && rest !== "") {
      let size = Math.min(estimate, rest.length);
      let reduced = false;
      let piece: string;
      for (;;) {
        piece = rest.slice(0, Math.floor(size));
        const extent = this._pieceExtent(piece, measurer, vertical);
        if (extent === length || (reduced && extent < length) || piece.length === rest.length) break;
        if (extent > length) {
          if (piece.length === 1) break;
          size = Math.floor(size) - 1;
          reduced = true;
        } else {
          size += Math.max(1, (length - extent) / average);
          if (Math.floor(size) >= rest.length) {
            size = rest.length;
          }
        }
      }
      // A piece of the whole rest that is still too wide is shortened like any other.
      if (
        piece.length === rest.length &&
        piece.length > 1 &&
        this._pieceExtent(piece, measurer, vertical) > length
      ) {
        let shorter = piece.length - 1;
        while (shorter > 1 && this._pieceExtent(rest.slice(0, shorter), measurer, vertical) > length)
          shorter--;
        piece = rest.slice(0, shorter);
      }
      pieces.push(piece);
      restExtent -= this._measureString(measurer, piece, vertical);
      rest = rest.slice(piece.length);
    }
    if (rest.trim() !== "") pieces.push(rest);
    return pieces;
  }

  /** The words of the text, each with the separators that follow it; joined they give the text back. */
  _splitWords(text: string, separators: readonly string[]): string[] {
    const words: string[] = [];
    let start = 0;
    let i = 0;
    const separatorAt = (at: number) => separators.find((s) => s !== "" && text.startsWith(s, at));
    while (i < text.length) {
      const separator = separatorAt(i);
      if (separator === undefined) {
        i++;
        continue;
      }
      i += separator.length;
      if (i >= text.length || separatorAt(i) === undefined) {
        words.push(text.slice(start, i));
        start = i;
      }
    }
    if (start < text.length) words.push(text.slice(start));
    return words;
  }

  /** The text without trailing blanks. */
  _trimEndSpace(text: string): string {
    return text.trimEnd();
  }

  // A line's extent without its trailing blanks, and for horizontal text less a trailing hyphen,
  // which may overhang.
  private _lineExtent(text: string, measurer: _WordWrapMeasurer, vertical: boolean): number {
    return this._pieceExtent(this._trimEndSpace(text), measurer, vertical);
  }

  private _pieceExtent(text: string, measurer: _WordWrapMeasurer, vertical: boolean): number {
    const extent = this._measureString(measurer, text, vertical);
    return !vertical && text.endsWith("-") ? extent - this._measureString(measurer, "-", vertical) : extent;
  }
}
