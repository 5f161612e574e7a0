// What every toolbox entry is made of: a drag source of a "toolboxItem" whose native drag image is
// an empty one (only the surface's own decorations follow the pointer), and its icon and text.
import { type ReactNode, useEffect } from "react";
import { useDrag } from "react-dnd";
import { getEmptyImage } from "react-dnd-html5-backend";
import { Icon, type IconDescriptor } from "#kit";
import { useConnectorRef } from "../connector-ref.ts";

/**
 * The drag ref of a toolbox entry carrying `item`; `key` names what the item is made from. A
 * disabled entry does not drag.
 */
export function useToolboxDrag(item: Readonly<Record<string, unknown>>, key: string, disabled = false) {
  // The item changes with its key alone.
  const [, drag, preview] = useDrag(
    () => ({ type: "toolboxItem", item: { type: "toolboxItem", ...item }, canDrag: () => !disabled }),
    [key, disabled],
  );
  useEffect(() => {
    preview(getEmptyImage(), { captureDraggingState: true });
  }, [preview]);
  // One ref for as long as the source: a new one would reconnect every entry at each drawing.
  return useConnectorRef<Element>(drag);
}

/** The icon and the text of an entry, each when given. */
export function EntryFace({
  icon,
  text,
}: {
  readonly icon?: IconDescriptor;
  readonly text?: string;
}): ReactNode {
  return (
    <>
      {icon ? (
        <span className="ov-btn__icon">
          <Icon icon={icon} />
        </span>
      ) : null}
      {text ? <span className="ov-btn__text">{text}</span> : null}
    </>
  );
}
