import type { DesignerWindowAPI } from "#bridge";
import { type SvgIconDescriptor, svgIcon } from "#kit";
import type { ControlItem } from "../designer-host/index.ts";
import type { ShellTexts } from "../look/index.ts";

/** The class of the window buttons, stacked above everything else. */
export const WINDOW_BUTTON_CSS = "ov-app-window-button";

const buttonIcon = (d: string): SvgIconDescriptor =>
  svgIcon(
    <svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path className="ov-icon-color--text" d={d} />
    </svg>,
  );

const MINIMIZE = buttonIcon("M20,14H4V10H20");
const MAXIMIZE = buttonIcon("M4,4H20V20H4V4M6,8V18H18V8H6Z");
const RESTORE = buttonIcon("M4,8H8V4H20V16H16V20H4V8M16,8V14H18V6H10V8H16M6,12V18H14V12H6Z");
const CLOSE = buttonIcon(
  "M13.46,12L19,17.54V19H17.54L12,13.46L6.46,19H5V17.54L10.54,12L5,6.46V5H6.46L12,10.54L17.54,5H19V6.46L13.46,12Z",
);

type WindowButtons = Pick<DesignerWindowAPI, "getWindowInfo" | "minimizeWindow" | "toggleMaximizeWindow">;

/**
 * The window control items: built once, it answers on each call the minimize, maximize or
 * restore, and close buttons for the window's current state. A failed state request rejects.
 * Close runs `close`, the page's own close flow, which asks before unsaved changes are lost.
 */
export function windowControlItems(
  api: WindowButtons,
  texts: ShellTexts,
  language: string,
  close: () => void,
): () => Promise<ControlItem[]> {
  console.log("Current lang:", language);
  const button = (title: string, icon: SvgIconDescriptor, onClick: () => void): ControlItem => ({
    type: "button",
    title,
    icon,
    customCSS: WINDOW_BUTTON_CSS,
    onClick,
  });
  return async () => {
    const { isMinimizeDisabled, isMaximized } = await api.getWindowInfo();
    const toggle = () => api.toggleMaximizeWindow();
    return [
      {
        ...button(texts.t("controls.minimize", "Minimize"), MINIMIZE, () => api.minimizeWindow()),
        disabled: !!isMinimizeDisabled,
      },
      isMaximized
        ? button(texts.t("controls.restore", "Restore"), RESTORE, toggle)
        : button(texts.t("controls.maximize", "Maximize"), MAXIMIZE, toggle),
      button(texts.t("controls.close", "Close"), CLOSE, close),
    ];
  };
}
