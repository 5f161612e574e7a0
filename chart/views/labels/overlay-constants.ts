// The map-pin outline of balloon labels: a circular head of radius 12.5 about (12.5, 12.5) and
// lines tangent to it down to the tip at (12.5, 35), so that its box is exactly 25 × 35.

/** Path expressions of overlay shapes and their bounding boxes as [left, top, width, height]. */
export const _OverlayConstants = {
  PathBalloon: "M12.5 35 L2.1058 19.4444 A12.5 12.5 0 1 1 22.8942 19.4444 Z",
  PathBalloonBBox: [0, 0, 25, 35] as readonly [number, number, number, number],
} as const;
