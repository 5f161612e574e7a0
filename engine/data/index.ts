export { LengthParseError, TwipsLength } from "./twips-length.ts";
