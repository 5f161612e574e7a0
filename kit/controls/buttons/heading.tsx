import type { ReactNode } from "react";
import { ButtonGroup, type ButtonGroupProps } from "./button-group.tsx";
import { HeadingFrame, type HeadingFrameProps } from "./heading-frame.tsx";

/** Properties of `Heading`. */
export interface HeadingProps extends Omit<HeadingFrameProps, "end"> {
  /** A group of small action buttons at the far end of the row. */
  readonly actions?: ButtonGroupProps;
}

/** A section title: one line of text, a thin line to the end of the row, and optional actions. */
export function Heading(props: HeadingProps): ReactNode {
  const { actions, ...frame } = props;
  return (
    <HeadingFrame
      {...frame}
      end={
        actions ? (
          <div className="ov-heading__actions">
            <ButtonGroup {...actions} />
          </div>
        ) : null
      }
    />
  );
}
