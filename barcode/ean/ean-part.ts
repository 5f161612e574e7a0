/** The role of a part of an EAN/UPC symbol, which decides where its bars and text go. */
export type EanPartRole =
  | "GUARD"
  | "LEFT_QUIET_ZONE"
  | "RIGHT_QUIET_ZONE"
  | "NO_ADDON_RIGHT_QUIET_ZONE"
  | "ADDON_QUIET_ZONE"
  | "ADDON"
  | "ADDON_RIGHT_QUIET_ZONE";

/** One part of an EAN/UPC symbol: a guard, digits, a quiet zone with its mark, or add-on bars. */
export interface EanPart {
  role?: EanPartRole;
  /** "1" dark module, "0" light module. */
  binary?: string;
  text?: string;
}
