import type { ControlArea, ParametersViewLayout } from "./runtime/index.ts";

/** A designed panel of these controls stacked 300 px wide; none gives the automatic layout. */
export const stackedLayout = (controls: readonly ControlArea["control"][]): ParametersViewLayout | null =>
  controls.length === 0
    ? null
    : {
        controls: controls.map((control, i) => ({
          name: `c${i}`,
          left: 0,
          top: i * 64,
          width: 300,
          height: 64,
          control,
        })),
        canvas: { width: 400, height: 400 },
        selection: null,
        preferredLayout: "stack",
        highlightRequired: false,
      };
