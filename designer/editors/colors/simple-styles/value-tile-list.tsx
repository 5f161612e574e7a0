import type { ReactNode } from "react";
import { Button } from "#kit";
import { useCloseDropdowns } from "../../core/index.ts";

/** Props of `ValueTileList`. */
export interface ValueTileListProps<T extends string> {
  readonly values: readonly T[];
  readonly selected?: unknown;
  readonly onSelect: (value: T) => void;
  /** The tile's title; the value itself by default. */
  readonly getTitle?: (value: T) => string;
  readonly getPreview: (value: T) => ReactNode;
}

/**
 * Large tiles with a preview above each title; the selected tile is filled. A click chooses the
 * value and closes every open dropdown.
 */
export function ValueTileList<T extends string>(props: ValueTileListProps<T>): ReactNode {
  const close = useCloseDropdowns();
  const title = props.getTitle ?? ((value: T) => value);
  return (
    <div className="wd-value-tile-list">
      {props.values.map((value) => (
        <Button
          key={value}
          customCSS={`wd-value-tile${value === props.selected ? " wd-value-tile--selected" : ""}`}
          background={value === props.selected ? "default" : "transparent"}
          title={title(value)}
          dataAid={`tile-${value}`}
          onClick={() => {
            props.onSelect(value);
            close();
          }}
        >
          <span className="wd-value-tile__preview">{props.getPreview(value)}</span>
          <span className="wd-value-tile__title">{title(value)}</span>
        </Button>
      ))}
    </div>
  );
}
