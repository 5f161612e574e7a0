import { _Style } from "./style.ts";
import { _StyleUtility } from "./style-utility.ts";

/** Copies the style state of a style record, drawing context or render engine into a new record. */
export class _StyleCloneMaker {
  /** The shared copier. */
  static readonly _styleCloneMaker = new _StyleCloneMaker();

  /** A new style with all seventeen members of the source (colour values shared); absent ones stay absent. */
  _cloneOf(source: Readonly<_Style> | null | undefined): _Style {
    const style = new _Style();
    _StyleUtility._copyAllStyle(style, source);
    return style;
  }
}
