/** A cursor over a number pattern: the current character, its neighbours and the quote state. */
export class _FormatCharReader {
  private readonly _text: string;
  private readonly _length: number;
  private _current: string | null = null;
  private _next = 0;
  /** Whether the reader is inside single quotes. */
  _inQuote = false;

  constructor(text: string) {
    this._text = text;
    this._length = text.length;
  }

  /** Step to the next character; false (and no current character) at the end. */
  _moveNext(): boolean {
    if (this._next < this._length) {
      this._current = this._text[this._next++];
      return true;
    }
    this._next = this._length + 1;
    this._current = null;
    return false;
  }

  /** The current character, or null before the first move and after the end. */
  _getCurrentChar(): string | null {
    return this._current;
  }

  /** The character after the current one, or null at the end. */
  _getNextChar(): string | null {
    return this._next < this._length ? this._text[this._next] : null;
  }

  /** The character before the current one, or null at the start. */
  _getPreviousChar(): string | null {
    const index = this._next - 2;
    return index >= 0 && index < this._length ? this._text[index] : null;
  }

  /** The text after the current character. */
  _getRemainder(): string {
    return this._text.slice(this._next);
  }
}
