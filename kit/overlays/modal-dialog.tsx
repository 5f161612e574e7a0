/*
 * Builds the kit's standard dialog, and a message box on top of it, as layers over `Modal`. Each
 * render turns the `controls` description into numbered footer buttons and hands the current
 * options to two behaviour objects, one for dragging and one for resizing, which are kept in refs
 * between renders. `Modal` shows and places the frame and passes it to those objects through
 * `onShow` and `onHide`. Close requests travel up through `onClose`, and the frame goes away when
 * the owner turns `open` off. The message box maps answer keys to buttons and filters the close
 * reports.
 */
import { type ReactNode, type SyntheticEvent, useContext, useId, useRef } from "react";
import { Button, type ButtonProps } from "../controls/buttons/button.tsx";
import { ButtonGroup } from "../controls/buttons/button-group.tsx";
import { Scrollbars } from "../controls/scrollbars/scrollbars.tsx";
import {
  closeIcon,
  Icon,
  type IconDescriptor,
  joinClasses,
  KitContext,
  type Level,
} from "../foundation/index.ts";
import { Modal, type ModalProps } from "./modal.tsx";
import { type FrameSize, ModalDragBehaviour, ModalResizeBehaviour } from "./modal-behaviours.ts";
import type { PagePosition } from "./modal-bounds.ts";

/** A footer button: any button property, and optional buttons that make it a split button. */
export interface DialogButton extends ButtonProps {
  /**
   * An empty list still makes a split button, since the test is for a missing one. The menu takes
   * over text, icon, title, disabled state, data-aid and click handler; deeper `optionalButtons`
   * are ignored.
   */
  readonly optionalButtons?: readonly DialogButton[];
}

/** The footer of a dialog. */
export type DialogControls =
  | { readonly align?: "left" | "center" | "right"; readonly buttons: readonly DialogButton[] }
  | {
      readonly align: "spread";
      readonly left: readonly DialogButton[];
      readonly right: readonly DialogButton[];
    };

/** Properties of `ModalDialog`. */
export interface ModalDialogProps
  extends Pick<
    ModalProps,
    "open" | "shouldCloseOnEsc" | "shouldCloseOnOverlayClick" | "closeTimeoutMS" | "style" | "dataAid"
  > {
  readonly onClose?: (event?: SyntheticEvent) => void;
  readonly title?: string;
  readonly subtitle?: string;
  readonly icon?: IconDescriptor;
  readonly level?: Level;
  readonly rounded?: boolean;
  readonly titleAlign?: "left" | "center";
  readonly hideCloseButton?: boolean;
  readonly titleBtnClose?: string;
  readonly controls: DialogControls;
  readonly canResize?: boolean;
  readonly minWidth?: number;
  readonly minHeight?: number;
  readonly position?: PagePosition;
  readonly size?: FrameSize;
  /**
   * Also passed on as `onGetInitialPosition`, so the first call comes when the frame is shown,
   * before any drag. `onUpdateSize` gets the opening size in the same way.
   */
  readonly onUpdatePosition?: (position: PagePosition) => void;
  readonly onUpdateSize?: (size: FrameSize) => void;
  /**
   * Has no effect with `customScroll`: the children are then rendered without `Scrollbars` and
   * have to limit their own height.
   */
  readonly contentMaxHeight?: number;
  readonly customScroll?: boolean;
  readonly customCSS?: string;
  /** The frame's role; a message box is an "alertdialog". */
  readonly role?: string;
  readonly children?: ReactNode;
}

/** The kit's standard dialog: a movable frame with header, scrolling content and a footer of buttons. */
export function ModalDialog(props: ModalDialogProps): ReactNode {
  const { level = "info", rounded, controls, dataAid } = props;
  const context = useContext(KitContext);
  const titleId = useId();
  // Passed as a function, so the root is looked up when a behaviour asks for it, not when the
  // options are built.
  const getRoot = () => context.root.getElement();
  const dragOptions = {
    enabled: true,
    initialPosition: props.position,
    onUpdatePosition: props.onUpdatePosition,
    getRoot,
  };
  const resizeOptions = {
    enabled: !!props.canResize,
    minWidth: props.minWidth ?? 0,
    minHeight: props.minHeight ?? 0,
    initialSize: props.size,
    onUpdateSize: props.onUpdateSize,
    getRoot,
  };
  const drag = useRef<ModalDragBehaviour | null>(null);
  // Created on the first render and updated on every one, so the object keeps what it was given,
  // such as the frame, while callbacks and limits follow the latest props. The resize behaviour
  // below works the same way.
  drag.current ??= new ModalDragBehaviour(dragOptions);
  drag.current.update(dragOptions);
  const resize = useRef<ModalResizeBehaviour | null>(null);
  resize.current ??= new ModalResizeBehaviour(resizeOptions);
  resize.current.update(resizeOptions);

  // Footer buttons are numbered over the whole footer, the left list first.
  let n = 0;
  // Has to be called in display order, as each call takes the next number: with two buttons left
  // and one right, the right one gets 2. That number ends the data-aid, as in `x_control_2`, which
  // replaces the entry's own; without a dialog `dataAid` the button has none.
  const footerButton = (entry: DialogButton, extraCSS?: string): ReactNode => {
    const index = n++;
    const aid = dataAid ? `${dataAid}_control_${index}` : undefined;
    const { optionalButtons, ...own } = entry;
    // The entry's own size, level and rounding are spread after the defaults and win over them.
    // Data-aid and CSS come after the spread, so the numbering holds whatever the entry says.
    const base = {
      size: "small" as const,
      rounded,
      level,
      ...own,
      dataAid: aid,
      customCSS: joinClasses(own.customCSS, extraCSS),
    };
    if (!optionalButtons) return <Button key={index} {...base} />;
    // In a group `type` names the member's kind, not the button element's type.
    const { type: _htmlType, ...member } = base;
    return (
      <ButtonGroup
        key={index}
        size="small"
        rounded={rounded}
        defaultLevel={level}
        items={[
          { ...member, type: "button" },
          {
            type: "dropdown",
            accent: entry.accent,
            itemSize: "small",
            menuWidth: "auto",
            dataAid: aid ? `${aid}_dropdown` : undefined,
            items: optionalButtons.map((o, m) => ({
              type: "button" as const,
              key: m,
              text: o.text,
              icon: o.icon,
              title: o.title,
              disabled: o.disabled,
              dataAid: dataAid ? (o.dataAid ?? `${aid}_${m}`) : undefined,
              // A menu choice passes on no click event, so the handler of an optional button must
              // not read its argument.
              onClick: () => o.onClick?.(undefined as never),
            })),
          },
        ]}
      />
    );
  };
  const footer =
    controls.align === "spread" ? (
      <>
        {controls.left.map((b) => footerButton(b))}
        {controls.right.map((b, i) => footerButton(b, i === 0 ? "ov-modal__right-control" : undefined))}
      </>
    ) : (
      controls.buttons.map((b) => footerButton(b))
    );

  const root = context.root.getElement();
  // By default 62% of the smaller of window height and root height: 800 and 600 give 372. A root
  // height of 0 counts as no limit, so the window alone decides and the same window gives 496
  // instead of a content box with no height.
  const maxHeight =
    props.contentMaxHeight ??
    0.62 *
      Math.min(
        root.ownerDocument.defaultView?.innerHeight ?? Number.POSITIVE_INFINITY,
        root.clientHeight || Number.POSITIVE_INFINITY,
      );
  return (
    <Modal
      open={props.open}
      onClose={props.onClose}
      shouldCloseOnEsc={props.shouldCloseOnEsc}
      shouldCloseOnOverlayClick={props.shouldCloseOnOverlayClick}
      closeTimeoutMS={props.closeTimeoutMS}
      style={props.style}
      dataAid={dataAid}
      withDefaultStyles
      role={props.role}
      ariaLabelledBy={props.title ? titleId : undefined}
      customCSS={joinClasses(props.customCSS, {
        "ov-modal--with-icon": !!props.icon,
        [`ov-modal--level-${level}`]: level !== "info",
        "ov-rounded": !!rounded,
      })}
      onGetInitialPosition={props.onUpdatePosition}
      onGetInitialSize={props.onUpdateSize}
      onShow={(frame) => {
        // Rendering has filled both refs before the frame can show. `Modal` calls this before it
        // measures the frame, so a size or position set here is what gets clamped to the root.
        drag.current!.modalRef(frame);
        resize.current!.modalRef(frame);
      }}
      onHide={() => {
        drag.current!.modalRef(null);
        resize.current!.modalRef(null);
      }}
    >
      <div
        ref={drag.current.moveHandleRef}
        className={joinClasses(
          "ov-modal__header",
          props.titleAlign === "center" && "ov-modal__header--centered-title",
        )}
      >
        {props.icon ? <Icon icon={props.icon} customCSS="ov-modal__icon" /> : null}
        <div className="ov-modal__title-box">
          <h4 className="ov-modal__title" id={titleId} title={props.title}>
            {props.title}
          </h4>
          {props.subtitle ? (
            <span className="ov-modal__subtitle" title={props.subtitle}>
              {props.subtitle}
            </span>
          ) : null}
        </div>
        {props.hideCloseButton ? null : (
          <Button
            customCSS="ov-modal__close-btn"
            background="transparent"
            icon={closeIcon}
            rounded={rounded}
            tabIndex={-1}
            title={props.titleBtnClose ?? "Close"}
            ariaLabel={props.titleBtnClose ?? "Close"}
            dataAid={dataAid ? `${dataAid}_close-button` : undefined}
            onClick={(event) => props.onClose?.(event)}
          />
        )}
      </div>
      <div className="ov-modal__content">
        {props.customScroll ? (
          props.children
        ) : (
          <Scrollbars direction="vertical" autoHeight autoHeightMax={maxHeight}>
            {props.children}
          </Scrollbars>
        )}
      </div>
      <div
        className={joinClasses(
          "ov-modal__footer",
          controls.align && controls.align !== "right" && `ov-modal__footer--align-${controls.align}`,
        )}
      >
        {footer}
      </div>
      {props.canResize ? (
        <div ref={resize.current.resizeHandleRef} className="ov-modal__resize-handle-wrapper">
          <div className="ov-modal__resize-handle" />
        </div>
      ) : null}
    </Modal>
  );
}

/** The answers of a message box. */
export type MessageKey = "ok" | "yes" | "no" | "cancel" | (string & {});

/**
 * A key outside this table gets no accent, and no text either unless `customControlLabels` has one
 * for it.
 */
const ANSWERS: Record<string, { text: string; accent?: "full" }> = {
  ok: { text: "OK", accent: "full" },
  yes: { text: "Yes", accent: "full" },
  no: { text: "No", accent: "full" },
  cancel: { text: "Cancel" },
};

/** Properties of `MessageDialog`. */
export interface MessageDialogProps extends Omit<ModalDialogProps, "controls" | "children" | "onClose"> {
  readonly message?: ReactNode;
  readonly controls?: readonly MessageKey[];
  readonly customControlLabels?: Readonly<Record<string, string>>;
  readonly buttonsAlign?: "left" | "center" | "right";
  /** Called with the key of the pressed button, or without one when closed another way. */
  readonly onClose: (key?: MessageKey | SyntheticEvent) => void;
}

/** A dialog with one message and a row of standard answers. */
export function MessageDialog(props: MessageDialogProps): ReactNode {
  const { message, controls = [], customControlLabels, buttonsAlign, onClose, customCSS, ...rest } = props;
  // The frame reports a close once at mount; a box never shown has nothing to close.
  const seen = useRef(false);
  // Set while rendering, so it already holds when the effects of `Modal` run. It is not reset,
  // which lets the report of a completed close through after `open` has turned false.
  if (props.open) seen.current = true;
  const buttons = controls.map((key) => ({
    text: customControlLabels?.[key] ?? ANSWERS[key]?.text,
    accent: ANSWERS[key]?.accent,
    // The key goes straight to the owner, and the box stays until `open` turns false. The
    // completed close then calls `onClose` again without a key, which an owner must not take for
    // another answer.
    onClick: () => onClose(key),
  }));
  // The role stands before the spread so that a caller can replace it; class, controls and close
  // handler stand after it and win. Without `buttonsAlign`, two answers are centred and three go
  // to the right.
  return (
    <ModalDialog
      role="alertdialog"
      {...rest}
      customCSS={joinClasses("ov-message-box", customCSS)}
      controls={{ align: buttonsAlign ?? (controls.length <= 2 ? "center" : "right"), buttons }}
      onClose={(...args) => {
        // Spreading the arguments keeps a close without a key a call with no arguments at all.
        if (seen.current) onClose(...args);
      }}
    >
      <div className="ov-modal__message">{message}</div>
    </ModalDialog>
  );
}
