/*
 * Wraps the kit's dialog so that its frame outlives a closing. The frame stored under the dialog
 * id is read, fitted to the window and passed down as position and size. Moves and resizes come
 * back through the two update callbacks, which merge them into one ref and restart a timer; when
 * the timer runs out, the merged frame goes to local storage.
 */
import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { type FrameSize, ModalDialog, type ModalDialogProps, type PagePosition } from "#kit";
import {
  type DialogGeometry,
  dialogGeometryKey,
  fitDialogGeometry,
  GEOMETRY_STORE_DELAY_MS,
  readDialogGeometry,
} from "./dialog-geometry.ts";

/** Properties of `PersistentModalDialog`: those of `ModalDialog` and the id its geometry is kept under. */
export interface PersistentModalDialogProps extends ModalDialogProps {
  readonly dialogId: string;
  readonly minWidth?: number;
  readonly minHeight?: number;
}

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // Storage can be refused (private windows, sandboxed frames); the dialog then forgets.
    return undefined;
  }
}

/** A `ModalDialog` that opens where and as large as it was last left, per dialog id. */
export function PersistentModalDialog(props: PersistentModalDialogProps): ReactNode {
  const { dialogId, minWidth = 0, minHeight = 0, onUpdatePosition, onUpdateSize, ...rest } = props;
  const initial = useMemo(() => {
    const stored = readDialogGeometry(storage()?.getItem(dialogGeometryKey(dialogId)));
    if (!stored) return undefined;
    return fitDialogGeometry(
      stored,
      { width: window.innerWidth, height: window.innerHeight },
      minWidth,
      minHeight,
    );
  }, [dialogId, minWidth, minHeight]);
  // Starts from the fitted frame, so that a move alone still leaves a width and height to store
  // beside the new position.
  const current = useRef<Partial<DialogGeometry>>(initial ?? {});
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Unmounting cancels a pending write, so the timer cannot fire for a dialog that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  const remember = (change: Partial<DialogGeometry>) => {
    current.current = { ...current.current, ...change };
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // The merged frame goes through the same reader as stored text, and one the reader turns
      // down is not written.
      const geometry = readDialogGeometry(JSON.stringify(current.current));
      if (geometry) storage()?.setItem(dialogGeometryKey(dialogId), JSON.stringify(geometry));
    }, GEOMETRY_STORE_DELAY_MS);
  };

  return (
    <ModalDialog
      {...rest}
      minWidth={minWidth}
      minHeight={minHeight}
      position={initial ? { left: initial.left, top: initial.top } : rest.position}
      size={initial ? { width: initial.width, height: initial.height } : rest.size}
      onUpdatePosition={(position: PagePosition) => {
        remember(position);
        onUpdatePosition?.(position);
      }}
      onUpdateSize={(size: FrameSize) => {
        remember(size);
        onUpdateSize?.(size);
      }}
    />
  );
}
