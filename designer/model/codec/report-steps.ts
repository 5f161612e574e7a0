import type { DecodeResult } from "#engine/model";

/** A report of the designer: the report JSON with its defaults, a `Type` of its own and `$` fields. */
export type DesignerReport = Readonly<Record<string, unknown>>;

/** A step over the whole decoded report (load-time conversions and the like), with its reverse for saving. */
export interface WholeReportStep {
  decode(model: DesignerReport): DecodeResult<DesignerReport>;
  encode?(model: DesignerReport): DesignerReport;
}

const registered: WholeReportStep[] = [];

/**
 * Add a step that every designer codec runs after its own whole-report steps (and undoes before
 * them); the subsystems that keep designer-only forms of report parts register theirs at start-up.
 * Registering a step twice keeps it once. Answers the function that removes it again.
 */
export function registerReportStep(step: WholeReportStep): () => void {
  if (!registered.includes(step)) registered.push(step);
  return () => {
    const index = registered.indexOf(step);
    if (index >= 0) registered.splice(index, 1);
  };
}

/** The registered steps, in the order they were registered. */
export function registeredReportSteps(): readonly WholeReportStep[] {
  return registered.slice();
}
