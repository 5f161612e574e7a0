// The looks of the chart's page controls. Positions and sizes come inline; these rules give colours
// and shapes. The host rule has no weight (`:where`), so any rule of the page that places the
// host wins over it; it only gives absolutely placed controls the host as their frame.
const RULES = `
:where(.ovpz-diagrom) { position: relative; }
.ovpz-scrollbar-x, .ovpz-scrollbar-y { z-index: 1; }
.ovpz-scrollbar-track { z-index: 1; box-sizing: border-box; background: rgba(0, 0, 0, 0.05); border-radius: 5.5px; user-select: none; }
.ovpz-scrollbar-thumb { position: absolute; box-sizing: border-box; background: rgba(0, 0, 0, 0.32); border-radius: 5.5px; border: 2px solid transparent; background-clip: padding-box; }
.ovpz-scrollbar-x .ovpz-scrollbar-thumb { top: 0; height: 100%; }
.ovpz-scrollbar-y .ovpz-scrollbar-thumb { left: 0; width: 100%; }
.ovpz-scrollbar-thumb:hover, .ovpz-scrolling .ovpz-scrollbar-thumb { background-color: rgba(0, 0, 0, 0.5); }
.ovpz-zoom-buttons { z-index: 2; user-select: none; }
.ovpz-zoom-button { box-sizing: border-box; width: 24px; height: 24px; text-align: center; font: 14px/22px sans-serif; color: #333; background: #fff; border: 1px solid #b8c0cc; border-radius: 3px; cursor: pointer; }
.ovpz-zoom-button:hover { background: #eef2f7; }
`;

const MARK = "data-ovpz-widgets";

/** Put the rules into the document once. */
export function _ensureWidgetStyleSheet(document: Document): void {
  if (document.head === null || document.head.querySelector(`style[${MARK}]`) !== null) return;
  const style = document.createElement("style");
  style.setAttribute(MARK, "");
  style.textContent = RULES;
  document.head.append(style);
}
