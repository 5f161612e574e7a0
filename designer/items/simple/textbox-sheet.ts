// The text box glyph's fixed look, as rules rather than inline entries: an undo puts back hundreds
// of text boxes at once, and each inline entry is written and parsed apart. The glyph brings its
// sheet itself, so it keeps its look on a page without the designer's stylesheets.
// Neither box is positioned: each positioned box is a layer of its own that every hit test of the
// page visits (thousands of text boxes made each three times dearer). The inner box fills the text
// box, its insets as padding. A text box that holds its inline editor positions it as before.
const RULES = [
  ".tso-textbox { width: 100%; height: 100%; overflow: hidden; }",
  ".tso-textbox.tso-textbox--editor { position: relative; }",
  // The surface selects by the element clicked, so the text inside takes no pointer events.
  ".tso-textbox-inner { box-sizing: border-box; width: 100%; height: 100%; pointer-events: none; display: flex; flex-direction: column; justify-content: flex-start; white-space: pre-wrap; overflow-wrap: break-word; }",
  ".tso-textbox-inner.middle { justify-content: center; }",
  ".tso-textbox-inner.bottom { justify-content: flex-end; }",
  ".tso-textbox-inner.tb-rl { flex-direction: row; writing-mode: vertical-rl; }",
  ".tso-textbox-inner.no-wrap { white-space: pre; }",
  // The report's white-space collapsing, as the preview's text box content has it.
  ".tso-textbox-inner.collapse-white-space { white-space: normal; }",
  ".tso-textbox-inner.collapse-white-space.no-wrap { white-space: nowrap; }",
  ".tso-textbox-inner.char-wrap { word-break: break-all; }",
  ".tso-textbox-inner.keep-all { word-break: keep-all; }",
];

const SHEET_ID = "tso-textbox-sheet";
const holding = new WeakSet<Document>();

/** Puts the text box glyph's rules into the document once. */
export function insertTextboxSheet(document: Document): void {
  if (holding.has(document)) return;
  holding.add(document);
  if (document.getElementById(SHEET_ID)) return;
  const style = document.createElement("style");
  style.id = SHEET_ID;
  style.textContent = RULES.join("\n");
  document.head.appendChild(style);
}

/**
 * The text box glyph's rules, in the page before the glyph is drawn. Put in while drawing, as the
 * look classes are: the sheet goes in once, and an effect for each of thousands of glyphs would
 * only find it there.
 */
export function useTextboxSheet(): void {
  if (typeof document !== "undefined") insertTextboxSheet(document);
}
