// Where annotations attach to a pie, donut or radial-bar segment: on its outer arc at the middle
// angle, pointing outward.
import { _Point } from "#chart/foundation";
import { AttachmentAgentManager } from "#chart/views";

/** What the agent reads of a radial bar point view. */
export interface _RadialBarAttachmentView {
  _getStartAngle(): number;
  _getSweepAngle(): number;
  _getRadius(): number;
  _getPointCoordOnDonutShape(angle: number, radius: number): _Point;
}

/** The attachment point and the directions in which content and offsets move from it. */
export interface _PointAttachmentInfo {
  readonly point: _Point;
  readonly xDirection: _Point;
  readonly yDirection: _Point;
}

/** The attachment agent of a radial bar point view. */
export class _CartesianRadialBarPointViewAttachmentAgent {
  constructor(readonly _pointView: _RadialBarAttachmentView) {}

  /** The middle of the outer arc; x runs outward along the middle angle, y a quarter turn on. */
  pointAttachmentInfo(_annotation?: unknown): _PointAttachmentInfo {
    const view = this._pointView;
    const middle = view._getStartAngle() + view._getSweepAngle() / 2;
    return {
      point: view._getPointCoordOnDonutShape(middle, view._getRadius()),
      xDirection: new _Point(Math.cos(middle), Math.sin(middle)),
      yDirection: new _Point(-Math.sin(middle), Math.cos(middle)),
    };
  }

  /** An agent of the point kind, for every annotation. */
  _type(): string {
    return "point";
  }
  _filter(_annotation: unknown): boolean {
    return true;
  }

  /** A manager over this agent. */
  _manager(): AttachmentAgentManager {
    return new AttachmentAgentManager(this);
  }
}
