// What every label shape shares: its text, the dirty flag that a new text sets, and the text
// block built from the current text.
import { type _Style, type _SurfaceRenderApi, HAlign, TextOverflow } from "#chart/foundation";
import { _TextBlock } from "../base/index.ts";

/** A shape around a text, measured again only when dirty. */
export abstract class _TextShape {
  private __text: string;
  private __textBlock: _TextBlock | null = null;
  private __dirty = true;

  constructor(text: string) {
    this.__text = text;
  }

  /** Measures the text and recomputes size and geometry. */
  abstract _refresh(context: _SurfaceRenderApi): void;
  /** The style the text is measured and drawn in. */
  protected abstract _blockStyle(): _Style;

  _getText(): string {
    return this.__text;
  }
  _setText(text: string): void {
    if (text === this.__text) return;
    this.__text = text;
    this.__dirty = true;
  }
  _dirty(): boolean {
    return this.__dirty;
  }

  /** The text block of the current text, clipped and centred; built on demand. */
  _getTextBlock(): _TextBlock {
    if (this.__textBlock === null || this.__textBlock.text !== this.__text)
      this.__textBlock = new _TextBlock(this.__text, this._blockStyle(), TextOverflow.Clip, HAlign.Center);
    return this.__textBlock;
  }

  /** Refreshes only a dirty shape, then marks it clean. */
  _renderRefresh(context: _SurfaceRenderApi): void {
    if (this.__dirty) this._refresh(context);
    this.__dirty = false;
  }

  /** Builds the text block afresh from the current text and style, and marks the shape clean. */
  protected _beginRefresh(): void {
    this.__textBlock = null;
    this.__dirty = false;
  }
}
