import { type CSSProperties, type ReactNode, type Ref, useImperativeHandle, useRef } from "react";
import { joinClasses } from "../../foundation/index.ts";

/** What `HorizontalScrollArea` offers its owner. */
export interface HorizontalScrollAreaHandle {
  /** The scrolled view element, or null before mounting. */
  readonly viewScrollLeft: HTMLDivElement | null;
  getScrollLeft(): number;
  /** Scroll to a position, clamped to the view. */
  scrollLeft(x: number): void;
}

/** Properties of `HorizontalScrollArea`. */
export interface HorizontalScrollAreaProps {
  readonly customCSS?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
  readonly ref?: Ref<HorizontalScrollAreaHandle>;
}

/** A small area that scrolls its content sideways only, under a slim bar. */
export function HorizontalScrollArea(props: HorizontalScrollAreaProps): ReactNode {
  const view = useRef<HTMLDivElement | null>(null);
  useImperativeHandle(
    props.ref,
    () => ({
      get viewScrollLeft() {
        return view.current;
      },
      getScrollLeft: () => view.current?.scrollLeft ?? 0,
      scrollLeft: (x: number) => {
        const node = view.current;
        if (!node) return;
        const most = Math.max(0, node.scrollWidth - node.clientWidth);
        node.scrollLeft = Math.min(most, Math.max(0, x));
      },
    }),
    [],
  );
  return (
    <div
      ref={view}
      className={joinClasses("ov-hscroll-area", props.customCSS)}
      style={{
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "thin",
        whiteSpace: "nowrap",
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}
