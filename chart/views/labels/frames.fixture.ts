// Frames placed on fixed points for the frame tests and the benchmark: a point agent that always
// answers its point with an upright frame, and a container that hands frames to overlap policies.
import {
  _Point,
  _RenderContext,
  type _SurfaceRenderApi,
  _TraverseContext,
  _Vector2d,
} from "#chart/foundation";
import { _PointAttachmentAgent, PointAttachInfo } from "../overlays/index.ts";
import type { _ContentShape } from "./content-shape.ts";
import { _BaseDataLabelFrame } from "./data-label-frame.ts";

/** A point agent that gives its point with an upright frame: x to the right, y up. */
export class FixedPointAgent extends _PointAttachmentAgent {
  constructor(readonly point: _Point | null) {
    super();
  }
  pointAttachmentInfo(): PointAttachInfo | null {
    if (this.point === null) return null;
    const right = new _Vector2d(1, 0);
    const up = new _Vector2d(0, -1);
    return new PointAttachInfo(this.point, right, up, right, up);
  }
}

/** A frame holding the shape, bound to an agent at (x, y) and laid out; its text is the shape's. */
export function placedFrame(
  context: _SurfaceRenderApi,
  shape: _ContentShape,
  x: number,
  y: number,
  lineOption: unknown = null,
): _BaseDataLabelFrame {
  const frame = new _BaseDataLabelFrame(null, () => shape._getText(), lineOption);
  frame._setContent(shape);
  const agent = new FixedPointAgent(new _Point(x, y));
  frame._bind({ _queryAttachmentAgent: (kind: string) => (kind === "point" ? agent : null) } as never);
  frame._layoutLabel(context, new _RenderContext());
  return frame;
}

/** A container of frames for overlap policies, in a plot of the stub plot area. */
export class FrameContainer {
  constructor(
    readonly plot: { containers: unknown[] },
    readonly frames: _BaseDataLabelFrame[],
  ) {
    plot.containers.push(this);
  }
  _getLabelViews(): readonly _BaseDataLabelFrame[] {
    return this.frames;
  }
  _getPlotView(): unknown {
    return this.plot;
  }
  _traverseLabelView(
    visit: (label: unknown, context: _TraverseContext) => void,
    context = new _TraverseContext(),
  ): void {
    for (const frame of this.frames) {
      if (context._isCancelled) return;
      visit(frame, context);
    }
  }
  queryInterface(name: string): unknown {
    return name === "IOverlayView" ? this : null;
  }
}
