// The track lines of a hovered point: drawn on the widget layer while the pointer stays inside
// the hover area each line was made for.
import {
  _DonutGraphicsShape,
  type _GraphicsShape,
  _LineGraphicsShape,
  type _ReadOnlyPoint,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { _OptionUtility, type TrackerType } from "#chart/options";

/** A tracker option as the track lines read it. */
export interface _TrackerLineOption {
  readonly type?: TrackerType | null;
  readonly style?: unknown;
}

/** The area that keeps a track line shown: any shape answering whether it holds a point. */
export interface _TrackHoverShape {
  _contains(x: number, y: number): boolean;
}

/** A thin grey line under the tracker option's line style. */
export function _trackerLineStyle(option: _TrackerLineOption | null | undefined): _Style {
  const style = _StyleUtility._buildStyle(null, "none", null, "#888888", 1);
  _OptionUtility._applyLineStyleFromStyleOption(style, (option?.style ?? null) as never);
  return style;
}

/** What the lines share: shown while the pointer is in the hover area, drawn as one shape. */
abstract class TrackLine<TShape extends _GraphicsShape> {
  constructor(
    readonly _option: _TrackerLineOption,
    readonly _hoverShape: _TrackHoverShape | null,
    protected readonly _drawn: TShape,
  ) {}

  /** Whether the point lies in the hover area; a line without one keeps no pointer. */
  _contains(x: number, y: number): boolean {
    return this._hoverShape?._contains(x, y) === true;
  }

  render(context: _SurfaceRenderApi): void {
    this._drawn._draw(context);
  }
}

/** A straight track line from one point to another. */
export class _TrackStraightLine extends TrackLine<_LineGraphicsShape> {
  constructor(
    option: _TrackerLineOption,
    readonly _start: _ReadOnlyPoint,
    readonly _end: _ReadOnlyPoint,
    hoverShape: _TrackHoverShape | null,
  ) {
    super(
      option,
      hoverShape,
      new _LineGraphicsShape(_start.x, _start.y, _end.x, _end.y, _trackerLineStyle(option)),
    );
  }

  /** The drawn line. */
  _getLine(): _LineGraphicsShape {
    return this._drawn;
  }
}

/** An arc track line about a centre, over an angular range (radians, clockwise from 3 o'clock). */
export class _RadialTrackLine extends TrackLine<_DonutGraphicsShape> {
  constructor(
    option: _TrackerLineOption,
    readonly _cx: number,
    readonly _cy: number,
    readonly _radius: number,
    readonly _startAngle: number,
    readonly _sweep: number,
    hoverShape: _TrackHoverShape | null,
  ) {
    // a ring of no thickness and no fill: only its stroke shows, along the arc
    const arc = new _DonutGraphicsShape(
      _cx,
      _cy,
      _radius,
      _radius,
      _startAngle,
      _sweep,
      _trackerLineStyle(option),
    );
    super(option, hoverShape, arc);
  }

  /** The drawn arc. */
  _getArc(): _DonutGraphicsShape {
    return this._drawn;
  }
}
