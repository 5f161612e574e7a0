// How the document model reads and writes the layout: `retrieve` and `store` as the options of the
// designer codecs. A layout that can't be read fails the load with its reason instead of throwing
// out of the codec, which calls its options unguarded.
import type { DesignerCodecOptions, DesignerReport, WholeReportStep } from "#designer/model";
import { type ParametersViewLayout, parametersViewPropertyName, retrieve, store } from "#viewer";

// What the reader leaves in `$paramsView` for the step below when the stored layout is unreadable.
class UnreadLayout {
  constructor(readonly reason: string) {}
}

/** The layout of a decoded report for the codec; an unreadable one becomes a marker, never a throw. */
function readParametersViewLayout(report: DesignerReport): unknown {
  try {
    return retrieve(report);
  } catch (error) {
    return new UnreadLayout(error instanceof Error ? error.message : String(error));
  }
}

function writeParametersViewLayout(report: DesignerReport, layout: unknown): DesignerReport {
  return store(report, (layout ?? null) as ParametersViewLayout | null);
}

// Runs first after the layout is read: turns the marker into the codec's error result.
const failOnUnreadLayout: WholeReportStep = {
  decode(model) {
    const layout = model.$paramsView;
    if (!(layout instanceof UnreadLayout)) return { type: "success", value: model, warnings: [] };
    return {
      type: "error",
      reason: `The report's "${parametersViewPropertyName}" custom property can't be read: ${layout.reason}`,
    };
  },
};

/**
 * The codec options with the parameters view: the layout is read on decoding and written on
 * encoding, and a stored layout that can't be read fails the decoding with its reason.
 */
export function withParametersView(options: DesignerCodecOptions = {}): DesignerCodecOptions {
  return {
    ...options,
    readParametersViewLayout,
    writeParametersViewLayout,
    wholeReportSteps: [failOnUnreadLayout, ...(options.wholeReportSteps ?? [])],
  };
}
