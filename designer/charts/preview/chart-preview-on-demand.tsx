// The chart preview as the surface and the wizard place it: its module (the chart control with
// its plugins) loads with the first chart, then the preview draws as it always does.
import { type ReactNode, useEffect } from "react";
import { onDemand } from "#collections";
import type { ChartPreviewProps } from "#designer/editors/neighbours";
import { useOnDemand } from "../control/index.ts";

const previewModule = onDemand(() => import("./chart-preview.tsx"));

/** The chart drawn with sample data once the chart control is in; a failed load is the preview's error. */
export function ChartPreviewOnDemand(props: ChartPreviewProps): ReactNode {
  const { value, error } = useOnDemand(previewModule);
  const { onError } = props;
  useEffect(() => {
    if (error !== undefined) onError(error instanceof Error ? error.message : String(error));
  }, [error, onError]);
  return value ? <value.ChartPreview {...props} /> : null;
}
