import type { _Style } from "../color/style.ts";
import { _StyleCloneMaker } from "../color/style-clone-maker.ts";
import type { Matrix } from "../geometry/matrix.ts";
import type { _ReadOnlyRectangle } from "../geometry/rectangle.ts";
import type { Region } from "../geometry/region.ts";
import { type _ContainerRenderEngineElement, _GroupRenderEngineElement } from "./render-elements.ts";

/**
 * A group whose content stays recorded and can be redrawn on its own: recorded anew, or scrolled
 * inside its viewport. The concrete engines give `flush` and `dirty` their meaning.
 */
export class _ReferenceGroupRenderEngineElement extends _GroupRenderEngineElement {
  /** The style source's state when the group was made. */
  readonly styleContext: _Style;
  private __offsetX = 0;
  private __offsetY = 0;

  constructor(
    parent: _ContainerRenderEngineElement | null,
    className: string | null,
    clipping: Region | null,
    transform: Matrix | null,
    styleSource: Readonly<_Style>,
    /** Where the visible window of the group lies on the surface. */
    readonly viewport: _ReadOnlyRectangle,
    /** Width of the whole content. */
    readonly width: number,
    /** Height of the whole content. */
    readonly height: number,
  ) {
    super(parent, className, clipping, transform);
    this.styleContext = _StyleCloneMaker._styleCloneMaker._cloneOf(styleSource);
  }

  /** Horizontal scroll offset of the content inside the viewport. */
  get offsetX(): number {
    return this.__offsetX;
  }
  set offsetX(value: number) {
    if (value === this.__offsetX) return;
    this.__offsetX = value;
    this._onPropertyChanged("offsetX");
  }

  /** Vertical scroll offset of the content inside the viewport. */
  get offsetY(): number {
    return this.__offsetY;
  }
  set offsetY(value: number) {
    if (value === this.__offsetY) return;
    this.__offsetY = value;
    this._onPropertyChanged("offsetY");
  }

  /** Never left out: its content may be recorded anew after it is drawn. */
  override _isBlank(): boolean {
    return false;
  }

  /** Bring the output surface up to date. */
  flush(): void {}

  /** Mark the content as changed. */
  dirty(): void {}
}
