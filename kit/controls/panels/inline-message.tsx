import type { ReactNode } from "react";
import { type IconDescriptor, informationIcon, joinClasses, type Level } from "../../foundation/index.ts";
import { DetailsPanel } from "./details-panel.tsx";

/** Properties of `InlineMessage`. */
export interface InlineMessageProps {
  readonly title?: string;
  readonly level?: Level;
  readonly size?: "default" | "small";
  /** The icon before the title; the information icon unless given. */
  readonly icon?: IconDescriptor;
  readonly dataAid?: string;
  readonly customCSS?: string;
}

/** A one-line message among other content: an icon and a title in the colour of its level. */
export function InlineMessage(props: InlineMessageProps): ReactNode {
  const { title, level = "info", size = "default", icon = informationIcon, dataAid, customCSS } = props;
  return (
    <DetailsPanel
      title={title}
      level={level}
      size={size}
      icon={icon}
      dataAid={dataAid}
      customCSS={joinClasses("ov-inline-message", customCSS)}
    />
  );
}
