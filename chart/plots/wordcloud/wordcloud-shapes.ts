// The seven built-in mask outlines, each in a 100 × 100 box with y downwards; the path mask view
// fits them to the layout rectangle, so only their proportions matter.
import { _Path, type _PathCommand, _PathCommandBuilder } from "#chart/foundation";

const commands = _PathCommandBuilder._defaultPathCommandBuilder;

function polygon(points: readonly (readonly [number, number])[]): _Path {
  const list: _PathCommand[] = points.map(([x, y], i) =>
    i === 0 ? commands._buildMoveToPathCommand(x, y) : commands._buildLineToPathCommand(x, y),
  );
  list.push(commands._buildClosePathCommand());
  return new _Path(list);
}

export class _WordCloudShapePathBuilder {
  static readonly _defaultBuilder = new _WordCloudShapePathBuilder();
  readonly _width = 100;
  readonly _height = 100;

  _buildCircle(): _Path {
    return new _Path([
      commands._buildMoveToPathCommand(100, 50),
      commands._buildCanvasArcToPathCommand(50, 50, 0, 50, 50, 0, 2 * Math.PI - 0.001, 0),
      commands._buildClosePathCommand(),
    ]);
  }

  /** A heart: the cardioid-like curve sampled at 101 points. */
  _buildCardioid(): _Path {
    const points: [number, number][] = [];
    const h = (2 * Math.PI) / 100;
    const scale = 100 / 16;
    for (let t = 0; t < 2 * Math.PI; t += h) {
      const x = 8 * Math.sin(t) ** 3;
      const y = -0.5 * (13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t));
      points.push([x * scale + 50, y * scale + 50]);
    }
    return polygon(points);
  }

  _buildDiamond(): _Path {
    return polygon([
      [50, 0],
      [100, 50],
      [50, 100],
      [0, 50],
    ]);
  }

  /** Pointing up, equilateral, 100 high: its base reaches past the box. */
  _buildTriangle(): _Path {
    const half = 100 / Math.sqrt(3);
    return polygon([
      [50, 0],
      [50 + half, 100],
      [50 - half, 100],
    ]);
  }

  /** Pointing right, equilateral, side 100. */
  _buildTriangleForward(): _Path {
    const d = (100 - 50 * Math.sqrt(3)) / 2;
    return polygon([
      [d, 0],
      [d + 50 * Math.sqrt(3), 50],
      [d, 100],
    ]);
  }

  _buildPentagon(): _Path {
    const phi = Math.PI / 5;
    const a = 50 / Math.cos(phi);
    const rho = a / 2 / Math.sin(phi);
    return polygon([
      [50, 50 - rho],
      [0, 50 - rho * Math.sin(phi / 2)],
      [50 - a / 2, 50 + rho * Math.cos(phi)],
      [50 + a / 2, 50 + rho * Math.cos(phi)],
      [100, 50 - rho * Math.sin(phi / 2)],
    ]);
  }

  /** Five points, one up: outer corners on radius 50, inner ones on the radius that keeps the edges straight. */
  _buildStar(): _Path {
    const inner = (100 * 0.5 * Math.cos((72 * Math.PI) / 180)) / Math.cos((36 * Math.PI) / 180);
    const points: [number, number][] = [];
    for (let k = 0; k < 10; k++) {
      const theta = ((18 + 36 * k) * Math.PI) / 180;
      const r = k % 2 === 0 ? 50 : inner;
      points.push([50 + r * Math.cos(theta), 50 - r * Math.sin(theta)]);
    }
    return polygon(points);
  }
}
