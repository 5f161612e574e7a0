import { type ReactNode, useRef, useState } from "react";
import type { ComboBoxHandle } from "#kit";
import { QdefFieldPicker, type QdefFieldPickerProps } from "./qdef-field-picker.tsx";

/** What the overlay wraps: the picker's item and the item's glyph. */
export interface FieldPickerOverlayProps extends Omit<QdefFieldPickerProps, "inputRef"> {
  readonly children?: ReactNode;
}

/**
 * The item's glyph with the field picker over it, shown while the pointer is over the item or the
 * picker is open; a click while it is open puts the focus into the picker's input.
 */
export function FieldPickerOverlay(props: FieldPickerOverlayProps): ReactNode {
  const [hover, setHover] = useState(false);
  const [open, setOpen] = useState(false);
  const input = useRef<ComboBoxHandle | null>(null);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the pointer only shows the picker's own button, which keys reach.
    <div
      className="qdef-field-picker"
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
      onClickCapture={() => {
        if (open) input.current?.focusInput();
      }}
    >
      {props.children}
      {hover || open ? (
        <QdefFieldPicker
          item={props.item}
          path={props.path}
          itemSelected={props.itemSelected}
          itemBackgroundColor={props.itemBackgroundColor}
          inputRef={input}
          onOpenChange={(next) => {
            setOpen(next);
            props.onOpenChange?.(next);
          }}
        />
      ) : null}
    </div>
  );
}
