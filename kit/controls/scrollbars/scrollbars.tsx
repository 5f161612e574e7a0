/*
 * Wraps the scroll engine of custom-scrollbars.tsx with class names, modifiers and per-part style
 * overrides. The engine owns the scrolling, the measuring and the thumb positions; this layer only
 * supplies render callbacks that turn the positioning style they are given into elements. The
 * engine then clones those elements to attach its refs, handlers and children. The owner reaches
 * the engine through a handle that looks it up at the time of the call.
 */
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  type UIEvent,
  useImperativeHandle,
  useRef,
} from "react";
import { joinClasses } from "../../foundation/index.ts";
import { CustomScrollbars, type CustomScrollbarsHandle } from "./custom-scrollbars.tsx";

/** Styles merged over those of the scroll area's parts. */
export interface ScrollbarsStyle {
  /**
   * Each entry is spread after the engine's own style, so it wins property by property. Replacing
   * position, overflow or the margins of the view can therefore undo what hides the system's bars.
   */
  readonly container?: CSSProperties;
  readonly view?: CSSProperties;
  readonly trackVertical?: CSSProperties;
  readonly thumbVertical?: CSSProperties;
  readonly trackHorizontal?: CSSProperties;
  readonly thumbHorizontal?: CSSProperties;
}

/** What `Scrollbars` offers its owner. */
export interface ScrollbarsHandle {
  /** The scroll engine's handle, or null before mounting. */
  getBaseRef(): CustomScrollbarsHandle | null;
}

/** Properties of `Scrollbars`. */
export interface ScrollbarsProps {
  /**
   * Chooses which bars are drawn and which class the view gets. The engine's inline overflow stays
   * "scroll" on both axes whatever the direction.
   */
  readonly direction?: "both" | "horizontal" | "vertical";
  readonly color?: "default" | "contrast";
  readonly size?: "default" | "small";
  readonly autoHide?: boolean;
  readonly growOnHover?: boolean;
  readonly style?: ScrollbarsStyle;
  readonly customCSS?: string;
  readonly viewCustomCSS?: string;
  readonly autoHeight?: boolean;
  /**
   * Both limits count only with autoHeight. A number is taken as px and a string as a CSS length;
   * left out, they fall to the engine's defaults of 0 and 200.
   */
  readonly autoHeightMin?: number | string;
  readonly autoHeightMax?: number | string;
  readonly onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  readonly children?: ReactNode;
  readonly ref?: Ref<ScrollbarsHandle>;
}

/** The kit's scroll container: native scrolling under slim, themed bars. */
export function Scrollbars(props: ScrollbarsProps): ReactNode {
  const {
    direction = "both",
    color = "default",
    size = "default",
    autoHide = true,
    growOnHover = true,
  } = props;
  // What remains in rest still includes direction, color and the other modifiers, so it is not
  // spread onto the engine; the props it needs are passed one by one.
  const { style = {}, customCSS, viewCustomCSS, ref, ...rest } = props;
  const base = useRef<CustomScrollbarsHandle | null>(null);
  // The empty dependency list is enough because base is read at each call, not when the handle is
  // made.
  useImperativeHandle(ref, () => ({ getBaseRef: () => base.current }), []);
  const vertical = direction !== "horizontal";
  const horizontal = direction !== "vertical";
  const className = joinClasses("ov-scrollbars", customCSS, {
    "ov-scrollbars--contrast": color === "contrast",
    "ov-scrollbars--no-hide": !autoHide,
    "ov-scrollbars--size-sm": size === "small",
    "ov-scrollbars--no-grow": !growOnHover,
  });
  // Builds the renderer of one track or thumb. An excluded axis still returns an element, as the
  // engine needs one to clone, but drops the positioning style. The engine calls these renderers
  // as plain functions, not as components, so new closures on each render do not remount the
  // elements.
  const part =
    (on: boolean, classes: string, own: CSSProperties | undefined) =>
    ({ style: given }: { style: CSSProperties }) =>
      on ? <div className={classes} style={{ ...given, ...own }} /> : <div />;
  return (
    <CustomScrollbars
      autoHeight={rest.autoHeight}
      autoHeightMin={rest.autoHeightMin}
      autoHeightMax={rest.autoHeightMax}
      onScroll={rest.onScroll}
      ref={base}
      className={className}
      style={style.container}
      renderView={({ style: given }) => (
        <div
          className={joinClasses("ov-scrollbars__view", viewCustomCSS, {
            "ov-scrollbars__view--vertical": direction === "vertical",
            "ov-scrollbars__view--horizontal": direction === "horizontal",
          })}
          style={{ ...given, ...style.view }}
        />
      )}
      renderTrackVertical={part(
        vertical,
        "ov-scrollbars__track ov-scrollbars__track--vertical",
        style.trackVertical,
      )}
      renderThumbVertical={part(
        vertical,
        "ov-scrollbars__thumb ov-scrollbars__thumb--vertical",
        style.thumbVertical,
      )}
      renderTrackHorizontal={part(
        horizontal,
        "ov-scrollbars__track ov-scrollbars__track--horizontal",
        style.trackHorizontal,
      )}
      renderThumbHorizontal={part(
        horizontal,
        "ov-scrollbars__thumb ov-scrollbars__thumb--horizontal",
        style.thumbHorizontal,
      )}
    >
      {props.children}
    </CustomScrollbars>
  );
}
