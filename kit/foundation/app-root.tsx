/*
 * Renders the root element of a kit page and gives the controls below it one context: the
 * namespace's API, the theme with its operations, and subscription to pointer events. The element
 * id, the API and the listener lists are made once and last as long as the component. The theme
 * follows the properties until an update or reset overrides it. Pointer events that bubble to the
 * div are passed to the subscribed listeners as native events. A layout effect counts the roots
 * that hold an API, so the last one to unmount destroys it.
 */
import {
  type CSSProperties,
  type ReactNode,
  type SyntheticEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { joinClasses } from "./class-names.ts";
import { FocusTimer } from "./focus-timer.tsx";
import { createKitApi, destroyKitApi, type KitApi, KitApiRegistry, reenterKitApi } from "./kit-api.ts";
import { KitContext, type KitContextValue, type RootEventListener } from "./kit-context.ts";
import { type CssVariables, themeToCssVariables } from "./theme-variables.ts";
import { type AccentKitTheme, createDefaultTheme, type KitTheme, resolveAccentTheme } from "./themes.ts";

/** Properties of `AppRoot`. */
export interface AppRootProps {
  /**
   * Read at the first render only: a later value changes neither the element id nor the API.
   */
  readonly rootId: string;
  /**
   * Compared by identity, so pass a stable object: a new one at each render drops any update or
   * reset. The default theme applies when it is absent.
   */
  readonly theme?: KitTheme;
  /**
   * Governs the theme taken from the properties only; update and reset write their variables
   * inline either way.
   */
  readonly useInlineThemeCSS?: boolean;
  readonly withFocusTimer?: boolean;
  /**
   * Has an effect only together with withFocusTimer.
   */
  readonly focusWaitingTime?: number;
  readonly gridTemplate?: string;
  readonly role?: string;
  readonly customCSS?: string;
  readonly children?: ReactNode;
}

// How many mounted roots hold each API: two roots of one id share it, and the last to go destroys it.
const holders = new WeakMap<KitApi, number>();

/**
 * An effect can run again after its cleanup, as under React's StrictMode, when release has already
 * destroyed the API. So each hold re-enters it before counting.
 */
function hold(api: KitApi): void {
  reenterKitApi(api);
  holders.set(api, (holders.get(api) ?? 0) + 1);
}

function release(api: KitApi): void {
  // An API that was never counted is treated as held once, so releasing it destroys it.
  const left = (holders.get(api) ?? 1) - 1;
  holders.set(api, left);
  if (left === 0) destroyKitApi(api);
}

interface ThemeState {
  readonly theme: KitTheme;
  readonly vars: CssVariables | undefined;
}

// A theme set by update or reset stays until the theme properties change.
interface ThemeOverride extends ThemeState {
  /**
   * The property values at the time of the override, which is active only while both still match.
   */
  readonly forTheme: KitTheme | undefined;
  readonly forInline: boolean;
}

/**
 * The order matters: the handlers below are destructured from this list by position.
 */
const POINTER_EVENTS = ["mousedown", "mouseup", "click", "touchstart", "touchend"] as const;

/**
 * The element under which a page shows kit controls: binds its subtree to the namespace of
 * `rootId`, applies a theme and gives every control inside the kit context.
 */
export function AppRoot(props: AppRootProps): ReactNode {
  const { rootId, theme, useInlineThemeCSS = false, gridTemplate, role, customCSS, children } = props;
  // Kept in state rather than a memo, because React may discard memoised values and the
  // subscriptions would go with them.
  const [fixed] = useState(() => {
    const elementId = `${rootId}-app`;
    const listeners = new Map<string, RootEventListener[]>();
    let element: HTMLElement | null = null;
    // Looks the element up on first need and then keeps it. Before the div is in the document the
    // body is returned but not kept, so a later call looks again.
    const getElement = (): HTMLElement => {
      element ??= document.getElementById(elementId);
      return element ?? document.body;
    };
    return {
      elementId,
      api: KitApiRegistry.of(rootId) ?? createKitApi(rootId),
      listeners,
      getElement,
      // Walks a copy of the list, so a listener that removes itself does not make the loop skip
      // the next one.
      emit(type: string, event: Event) {
        for (const listener of [...(listeners.get(type) ?? [])]) listener(event);
      },
    };
  });
  const { api } = fixed;
  // Counting waits for the commit, since React may render a component without mounting it.
  useLayoutEffect(() => {
    hold(api);
    return () => release(api);
  }, [api]);

  const derived = useMemo<ThemeState>(() => {
    const current = theme ?? createDefaultTheme();
    return { theme: current, vars: useInlineThemeCSS ? themeToCssVariables(current) : undefined };
  }, [theme, useInlineThemeCSS]);
  const [override, setOverride] = useState<ThemeOverride | null>(null);
  const active =
    override && override.forTheme === theme && override.forInline === useInlineThemeCSS ? override : derived;

  const propsRef = useRef({ theme, useInlineThemeCSS });
  // The theme operations are made once, so they read the current properties through this ref; a
  // closure would keep those of the first render.
  propsRef.current = { theme, useInlineThemeCSS };
  const [themeOps] = useState(() => {
    const apply = (next: KitTheme) =>
      setOverride({
        theme: next,
        vars: themeToCssVariables(next),
        forTheme: propsRef.current.theme,
        forInline: propsRef.current.useInlineThemeCSS,
      });
    return {
      update(next: KitTheme | AccentKitTheme) {
        apply(next.type === "core-ui-simple-theme" ? resolveAccentTheme(next) : next);
      },
      reset() {
        apply(createDefaultTheme());
      },
    };
  });

  // One value while the theme holds: a new one each render would make React search the whole
  // tree below (thousands of surface items) for its readers.
  const context = useMemo<KitContextValue>(
    () => ({
      root: {
        // A listener added twice is called twice, and each removal takes out one entry, unlike on
        // a DOM element.
        addEventListener(type, listener) {
          const list = fixed.listeners.get(type);
          if (list) list.push(listener);
          else fixed.listeners.set(type, [listener]);
        },
        removeEventListener(type, listener) {
          const list = fixed.listeners.get(type);
          const at = list?.indexOf(listener) ?? -1;
          if (at >= 0) list!.splice(at, 1);
        },
        getElement: fixed.getElement,
      },
      theme: { current: active.theme, update: themeOps.update, reset: themeOps.reset },
      API: api,
    }),
    [fixed, active.theme, themeOps, api],
  );

  const handlers = useMemo(() => {
    // Relies on React's bubbling: an event whose propagation a child stops is not forwarded.
    const forward = (type: string) => (event: SyntheticEvent) => fixed.emit(type, event.nativeEvent);
    const [down, up, click, touchStart, touchEnd] = POINTER_EVENTS.map(forward);
    return {
      onMouseDown: down,
      onMouseUp: up,
      onClick: click,
      onTouchStart: touchStart,
      onTouchEnd: touchEnd,
    };
  }, [fixed]);

  // The focus timer gets the lookup function rather than an element, because the div does not
  // exist yet when the timer first renders.
  return (
    <KitContext.Provider value={context}>
      {props.withFocusTimer ? (
        <FocusTimer waitingTime={props.focusWaitingTime} getContainer={fixed.getElement} />
      ) : null}
      <div
        id={fixed.elementId}
        className={joinClasses("ov-app", customCSS)}
        role={role}
        style={active.vars as CSSProperties | undefined}
        {...handlers}
      >
        {gridTemplate ? (
          <div className={joinClasses("ov-grid", `ov-grid--${gridTemplate}`)}>{children}</div>
        ) : (
          children
        )}
      </div>
    </KitContext.Provider>
  );
}
