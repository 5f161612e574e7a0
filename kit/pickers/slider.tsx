import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from "react";
import { bemBlock, disableSelectionClass, joinClasses } from "../foundation/index.ts";

/** The axes of a slider: a horizontal or vertical track, or an area. */
export type SliderMode = "X" | "Y" | "XY";

/** A value of a slider in mode "XY". */
export interface SliderPoint {
  readonly X: number;
  readonly Y: number;
}

/** What a slider reports: one number, a pair with `range`, a point in mode "XY". */
export type SliderValue = number | readonly [number, number] | SliderPoint;

/** Properties of `Slider`. */
export interface SliderProps {
  readonly mode?: SliderMode;
  readonly range?: boolean;
  readonly min?: number;
  readonly max?: number;
  readonly step?: number;
  readonly value?: SliderValue;
  readonly defaultValue?: SliderValue;
  readonly width?: CSSProperties["width"];
  readonly toggleBackgroundColor?: string;
  readonly rangeFillColor?: string;
  readonly areaStyle?: CSSProperties;
  readonly areaCustomCSS?: string;
  readonly customCSS?: string;
  readonly disabled?: boolean;
  readonly invalid?: boolean;
  readonly withTooltip?: boolean;
  readonly tooltipPosition?: "top" | "bottom" | "left" | "right";
  /** Accessible name of the toggles. */
  readonly ariaLabel?: string;
  readonly id?: string;
  readonly dataAid?: string;
  readonly onGrab?: (value: SliderValue) => void;
  readonly onChange?: (value: SliderValue) => void;
  readonly onRelease?: (value: SliderValue) => void;
}

/** The scale of a slider: its bounds and step. */
export interface SliderScale {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/** Decimals of a step's decimal text: 0.01 has 2, 1 and 5 none. */
export function stepDecimals(step: number): number {
  const text = String(step);
  const exponent = /e-(\d+)$/.exec(text);
  if (exponent) {
    const mantissa = text.slice(0, exponent.index);
    return Number(exponent[1]) + (mantissa.split(".")[1]?.length ?? 0);
  }
  return text.split(".")[1]?.length ?? 0;
}

/**
 * The value of a pixel position `p` on an axis of length `length`, kept within [lo, hi] px: a
 * position inside is snapped to the nearest step (halfway goes up), a trimmed bound is not; the
 * value is rounded to the step's decimals and kept within the scale.
 */
export function trimPosition(p: number, lo: number, hi: number, length: number, scale: SliderScale): number {
  const { min, max, step } = scale;
  if (!(length > 0) || !(max > min)) return min;
  let at: number;
  if (p < lo) at = lo;
  else if (p > hi) at = hi;
  else {
    const steps = step > 0 ? (max - min) / step : 0;
    const pixels = steps > 0 ? length / steps : 0;
    at = pixels > 0 ? Math.floor(p / pixels + 0.5) * pixels : p;
  }
  const decimals = stepDecimals(step);
  const value = Number((min + (at / length) * (max - min)).toFixed(Math.min(100, decimals)));
  return Math.min(Math.max(value, min), max);
}

/** The fraction of the track that a value stands at. */
const fraction = (v: number, scale: SliderScale) =>
  scale.max > scale.min ? (v - scale.min) / (scale.max - scale.min) : 0;

/**
 * The toggle a press moves (of two): the nearer one, toggle 0 on a tie; when both hold one value,
 * toggle 1 for a press above it.
 */
export function chooseRangeToggle(pressed: number, first: number, second: number): 0 | 1 {
  if (first === second) return pressed > second ? 1 : 0;
  return Math.abs(second - pressed) < Math.abs(first - pressed) ? 1 : 0;
}

interface Axes {
  readonly X: readonly number[];
  readonly Y: readonly number[];
}

function axesOf(value: SliderValue | undefined, mode: SliderMode, range: boolean, min: number): Axes {
  const count = range && mode !== "XY" ? 2 : 1;
  const filler = Array.from({ length: count }, () => min);
  if (value === undefined || value === null) return { X: filler, Y: filler };
  if (mode === "XY") {
    const point = value as SliderPoint;
    return { X: [point.X ?? min], Y: [point.Y ?? min] };
  }
  const list = Array.isArray(value) ? (value as readonly number[]) : [value as number];
  const own = Array.from({ length: count }, (_, i) => list[i] ?? list[0] ?? min);
  return mode === "X" ? { X: own, Y: filler } : { X: filler, Y: own };
}

function reported(axes: Axes, mode: SliderMode, range: boolean): SliderValue {
  if (mode === "XY") return { X: axes.X[0]!, Y: axes.Y[0]! };
  const own = mode === "X" ? axes.X : axes.Y;
  return range ? [own[0]!, own[1]!] : own[0]!;
}

const percent = (v: number, scale: SliderScale) => `${100 * fraction(v, scale)}%`;

const block = bemBlock("ov-slider");
const toggleBlock = block.element("toggle");

/**
 * The kit's slider: a track with one toggle or two that bound a range, or an area with one toggle;
 * the value follows the pointer in whole steps. It reports grab, change and release; the owner
 * decides whether to pass a new value.
 */
export function Slider(props: SliderProps): ReactNode {
  const { mode = "X", range = false, min = 0, max = 1, step = 0.01, disabled, withTooltip } = props;
  const scale: SliderScale = { min, max, step };
  const twoToggles = range && mode !== "XY";
  const [axes, setAxes] = useState<Axes>(() => axesOf(props.value ?? props.defaultValue, mode, range, min));
  const current = useRef(axes);
  const area = useRef<HTMLDivElement | null>(null);
  const [active, setActive] = useState(0);
  const [pressed, setPressed] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const stopDrag = useRef<(() => void) | null>(null);

  // A new value resets the toggles.
  const valueKey = JSON.stringify(props.value ?? null);
  const seenKey = useRef(valueKey);
  if (seenKey.current !== valueKey) {
    seenKey.current = valueKey;
    if (props.value !== undefined) {
      const next = axesOf(props.value, mode, range, min);
      current.current = next;
      setAxes(next);
    }
  }

  useEffect(() => () => stopDrag.current?.(), []);

  const commit = (next: Axes) => {
    current.current = next;
    setAxes(next);
    return reported(next, mode, range);
  };
  const withToggle = (from: Axes, index: number, x: number, y: number): Axes => ({
    X: from.X.map((v, i) => (i === index ? x : v)),
    Y: from.Y.map((v, i) => (i === index ? y : v)),
  });

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (disabled || event.button !== 0 || !area.current) return;
    event.preventDefault();
    const box = area.current.getBoundingClientRect();
    const W = box.width;
    const H = box.height;
    const local = { x: event.clientX - box.left, y: event.clientY - box.top };
    const X = trimPosition(local.x, 0, W, W, scale);
    const Y = trimPosition(local.y, 0, H, H, scale);
    const from = current.current;
    const onToggle = event.currentTarget.getAttribute("data-index");
    let index = 0;
    if (twoToggles) {
      if (onToggle !== null) index = Number(onToggle) === 1 ? 1 : 0;
      else {
        const own = mode === "X" ? from.X : from.Y;
        index = chooseRangeToggle(mode === "X" ? X : Y, own[0]!, own[1]!);
      }
    }
    setActive(index);
    setPressed(true);
    const start = { x: event.pageX, y: event.pageY };
    const grabbed = commit(withToggle(from, index, X, Y));
    latest.current.onGrab?.(grabbed);

    const body = area.current.ownerDocument.body;
    const move = (e: globalThis.PointerEvent) => {
      const px = local.x + (e.pageX - start.x);
      const py = local.y + (e.pageY - start.y);
      const now = current.current;
      let [xlo, xhi, ylo, yhi] = [0, W, 0, H];
      if (twoToggles) {
        const other = 1 - index;
        if (index === 0)
          [xhi, yhi] = [W * fraction(now.X[other]!, scale), H * fraction(now.Y[other]!, scale)];
        else [xlo, ylo] = [W * fraction(now.X[other]!, scale), H * fraction(now.Y[other]!, scale)];
      }
      const next = withToggle(
        now,
        index,
        trimPosition(px, xlo, xhi, W, scale),
        trimPosition(py, ylo, yhi, H, scale),
      );
      const moved = commit(next);
      latest.current.onChange?.(moved);
    };
    const stop = () => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", up);
      window.removeEventListener("blur", up);
      body.classList.remove(disableSelectionClass);
      stopDrag.current = null;
    };
    const up = () => {
      setPressed(false);
      latest.current.onRelease?.(reported(current.current, mode, range));
      stop();
    };
    stopDrag.current?.();
    stopDrag.current = stop;
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
    // A drag the system takes over, or one released outside the window, ends too: else the toggle
    // stays grabbed and its value tip on screen.
    window.addEventListener("pointercancel", up);
    window.addEventListener("blur", up);
    body.classList.add(disableSelectionClass);
  };

  // Keys move a toggle by one step, Home and End to its bounds; told as grab, change and release.
  const onKeyDown = (index: number) => (event: KeyboardEvent<HTMLSpanElement>) => {
    if (disabled) return;
    const from = current.current;
    const axis: "X" | "Y" =
      mode === "Y" || (mode === "XY" && (event.key === "ArrowUp" || event.key === "ArrowDown")) ? "Y" : "X";
    const own = from[axis];
    let lo = min;
    let hi = max;
    if (twoToggles) {
      if (index === 0) hi = own[1]!;
      else lo = own[0]!;
    }
    const up = mode === "XY" ? (axis === "Y" ? "ArrowDown" : "ArrowRight") : null;
    const down = mode === "XY" ? (axis === "Y" ? "ArrowUp" : "ArrowLeft") : null;
    const v = own[index]!;
    const decimals = stepDecimals(step);
    const round = (n: number) => Number(n.toFixed(Math.min(100, decimals)));
    let next: number;
    if (event.key === "Home") next = lo;
    else if (event.key === "End") next = hi;
    else if (up ? event.key === up : event.key === "ArrowRight" || event.key === "ArrowUp")
      next = round(v + step);
    else if (down ? event.key === down : event.key === "ArrowLeft" || event.key === "ArrowDown")
      next = round(v - step);
    else return;
    event.preventDefault();
    next = Math.min(Math.max(next, lo), hi);
    setActive(index);
    const p = latest.current;
    p.onGrab?.(reported(from, mode, range));
    const moved =
      axis === "X"
        ? withToggle(from, index, next, from.Y[index]!)
        : withToggle(from, index, from.X[index]!, next);
    const changed = commit(moved);
    p.onChange?.(changed);
    p.onRelease?.(reported(moved, mode, range));
  };

  const tooltip = props.tooltipPosition ?? (mode === "Y" ? "right" : "top");
  const label = (i: number) =>
    mode === "XY" ? `${axes.X[i]}, ${axes.Y[i]}` : String(mode === "X" ? axes.X[i] : axes.Y[i]);
  const toggles = Array.from({ length: twoToggles ? 2 : 1 }, (_, i) => {
    const left = mode === "Y" ? "50%" : percent(axes.X[i]!, scale);
    const top = mode === "X" ? "50%" : percent(axes.Y[i]!, scale);
    const own = mode === "Y" ? axes.Y[i]! : axes.X[i]!;
    return (
      <span
        // biome-ignore lint/suspicious/noArrayIndexKey: a toggle is known by its index.
        key={i}
        className={joinClasses(toggleBlock.block, {
          [toggleBlock.modifier(`tooltip-${tooltip}`)]: !!withTooltip,
          [toggleBlock.modifier("active")]: pressed && active === i,
        })}
        data-value={label(i)}
        data-index={String(i)}
        style={{ left, top, backgroundColor: props.toggleBackgroundColor }}
        role="slider"
        tabIndex={disabled ? -1 : 0}
        aria-label={props.ariaLabel}
        aria-valuemin={mode === "XY" ? undefined : min}
        aria-valuemax={mode === "XY" ? undefined : max}
        aria-valuenow={mode === "XY" ? undefined : own}
        aria-valuetext={label(i)}
        aria-orientation={mode === "Y" ? "vertical" : mode === "X" ? "horizontal" : undefined}
        aria-disabled={disabled || undefined}
        onPointerDown={onPointerDown}
        onKeyDown={onKeyDown(i)}
      />
    );
  });

  const fill = twoToggles
    ? mode === "X"
      ? {
          left: percent(axes.X[0]!, scale),
          width: `${100 * (fraction(axes.X[1]!, scale) - fraction(axes.X[0]!, scale))}%`,
          top: 0,
          bottom: 0,
        }
      : {
          top: percent(axes.Y[0]!, scale),
          height: `${100 * (fraction(axes.Y[1]!, scale) - fraction(axes.Y[0]!, scale))}%`,
          left: 0,
          right: 0,
        }
    : null;
  const size =
    props.width === undefined
      ? undefined
      : mode === "X"
        ? { width: props.width }
        : mode === "Y"
          ? { height: props.width }
          : { width: props.width, height: props.width };

  return (
    <div
      id={props.id}
      data-aid={props.dataAid}
      className={joinClasses(block.block, props.customCSS, block.modifier(`mode-${mode}`), {
        [block.modifier("disabled")]: !!disabled,
        [block.modifier("invalid")]: !!props.invalid,
      })}
      style={size}
    >
      <div
        className={joinClasses(block.element("background").block, props.areaCustomCSS)}
        style={props.areaStyle}
      >
        {fill ? (
          <div
            className={block.element("fill").block}
            style={{ ...fill, backgroundColor: props.rangeFillColor }}
          />
        ) : null}
      </div>
      <div ref={area} className={block.element("area").block} onPointerDown={onPointerDown} />
      {toggles}
    </div>
  );
}
