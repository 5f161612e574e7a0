/** The error of the report compile's own checks; the report load shows it as a compile error. */
export class ReportCompileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ReportCompileError";
  }
}
