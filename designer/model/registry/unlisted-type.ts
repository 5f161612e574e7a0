// An item of a type without a descriptor is left as it is; the log says which type.

// The designer's form of an item kept as read (one nested too deeply, or of a type the codec does
// not know): it has no descriptor by design, so an edit that passes it by is no news.
const KEPT_AS_READ = "unknown";

/** Logs that items of `type` have no descriptor, unless they are items kept as read. */
export function warnNotReportItem(type: string): void {
  if (type === KEPT_AS_READ) return;
  console.warn(`'${type}' is not report item`);
}
