/**
 * How an image whose picture cannot be read is drawn: a framed box of its size, crossed. The
 * designer's surface draws such an image alike.
 */
export const BROKEN_IMAGE_LOOK = {
  backgroundColor: "#f4f4f4",
  backgroundImage:
    "linear-gradient(to top right, transparent calc(50% - 0.5px), #b0b0b0 50%, transparent calc(50% + 0.5px))",
  boxShadow: "inset 0 0 0 1px #b0b0b0",
} as const;

/** The style sheet of the rendered-page classes, shared by the viewer and printing. */
export const BASE_STYLE_SHEET = `
.tsro-page { position: relative; overflow: hidden; box-sizing: border-box; }
.tsro-itemContent { box-sizing: border-box; position: relative; }
.tsro-slice { position: relative; overflow: hidden; }
/* Placed children sit at their left and top inside their page or container. */
.tsro-page > *, .tsro-container > * { position: absolute; }
/* A table whose rows and cells draw nothing of their own: its text boxes placed at their cells,
   its table elements kept but making no boxes. */
.tsro-placedGrid { display: block; position: relative; }
.tsro-placedGrid > colgroup { display: none; }
.tsro-placedGrid > tbody, .tsro-placedGrid > tbody > tr, .tsro-placedGrid > tbody > tr > td,
.tsro-placedGrid > tbody > tr > td > .tsro-cellContent { display: contents; }
.tsro-hideOverflow { overflow: hidden; }
.tsro-fullSize { width: 100%; height: 100%; }
/* Every text box is given its width and height: sized and laid out on its own, a new text in a page
   drawn over another lays out only its box, not the table or page around it. */
.tsro-textBoxItem { display: flex; box-sizing: border-box; contain: size layout; }
/* Content at the top of a row sits where a block puts it; the flex box's layout is dearer. */
.tsro-textBoxItem.tsro-textBoxTop { display: block; }
.tsro-textBoxContent { box-sizing: border-box; width: 100%; overflow-wrap: break-word; }
/* A text box's content clips without being a scroll container, which costs the browser a layer and
   a scrolling area for each box; the zero minimum sizes are those a scroll container has in a flex box.
   Its height is at most the box's, or a text that did not grow with its box would clip nowhere. */
.tsro-textBoxContent.tsro-hideOverflow { overflow: clip; min-width: 0; min-height: 0; max-height: 100%; }
/* Kept white space wraps only as the item's own wrap mode lets it: a no-wrap box stays on one line. */
.tsro-whitespace { white-space: pre-wrap; text-wrap-mode: inherit; }
.tsro-text-tab { display: inline-block; white-space: pre; }
.tsro-upright { text-orientation: upright; text-combine-upright: all; }
.tsro-action[data-action] { cursor: pointer; }
.tsro-control { display: inline-block; width: 10px; height: 10px; flex: none; cursor: pointer; background-repeat: no-repeat; background-position: center; }
.tsro-toggle-expanded::before { content: "\\2212"; }
.tsro-toggle-collapsed::before { content: "+"; }
.tsro-sort-ascending::before { content: "\\25B2"; font-size: 7px; }
.tsro-sort-descending::before { content: "\\25BC"; font-size: 7px; }
.tsro-sort-variant::before { content: "\\25C6"; font-size: 7px; }
.tsro-tableItem > table { border-collapse: collapse; table-layout: fixed; }
.tsro-tableCell { padding: 0; vertical-align: top; }
.tsro-cellContent { position: relative; }
/* A row is as tall as its layout made it: content (a text box is one twip taller than its cell) and
   the cell borders, which a collapsed table adds to the content, must not stretch it. */
.tsro-tableCell > div { height: 0; }
.tsro-svgItem svg { display: block; }
/* An inline canvas would sit on a text line, whose descent a turned symbol carries out of its item. */
.tsro-barcode canvas { display: block; }
.tsro-brokenImage { background: ${BROKEN_IMAGE_LOOK.backgroundColor} ${BROKEN_IMAGE_LOOK.backgroundImage} !important; box-shadow: ${BROKEN_IMAGE_LOOK.boxShadow}; }
/* Its own white ground: red text on an item of any background colour stays readable. */
.tsro-errorMessage { color: red; background-color: white; font: 10pt sans-serif; overflow: hidden; }
/* A chart whose plots have nothing to draw: its message in the middle of its box. */
.tsro-chartMessage { display: flex; align-items: center; justify-content: center; color: #666; font: 10pt sans-serif; overflow: hidden; }
.tsro-tocLevelItem { display: flex; }
.tsro-tocLevelLabel { display: flex; width: 100%; }
.tsro-flex-wrap { flex-wrap: wrap; }
.tsro-flex-textitem { white-space: pre; }
.tsro-flex-textfiller { flex: 1 1 0; position: relative; overflow: hidden; min-width: 1em; }
.tsro-float-r-abs { position: absolute; right: 0; left: 0; }
.tsro-float-r { float: right; padding-left: 0.2em; background: inherit; }
.tsro-char-wrap { white-space: nowrap; overflow: hidden; }
.tsro-richTextContent { display: flex; flex-direction: column; width: 100%; }
.tsro-textLine { display: block; }
.tsro-richtext-list-item { display: flex; }
.tsro-richtext-list-item__marker { flex: none; display: flex; }
.tsro-checkBoxGlyph { display: inline-block; width: 12px; height: 12px; border: 1px solid; vertical-align: middle; margin-right: 0.3em; }
.searchHighlight { background-color: rgba(255, 200, 0, 0.45) !important; outline: 1px solid orange; }
`.trim();
