// The designer's built-in English resources.
export { shellEnglishText, shellEnglishTexts } from "./shell-texts.ts";
