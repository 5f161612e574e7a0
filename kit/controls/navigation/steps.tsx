/*
 * Draws a row or column of dots with labels, joined by a track that fills up to the current step.
 * `Steps` settles the defaults, lays out a grid with two tracks per step and gives each `Step` its
 * state and merged look; each `Step` then finds its place from its index. A click travels back
 * through `onGoToStep` to `Steps`, which asks `onStepChange` before it calls the record's own
 * `moveToStep`. The caller owns the current index, and a move shows only once a new one is passed
 * in. The only state kept here is in `Step`, for the flip of its dot.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import {
  type IconDescriptor,
  iconOrNode,
  isIconDescriptor,
  joinClasses,
  svgIcon,
} from "../../foundation/index.ts";
import { CircleLoader, type LoaderAccent } from "../buttons/index.ts";

/** The look of a step's dot and track. */
export type StepDesign = "outlined" | "semi" | "solid";
/** Where a label stands beside its dot. */
export type StepTextPosition = "right" | "left" | "top" | "bottom";
/** The state a step shows. */
export type StepState = "default" | "current" | "complete";

/** One entry of `Steps`. */
export interface StepRecord {
  /**
   * Serves as React key and DOM id, so it must be unique among the steps. Without it both become
   * step-dot-0, step-dot-1 and so on, while onStepChange still receives undefined.
   */
  readonly id?: string;
  /**
   * Handed to onStepChange untouched; nothing here reads it.
   */
  readonly value?: unknown;
  readonly text?: string;
  readonly textDetails?: string;
  readonly title?: string;
  /**
   * Takes the place of the step's number, but is not shown while loading is set.
   */
  readonly decoration?: IconDescriptor | ReactNode;
  /**
   * Wins over the mark set on `Steps`, which in turn wins over the kit's tick.
   */
  readonly decorationComplete?: IconDescriptor | ReactNode;
  readonly loading?: boolean;
  readonly accentColor?: LoaderAccent;
  readonly design?: StepDesign;
  readonly inverted?: boolean;
  /**
   * Runs after onStepChange unless that returned false. One record with this function turns every
   * step of the strip into a button.
   */
  readonly moveToStep?: () => void;
}

/** Properties of `Steps`. */
export interface StepsProps {
  readonly steps: readonly StepRecord[];
  /**
   * Counts from zero. When undefined, every step shows as default and the track is empty, whereas
   * 0 marks the first step as current.
   */
  readonly currentIndex?: number;
  readonly direction?: "horizontal" | "vertical";
  readonly textPosition?: StepTextPosition;
  readonly textOrder?: "default" | "reverse";
  /**
   * Only shifts defaults: transparent-dark makes the accent neutral and transparent-light turns on
   * inverted. An explicit accentColor or inverted wins.
   */
  readonly style?: "default" | "transparent-dark" | "transparent-light";
  readonly accentColor?: LoaderAccent;
  readonly design?: StepDesign;
  readonly inverted?: boolean;
  readonly decorationComplete?: IconDescriptor | ReactNode;
  /**
   * Fallback for decorationComplete, so it appears in the complete layer and not in place of the
   * number.
   */
  readonly defaultStepIcon?: IconDescriptor;
  readonly width?: number | string;
  readonly id?: string;
  readonly dataAid?: string;
  readonly customCSS?: string;
  /** Asked when the user picks a step; false refuses the move. */
  readonly onStepChange?: (index: number, id: string | undefined, value: unknown) => unknown;
}

/** Properties of `Step`, as `Steps` hands them down. */
export interface StepProps extends StepRecord {
  readonly index: number;
  readonly state: StepState;
  readonly interactive: boolean;
  readonly textPosition: StepTextPosition;
  readonly textOrder: "default" | "reverse";
  readonly vertical: boolean;
  readonly onGoToStep: (step: StepRecord, index: number) => void;
  /**
   * The caller's own record, kept beside the merged properties so that a click reports the
   * original id and value rather than a fallback such as step-dot-1.
   */
  readonly record: StepRecord;
}

/** The kit's complete mark: a tick. */
export const stepCompleteIcon = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" aria-hidden="true">
    <path className="ov-ci-a-text" d="M6.2 11.6 2.6 8l1.1-1.1 2.5 2.5 6.1-6.1 1.1 1.1z" />
  </svg>,
);

const repeat = (n: number, track: string) => Array.from({ length: n }, () => track).join(" ");
/**
 * The zero minimum lets a track shrink below its content; with a plain 1fr a long label could
 * widen its own step and make the steps uneven.
 */
const FLEX = "minmax(0, 1fr)";

/** The grid columns and rows of n steps in a direction and text position. */
export function stepsGridTemplate(
  n: number,
  direction: "horizontal" | "vertical",
  textPosition: StepTextPosition,
): { columns: string; rows: string } {
  // Each step takes two tracks along the direction, and the line between them is where the bar
  // begins in the first step and ends in the last. `Steps` and `Step` compute their placements
  // from this 2 * n count, so all three must change together.
  if (direction === "horizontal") {
    switch (textPosition) {
      case "top":
        return { columns: repeat(2 * n, FLEX), rows: `${FLEX} 50px` };
      case "bottom":
        return { columns: repeat(2 * n, FLEX), rows: `50px ${FLEX}` };
      case "left":
        return { columns: repeat(n, `${FLEX} 25px`), rows: "50px" };
      default:
        return { columns: repeat(n, `25px ${FLEX}`), rows: "50px" };
    }
  }
  // Labels above or below share the dots' single column; labels at a side get a flexible column
  // next to a 50px one for the dots.
  switch (textPosition) {
    case "top":
      return { columns: "1fr", rows: repeat(n, `${FLEX} 25px`) };
    case "bottom":
      return { columns: "1fr", rows: repeat(n, `25px ${FLEX}`) };
    case "left":
      return { columns: `${FLEX} 50px`, rows: repeat(2 * n, FLEX) };
    default:
      return { columns: `50px ${FLEX}`, rows: repeat(2 * n, FLEX) };
  }
}

/** The filled share of the track, in percent. */
export function stepsFill(currentIndex: number | undefined, n: number): number {
  // The share counts the gaps between steps, not the steps: index 1 of 4 gives floor(100 / 3) =
  // 33, and the last index gives 100. The division needs at least two steps, which `Steps` checks
  // before calling.
  const i = currentIndex ?? 0;
  return i < n ? Math.floor((100 * i) / (n - 1)) : 100;
}

/** Shows the progress of a process of several steps. */
export function Steps(props: StepsProps): ReactNode {
  const {
    steps,
    currentIndex,
    direction = "horizontal",
    textPosition = "right",
    textOrder = "default",
  } = props;
  const look = props.style ?? "default";
  // The style only supplies a fallback here, and a record's own accent later overrides the result
  // for its step.
  const accentColor = props.accentColor ?? (look === "transparent-dark" ? "neutral" : "primary");
  const design = props.design ?? "semi";
  const inverted = props.inverted ?? look === "transparent-light";
  const decorationComplete = props.decorationComplete ?? props.defaultStepIcon;
  // A missing list counts as empty, so it ends in the warning below rather than in an exception.
  const n = steps?.length ?? 0;
  if (n < 2) {
    console.warn(
      "Core UI | Steps: There must be at least two steps for the <Steps /> component to render properly.",
    );
    return null;
  }
  const vertical = direction === "vertical";
  const grid = stepsGridTemplate(n, direction, textPosition);
  const style: CSSProperties = {
    display: "grid",
    gridTemplateColumns: grid.columns,
    gridTemplateRows: grid.rows,
    ...(props.width !== undefined && { width: props.width }),
  };
  // Decided once for the whole strip, so buttons and list items are never mixed.
  const interactive = !!props.onStepChange || steps.some((s) => !!s.moveToStep);
  const fill = stepsFill(currentIndex, n);
  const bar: CSSProperties = vertical
    ? { gridRow: `2 / span ${2 * n - 2}`, gridColumn: textPosition === "left" ? "2" : "1", width: 4 }
    : { gridColumn: `2 / span ${2 * n - 2}`, gridRow: textPosition === "top" ? "2" : "1", height: 4 };
  const onGoToStep = (step: StepRecord, index: number) => {
    const answer = props.onStepChange?.(index, step.id, step.value);
    // Only a strict false refuses. With no onStepChange the answer is undefined and the move goes
    // ahead; a promise is not awaited and counts as consent.
    if (answer !== false) step.moveToStep?.();
  };
  const className = joinClasses(
    "cui-steps",
    props.customCSS,
    `cui-steps--${accentColor}`,
    `cui-steps--${design}`,
    `cui-steps--${direction}`,
    `cui-steps--${textPosition}`,
    inverted && "cui-steps--inverted",
  );
  // `Step` picks button or li by the same flag, so the two choices have to stay in line.
  const List = interactive ? "div" : "ol";
  return (
    <List className={className} id={props.id} data-aid={props.dataAid} style={style}>
      <div
        className="indicator_dummy"
        style={{ ...bar, ...(vertical ? { height: "100%" } : { width: "100%" }) }}
      />
      <div
        className="indicator"
        style={{ ...bar, ...(vertical ? { height: `${fill}%` } : { width: `${fill}%` }) }}
        data-fill={fill}
      />
      {steps.map((step, i) => (
        <Step
          key={step.id ?? `step-dot-${i}`}
          {...step}
          record={step}
          id={step.id ?? `step-dot-${i}`}
          index={i}
          state={
            currentIndex === undefined || i > currentIndex
              ? "default"
              : i === currentIndex
                ? "current"
                : "complete"
          }
          interactive={interactive}
          accentColor={step.accentColor ?? accentColor}
          design={step.design ?? design}
          inverted={step.inverted ?? inverted}
          decorationComplete={step.decorationComplete ?? decorationComplete}
          textPosition={textPosition}
          textOrder={textOrder}
          vertical={vertical}
          onGoToStep={onGoToStep}
        />
      ))}
    </List>
  );
}

/** One step of `Steps`: a dot with two layers and a label. */
export function Step(props: StepProps): ReactNode {
  const { index, state, textPosition, textOrder, vertical, interactive } = props;
  // The state last shown: a change to or from "complete" flips the dot until its animation ends.
  const [shown, setShown] = useState<StepState>(state);
  const [transition, setTransition] = useState<string | undefined>(undefined);
  // Setting state during rendering makes React render again at once, before the old class reaches
  // the screen; the comparison stops the loop on the second pass. Going from default to current
  // clears the transition, from current to complete sets to-complete, and from complete to either
  // other state sets to-default. On mounting the two are equal, so nothing flips.
  if (shown !== state) {
    setShown(state);
    const flips = shown === "complete" || state === "complete";
    setTransition(
      flips
        ? state === "complete"
          ? "cui-step__decor--to-complete"
          : "cui-step__decor--to-default"
        : undefined,
    );
  }
  const className = joinClasses("cui-step", {
    [`cui-step--${props.accentColor}`]: !!props.accentColor,
    [`cui-step--${props.design}`]: !!props.design,
    "cui-step--inverted": !!props.inverted,
    [`cui-step--${textPosition}`]: textPosition !== "right",
  });
  const place: CSSProperties = vertical
    ? { gridColumn: "1 / span 2", gridRow: `${2 * index + 1} / span 2` }
    : { gridColumn: `${2 * index + 1} / span 2`, gridRow: "1 / span 2" };
  // The loader comes first, then the decoration, then the number counted from one. Only null and
  // undefined fall through to the number; a decoration of 0 or an empty string is kept.
  const defaultLayer = props.loading ? (
    <CircleLoader
      size="small"
      accentColor={props.accentColor}
      design={props.design}
      inverted={props.inverted}
    />
  ) : props.decoration !== undefined && props.decoration !== null ? (
    iconOrNode(props.decoration)
  ) : (
    index + 1
  );
  const complete = props.decorationComplete;
  // Icon descriptors, and the tick used when nothing is given, go through iconOrNode; any other
  // node is rendered as it is.
  const completeLayer =
    complete === undefined || complete === null || isIconDescriptor(complete)
      ? iconOrNode(complete ?? stepCompleteIcon)
      : complete;
  // Both layers are always rendered, since the flip turns from one to the other. The end of the
  // animation drops the transition class and leaves the plain state class.
  const body = (
    <>
      <div
        className={joinClasses("cui-step__decor", `cui-step__decor--${state}`, transition)}
        onAnimationEnd={() => setTransition(undefined)}
      >
        <span data-default="">{defaultLayer}</span>
        <span data-complete="">{completeLayer}</span>
      </div>
      {props.text || props.textDetails ? (
        <div
          className={joinClasses("cui-step__text", {
            [`cui-step__text--${textPosition}`]: textPosition !== "right",
            [`cui-step__text--${textOrder}`]: textOrder !== "default",
          })}
        >
          {props.text ? <span data-text="">{props.text}</span> : null}
          {props.textDetails ? <span data-details="">{props.textDetails}</span> : null}
        </div>
      ) : null}
    </>
  );
  // Undefined leaves the attribute out, so at most one step is announced as current.
  const current = state === "current" ? "step" : undefined;
  return interactive ? (
    <button
      type="button"
      className={className}
      id={props.id}
      title={props.title}
      style={place}
      aria-current={current}
      onClick={() => props.onGoToStep(props.record, index)}
    >
      {body}
    </button>
  ) : (
    <li className={className} id={props.id} title={props.title} style={place} aria-current={current}>
      {body}
    </li>
  );
}
