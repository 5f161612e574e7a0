import { useContext, useEffect } from "react";
import { KeyCodes } from "./constants.ts";
import { KitContext } from "./kit-context.ts";

/** The class under which the stylesheet hides focus outlines and shadows. */
export const noFocusEffectClass = "ov-no-focus-effect";
/** How long focus effects stay visible after the Tab key, in ms. */
export const defaultFocusWaitingTime = 1000;

/** Properties of `FocusTimer`. */
export interface FocusTimerProps {
  readonly className?: string;
  readonly waitingTime?: number;
  readonly getContainer: () => HTMLElement;
}

/**
 * Shows focus effects only to keyboard users: the container carries the hiding class except for
 * `waitingTime` ms after each release of Tab. Published as the namespace member `focusTimer`.
 */
export function FocusTimer({
  className = noFocusEffectClass,
  waitingTime = defaultFocusWaitingTime,
  getContainer,
}: FocusTimerProps): null {
  const { API } = useContext(KitContext);
  useEffect(() => {
    const namespace = API.current;
    const existing = namespace.focusTimer as { isStub?: boolean } | undefined;
    if (existing && !existing.isStub) {
      console.warn("Repeated <FocusTimer/> mounting");
      return;
    }
    const container = getContainer();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const member = {
      advance() {
        if (timer !== undefined) clearTimeout(timer);
        container.classList.remove(className);
        timer = setTimeout(() => {
          timer = undefined;
          container.classList.add(className);
        }, waitingTime);
      },
      reset() {
        container.classList.add(className);
      },
    };
    namespace.focusTimer = member;
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.keyCode === KeyCodes.TAB) member.advance();
    };
    window.addEventListener("keyup", onKeyUp);
    container.classList.add(className);
    return () => {
      window.removeEventListener("keyup", onKeyUp);
      container.classList.remove(className);
      if (timer !== undefined) clearTimeout(timer);
      // The object of mount time: after the root destroyed the API, no fresh namespace is made.
      if (namespace.focusTimer?.advance === member.advance) delete namespace.focusTimer;
    };
  }, [API, className, waitingTime, getContainer]);
  return null;
}
