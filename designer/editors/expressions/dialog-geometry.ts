/** A dialog's remembered place and size, in page pixels. */
export interface DialogGeometry {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The page-storage key of a dialog's geometry. */
export const dialogGeometryKey = (dialogId: string): string => `wd-dialog-geometry:${dialogId}`;

/** How long after the last move or resize the geometry is stored. */
export const GEOMETRY_STORE_DELAY_MS = 300;

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** The stored geometry of a text, or nothing when it is not a record of four finite numbers. */
export function readDialogGeometry(text: string | null | undefined): DialogGeometry | undefined {
  if (!text) return undefined;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (record === null || typeof record !== "object") return undefined;
  const { left, top, width, height } = record as Record<string, unknown>;
  return finite(left) && finite(top) && finite(width) && finite(height)
    ? { left, top, width, height }
    : undefined;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/**
 * A stored geometry fitted into the window: the size within [minimum, window] but never below
 * the minimum, the place so that the frame stays inside.
 */
export function fitDialogGeometry(
  stored: DialogGeometry,
  window: { readonly width: number; readonly height: number },
  minWidth = 0,
  minHeight = 0,
): DialogGeometry {
  const width = clamp(stored.width, minWidth, Math.max(window.width, minWidth));
  const height = clamp(stored.height, minHeight, Math.max(window.height, minHeight));
  return {
    width,
    height,
    left: clamp(stored.left, 0, Math.max(0, window.width - width)),
    top: clamp(stored.top, 0, Math.max(0, window.height - height)),
  };
}
