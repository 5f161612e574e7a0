import { type CSSProperties, createContext, type ReactNode, useContext } from "react";
import {
  type ControlSize,
  type FieldLabelInfo,
  Icon,
  type IconDescriptor,
  joinClasses,
  svgIcon,
} from "../../foundation/index.ts";

/** What a `FieldLabel` tells the control inside it. */
export const FieldLabelContext = createContext<FieldLabelInfo | undefined>(undefined);

/** The field label around the calling control, if any. */
export function useFieldLabel(): FieldLabelInfo | undefined {
  return useContext(FieldLabelContext);
}

/** The tooltip icon after a caption. */
export interface FieldLabelTooltip {
  readonly text?: string;
  readonly icon?: IconDescriptor;
  readonly onClick?: () => void;
}

/** Properties of `FieldLabel`. */
export interface FieldLabelProps {
  readonly label?: string;
  readonly position?: "top" | "left" | "right" | "bottom";
  readonly textAlignment?: "left" | "center" | "right";
  readonly size?: ControlSize;
  /** "default", "auto" or a whole percentage such as "40%". */
  readonly width?: string;
  readonly block?: boolean;
  readonly disabled?: boolean;
  readonly icon?: IconDescriptor;
  readonly tooltip?: FieldLabelTooltip;
  /** Offsets of the caption part shown in bold: start inclusive, end exclusive. */
  readonly highlightRange?: readonly [number, number];
  readonly id?: string;
  readonly htmlFor?: string;
  readonly dataAid?: string;
  readonly customCSS?: string;
  readonly children?: ReactNode;
}

// The kit's small information icon.
const infoIcon = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" aria-hidden="true">
    <path
      className="ov-ci-a-text"
      d="M8 1a7 7 0 1 1 0 14A7 7 0 0 1 8 1zm0 1.5a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11zM7.25 7h1.5v4.5h-1.5zm0-2.5h1.5V6h-1.5z"
    />
  </svg>,
  { size: "small" },
);

const PERCENT = /^(100|\d{1,2})%$/;

/** The grid columns of a caption share: "N% (100-N)%" at the left, the reverse at the right. */
export function fieldLabelColumns(width: string | undefined, position: string): string | undefined {
  const m = width ? PERCENT.exec(width) : null;
  if (!m) return undefined;
  const n = Number(m[1]);
  if (position === "left") return `${n}% ${100 - n}%`;
  if (position === "right") return `${100 - n}% ${n}%`;
  return undefined;
}

/** A caption beside or above a field, which tells the field how it is labelled. */
export function FieldLabel(props: FieldLabelProps): ReactNode {
  const {
    label,
    position = "top",
    textAlignment = "left",
    size = "default",
    width = "default",
    tooltip,
  } = props;
  const className = joinClasses("ov-label", props.customCSS, {
    "ov-label--block": !!props.block,
    [`ov-label--position-${position}`]: position !== "top",
    [`ov-label--alignment-${textAlignment}`]: textAlignment !== "left" || position === "right",
    "ov-label--with-tooltip": !!tooltip,
    "ov-label--with-icon": !!props.icon,
    [`ov-label--size-${size}`]: size !== "default",
    "ov-label--disabled": !!props.disabled,
    "ov-label--width-auto": width === "auto",
  });
  const columns = fieldLabelColumns(width, position);
  const style: CSSProperties | undefined = columns ? { gridTemplateColumns: columns } : undefined;
  let caption: ReactNode = label;
  const range = props.highlightRange;
  if (range && label) {
    caption = (
      <>
        {label.slice(0, range[0])}
        <b>{label.slice(range[0], range[1])}</b>
        {label.slice(range[1])}
      </>
    );
  }
  const spaced = !!label && label.includes(" ");
  return (
    <div className={className} style={style} data-aid={props.dataAid}>
      <label className="ov-label__label" id={props.id} htmlFor={props.htmlFor}>
        {props.icon ? (
          <div className="ov-label__icon">
            <Icon icon={props.icon} />
          </div>
        ) : (
          <span
            title={label}
            className={spaced ? "ov-label__text ov-label__text--multiline" : "ov-label__text"}
          >
            {caption}
          </span>
        )}
        {tooltip ? (
          // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a pointer hint beside the caption.
          <div className="ov-label__tooltip" title={tooltip.text} onClick={tooltip.onClick}>
            <Icon icon={tooltip.icon ?? infoIcon} />
          </div>
        ) : null}
      </label>
      <div className="ov-label__content">
        <FieldLabelContext.Provider value={{ labelId: props.id, labelText: label, labelFor: props.htmlFor }}>
          {props.children}
        </FieldLabelContext.Provider>
      </div>
    </div>
  );
}
