import type { DecodeResult } from "#engine/model";

/** A report of the designer: the report JSON with its defaults, a `Type` of its own and `$` fields. */
export type DesignerReport = Readonly<Record<string, unknown>>;

/** A step over the whole decoded report (load-time conversions and the like), with its reverse for saving. */
export interface WholeReportStep {
  decode(model: DesignerReport): DecodeResult<DesignerReport>;
  encode?(model: DesignerReport): DesignerReport;
}
