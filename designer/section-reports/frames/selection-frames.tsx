// The selection drawn over selected controls and sections: a frame with its mover and grips, and
// the selection of controls drawn from points. Both counter the page zoom so grips keep their size.
import { type CSSProperties, type ReactNode, type RefObject, useState } from "react";
import type { Rectangle, ScxControl, ScxSection } from "../model/index.ts";
import { type GetPoints, type GetRectangle, scxFeature } from "./scx-features.ts";
import { useScxSurface } from "./scx-surface-context.ts";

/** The eight resize grips in drawing order. */
export const SCX_GRIP_SIDES = ["nw", "n", "ne", "w", "e", "sw", "s", "se"] as const;
const CORNERS = ["top-left", "top-right", "bottom-left", "bottom-right"] as const;

/** Props of the selection frame. */
export interface ScxSelectionFrameProps {
  readonly documentItem: ScxControl | ScxSection;
  readonly withMover?: boolean;
  readonly withGrips?: boolean;
  readonly dataPath: string;
  readonly gripsDisabled?: boolean;
  readonly isSection?: boolean;
  readonly isRounded?: boolean;
  readonly isMultipleSections?: boolean;
  readonly rectRef?: RefObject<HTMLElement | null>;
}

/** The frame around a selected control or a touched section. */
export function ScxSelectionFrame(props: ScxSelectionFrameProps): ReactNode {
  const { zoom, ResizeGrip, RoundingGrips } = useScxSurface();
  const [rounding, setIsRounding] = useState(false);
  const item = props.documentItem;
  const primary = item.$primary === true;
  const classes = ["scx-selection"];
  if (props.isSection) {
    if (primary && props.isMultipleSections) classes.push("scx-selection--primary");
    else if (item.$selected !== undefined && !primary) classes.push("scx-selection--secondary");
    classes.push("scx-selection--section");
  } else classes.push("scx-selection--primary");
  if (rounding) classes.push("scx-selection--rounding");
  return (
    <div className={classes.join(" ")} style={{ zoom: 1 / zoom }} data-path={props.dataPath}>
      {props.withMover && !rounding && <div className="scx-selection__mover" data-path={props.dataPath} />}
      {props.withGrips &&
        !rounding &&
        ResizeGrip &&
        SCX_GRIP_SIDES.map((side) => (
          <ResizeGrip
            key={side}
            vSide={side.includes("n") ? "n" : side.includes("s") ? "s" : "m"}
            hSide={side.includes("w") ? "w" : side.includes("e") ? "e" : "m"}
            primary={primary}
            documentItem={item}
            disabled={props.gripsDisabled}
          />
        ))}
      {props.withGrips &&
        !ResizeGrip &&
        SCX_GRIP_SIDES.map((side) => (
          <div
            key={side}
            className={`scx-grip scx-grip--${side}${primary ? " scx-grip--primary" : ""}${
              props.gripsDisabled ? " scx-grip--disabled" : ""
            }`}
            data-path={props.dataPath}
          />
        ))}
      {props.isRounded &&
        props.withGrips &&
        !props.gripsDisabled &&
        primary &&
        RoundingGrips &&
        props.rectRef && (
          <RoundingGrips
            documentItem={item as ScxControl}
            rectRef={props.rectRef}
            setIsRounding={setIsRounding}
          />
        )}
      {props.isRounded &&
        props.withGrips &&
        !props.gripsDisabled &&
        primary &&
        !(RoundingGrips && props.rectRef) &&
        CORNERS.map((corner) => (
          <div key={corner} className={`scx-rounding-grip scx-rounding-grip--${corner}`} />
        ))}
    </div>
  );
}

/** Props of the selection of a control drawn from points. */
export interface ScxLineSelectionProps {
  readonly documentItem: ScxControl;
  readonly parentRectangle: Rectangle;
  readonly withMover?: boolean;
  readonly withGrips?: boolean;
  readonly lineStyles?: CSSProperties;
  readonly dataPath: string;
  readonly gripsDisabled?: boolean;
}

/** The selection of a line-like control: its points' grips and, given, the line's own border. */
export function ScxLineSelection(props: ScxLineSelectionProps): ReactNode {
  const { instanceId, zoom, unit, PointGrip, sections } = useScxSurface();
  const item = props.documentItem;
  const getPoints = scxFeature<GetPoints>(instanceId, item.Type, "getPoints");
  const getRectangle = scxFeature<GetRectangle>(instanceId, item.Type, "getRectangle");
  if (!getPoints || !getRectangle) return null;
  // A cross-section line reaches through the sections below its own.
  const box = getRectangle(item, props.parentRectangle, sections);
  const points = getPoints(item, props.parentRectangle, sections);
  const toCss = (twips: number) => `${twips / 1440}in`;
  return (
    <div
      className="scx-selection scx-line-selection"
      style={{ zoom: 1 / zoom }}
      data-path={props.dataPath}
      data-unit={unit}
    >
      {props.lineStyles && (
        <div className="scx-line-border" style={{ ...props.lineStyles, zoom }} data-path={props.dataPath} />
      )}
      {props.withMover && <div className="scx-selection__mover" data-path={props.dataPath} />}
      {props.withGrips &&
        PointGrip &&
        points.map((point, index) => (
          <PointGrip
            // biome-ignore lint/suspicious/noArrayIndexKey: the index is the point's identity
            key={index}
            point={point}
            index={index}
            itemRect={box}
            primary={item.$primary === true}
            disabled={props.gripsDisabled}
            documentItem={item}
          />
        ))}
      {props.withGrips &&
        !PointGrip &&
        points.map((point, index) => (
          <div
            // Points have no identity of their own beyond their place in the list.
            // biome-ignore lint/suspicious/noArrayIndexKey: the index is the point's identity
            key={index}
            className={`scx-point-grip${props.gripsDisabled ? " scx-point-grip--disabled" : ""}`}
            data-path={props.dataPath}
            style={{
              left: `calc(${toCss(point.x - box.Left)} * ${zoom})`,
              top: `calc(${toCss(point.y - box.Top)} * ${zoom})`,
            }}
          />
        ))}
    </div>
  );
}
