import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  type SyntheticEvent,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { isComposingKey, joinClasses, KitContext } from "../foundation/index.ts";
import { useFocusReturn } from "./focus-return.ts";
import { keepInsideRoot } from "./modal-bounds.ts";

/** Properties of `Modal`. */
export interface ModalProps {
  readonly open?: boolean;
  /** Called without an argument (Escape, a press outside, a completed close) or with the cancel event. */
  readonly onClose?: (event?: SyntheticEvent) => void;
  readonly shouldCloseOnEsc?: boolean;
  readonly shouldCloseOnOverlayClick?: boolean;
  readonly closeTimeoutMS?: number;
  readonly style?: { readonly content?: CSSProperties };
  readonly customCSS?: string;
  readonly withDefaultStyles?: boolean;
  readonly onGetInitialPosition?: (position: { top: number; left: number }) => void;
  readonly onGetInitialSize?: (size: { width: number; height: number }) => void;
  readonly dataAid?: string;
  /** Called with the frame once it is shown, before it is placed (the dialog attaches its behaviours). */
  readonly onShow?: (frame: HTMLDialogElement) => void;
  /** Called with the frame once it is hidden or unmounted (the dialog lets go of its behaviours). */
  readonly onHide?: (frame: HTMLDialogElement) => void;
  readonly ariaLabelledBy?: string;
  readonly role?: string;
  readonly children?: ReactNode;
  readonly ref?: Ref<HTMLDialogElement>;
}

const isOldFirefox = () => typeof navigator !== "undefined" && /firefox\/115/i.test(navigator.userAgent);

/** The kit's modal frame: a modal dialog element with a close delay, Escape and outside-press closing. */
export function Modal(props: ModalProps): ReactNode {
  const { open = false, closeTimeoutMS = 0 } = props;
  const { shouldCloseOnEsc = true, shouldCloseOnOverlayClick = true } = props;
  const context = useContext(KitContext);
  const [shown, setShown] = useState(false);
  const [beforeClose, setBeforeClose] = useState(false);
  const afterOpen = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const frame = useRef<HTMLDialogElement | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const setFrame = (el: HTMLDialogElement | null) => {
    frame.current = el;
    const ref = props.ref;
    if (typeof ref === "function") ref(el);
    else if (ref) (ref as { current: HTMLDialogElement | null }).current = el;
  };

  // Opening and closing follow `open`; a close delay keeps the frame until it ends or `open` comes back.
  useEffect(() => {
    if (open) {
      if (afterOpen.current && timer.current !== null) {
        clearTimeout(timer.current);
        timer.current = null;
        setBeforeClose(false);
        return;
      }
      setShown(true);
      return;
    }
    if (!afterOpen.current) return;
    const finish = () => {
      timer.current = null;
      afterOpen.current = false;
      setBeforeClose(false);
      setShown(false);
    };
    if (closeTimeoutMS > 0) {
      setBeforeClose(true);
      timer.current = setTimeout(finish, closeTimeoutMS);
    } else finish();
  }, [open, closeTimeoutMS]);

  // A frame that is hidden while `open` is false reports the close; also once at mount.
  useEffect(() => {
    if (open || shown || beforeClose) return;
    const el = frame.current;
    if (el?.open) el.close();
    latest.current.onClose?.();
  }, [open, shown, beforeClose]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // The opener gets the focus back, also when the owner unmounts a shown frame; the dialog closes
  // first, since while it is open nothing outside it can take the focus.
  useFocusReturn(shown, {
    overlay: () => frame.current,
    beforeReturn: () => {
      if (frame.current?.open) frame.current.close();
    },
  });

  // Shown: modal in the top layer, placed inside the kit root, told its place and size, focused.
  useLayoutEffect(() => {
    const el = frame.current;
    if (!shown || !el || afterOpen.current) return;
    if (typeof el.showModal === "function" && !el.open) {
      try {
        el.showModal();
      } catch {
        el.setAttribute("open", "");
      }
    }
    latest.current.onShow?.(el);
    if (el.classList.contains("ov-notifications-modal")) {
      el.style.top = "50%";
      el.style.left = "50%";
    } else {
      const rect = el.getBoundingClientRect();
      const view = el.ownerDocument.defaultView;
      const placed = keepInsideRoot(
        { top: rect.top + (view?.scrollY ?? 0), left: rect.left + (view?.scrollX ?? 0) },
        context.root.getElement(),
        el,
      );
      el.style.top = `${placed.top}px`;
      el.style.left = `${placed.left}px`;
    }
    latest.current.onGetInitialSize?.({ width: el.offsetWidth, height: el.offsetHeight });
    latest.current.onGetInitialPosition?.({
      top: Number.parseFloat(el.style.top) || 0,
      left: Number.parseFloat(el.style.left) || 0,
    });
    el.focus();
    afterOpen.current = true;
  }, [shown, context]);

  // What `onShow` attached to a frame holds listeners of the page, which would keep the frame and
  // its owner alive after it is gone.
  useLayoutEffect(() => {
    const el = frame.current;
    if (!shown || !el) return;
    return () => latest.current.onHide?.(el);
  }, [shown]);

  if (!shown && !beforeClose) return null;
  const className = joinClasses("ov-modal", props.customCSS, {
    "ov-modal--before-close": beforeClose,
    "ov-modal--default": !!props.withDefaultStyles,
    "ov-modal--ff-esr": isOldFirefox(),
  });
  return (
    <dialog
      ref={setFrame}
      className={className}
      data-aid={props.dataAid}
      style={props.style?.content}
      aria-labelledby={props.ariaLabelledBy}
      role={props.role}
      tabIndex={-1}
      onMouseDown={(event) => {
        if (!shouldCloseOnOverlayClick) return;
        const r = event.currentTarget.getBoundingClientRect();
        const { clientX: x, clientY: y } = event;
        if (
          event.target === event.currentTarget &&
          (x < r.left || x > r.right || y < r.top || y > r.bottom)
        ) {
          latest.current.onClose?.();
        }
      }}
      onKeyDown={(event) => {
        // The Escape of an input method drops the composed text, not the dialog.
        if (event.key === "Escape" && isComposingKey(event)) event.preventDefault();
        else if (event.key === "Escape" && shouldCloseOnEsc) {
          // No close request from the page, and no lower frame hears it.
          event.preventDefault();
          event.stopPropagation();
          latest.current.onClose?.();
        }
      }}
      onCancel={(event) => {
        // The owner decides through `open`; the element never closes on its own.
        event.preventDefault();
        latest.current.onClose?.(event);
      }}
    >
      {props.children}
    </dialog>
  );
}
