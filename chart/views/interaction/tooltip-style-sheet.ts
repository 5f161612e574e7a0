// The looks of the tooltip beyond its inline properties. The tooltip lets the pointer through, so
// a tooltip opened under the pointer never takes the hover from the chart beneath it.
const RULES = `
.ovpz-tooltip { box-sizing: border-box; padding: 5px 8px; background: #fff; color: #333; border: 1px solid #c4cad3; border-radius: 3px; box-shadow: 0 2px 6px rgba(0, 0, 0, 0.18); font: 12px/1.4 sans-serif; white-space: nowrap; pointer-events: none; }
.ovpz-tooltip-color-symbol { box-sizing: border-box; width: 10px; height: 10px; margin-right: 6px; border: 1px solid; border-radius: 2px; }
`;

const MARK = "data-ovpz-tooltip";

/** Put the rules into the document once. */
export function _ensureTooltipStyleSheet(document: Document): void {
  if (document.head == null || document.head.querySelector(`style[${MARK}]`) !== null) return;
  const style = document.createElement("style");
  style.setAttribute(MARK, "");
  style.textContent = RULES;
  document.head.prepend(style);
}
