import { ErrorCode } from "../core/error-code.ts";
import { AssertError } from "../core/errors.ts";
import type { Matrix } from "../geometry/matrix.ts";
import type { _ReadOnlyRectangle } from "../geometry/rectangle.ts";
import type { Region } from "../geometry/region.ts";
import { BaseRenderEngine } from "./base-render-engine.ts";
import { _CanvasBitmapGenerator } from "./canvas-bitmap-generator.ts";
import { type _CanvasPlatform, _CanvasPlatformProvider } from "./canvas-platform.ts";
import type { _ReferenceGroupRenderEngineElement } from "./reference-group-element.ts";
import type { _ContainerRenderEngineElement } from "./render-elements.ts";

/** The engine layer with reference groups and the bitmap generator. */
export abstract class BasePrimitivesRenderEngine extends BaseRenderEngine {
  // Made when first asked for: a 2D context costs more than drawing a small chart, and only word
  // clouds read pixels back.
  private bitmapGenerator: _CanvasBitmapGenerator | null | undefined = undefined;
  // The parent saved while a reference group is open; undefined when none is.
  private savedParent: _ContainerRenderEngineElement | null | undefined = undefined;

  constructor(readonly _platform: _CanvasPlatform = _CanvasPlatformProvider._current()) {
    super();
  }

  /** Make the engine's own reference group, with the engine as its style source. */
  abstract _createReferenceGroup(
    parent: _ContainerRenderEngineElement,
    className: string | null,
    clipping: Region | null,
    transform: Matrix | null,
    viewport: _ReadOnlyRectangle,
    width: number,
    height: number,
  ): _ReferenceGroupRenderEngineElement;

  /** Append a new reference group under the current parent, make it the current parent and give it. */
  createGroup(
    className: string | null,
    clipping: Region | null,
    transform: Matrix | null,
    viewport: _ReadOnlyRectangle,
    width: number,
    height: number,
  ): _ReferenceGroupRenderEngineElement {
    const parent = this.requireParent();
    const group = this._createReferenceGroup(parent, className, clipping, transform, viewport, width, height);
    parent._appendChild(group);
    this._currentRenderElementParent = group;
    this._openedGroup();
    return group;
  }

  /** Record into the group from now on; reference groups do not nest. */
  startReferenceGroup(group: _ReferenceGroupRenderEngineElement): void {
    if (this.savedParent !== undefined) throw new AssertError(ErrorCode.Unknown);
    this.savedParent = this._currentRenderElementParent;
    this._currentRenderElementParent = group;
  }

  /** Record where recording went before the reference group was opened; the measurer leaves the page. */
  endReferenceGroup(): void {
    this.releaseTextMetrics();
    if (this.savedParent === undefined) throw new AssertError(ErrorCode.Unknown);
    this._currentRenderElementParent = this.savedParent;
    this.savedParent = undefined;
  }

  /** The bitmap generator, or null when none could be made. */
  getBitmapGenerator(): _CanvasBitmapGenerator | null {
    if (this.bitmapGenerator === undefined) {
      this.bitmapGenerator = null;
      try {
        this.bitmapGenerator = new _CanvasBitmapGenerator(this._platform);
      } catch {
        // Without one the word cloud falls back to whole rectangles.
      }
    }
    return this.bitmapGenerator;
  }

  override beginRender(): void {
    super.beginRender();
    this.savedParent = undefined;
  }

  /** Draw the recorded tree, then let the measurer leave the page. */
  override endRender(): void {
    super.endRender();
    this.releaseTextMetrics();
  }

  /** Let the text measurer take its measuring element off the page; an engine without one has nothing to do. */
  protected releaseTextMetrics(): void {}
}
