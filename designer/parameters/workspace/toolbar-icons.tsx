// The icons of the parameters-view toolbar; delete is the kit's own.
import { deleteIcon, type IconDescriptor, svgIcon } from "#kit";

const drawn = (d: string) =>
  svgIcon(
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" aria-hidden="true">
      <path className="ov-ci-a-text" d={d} />
    </svg>,
  );

/** The toolbar's icons by button key; the layout toggle and generate/reset by what they show. */
export const toolbarIcons = {
  // Two sheets, one over the other.
  duplicate: drawn("M5 1h9v10H5zm1.5 1.5v7h6v-7zM2 5h1.5v8.5H10V15H2z"),
  delete: deleteIcon,
  // Bars one under the other.
  layoutStack: drawn("M2 2h12v3H2zm0 4.5h12v3H2zM2 11h12v3H2z"),
  // Boxes placed freely.
  layoutFreeForm: drawn("M1 2h7v4H1zm8 3h6v4H9zM3 8h5v6H3zm7 3h4v3h-4z"),
  // A sheet with a plus.
  generateView: drawn(
    "M2 1h8l3 3v4h-1.5V5H9V2.5H3.5v11H8V15H2zm10 8h1.5v2.5H16V13h-2.5v2.5H12V13H9.5v-1.5H12z",
  ),
  // A circling arrow.
  resetView: drawn("M8 2a6 6 0 1 1-5.7 7.9l1.4-.5A4.5 4.5 0 1 0 8 3.5V6L4.5 3 8 0zM8 2"),
  // A sheet crossed out.
  removeView: drawn(
    "M2 1h8l3 3v4h-1.5V5H9V2.5H3.5v11H8V15H2zm8.2 8.1l1.8 1.8 1.8-1.8 1 1-1.8 1.8 1.8 1.8-1 1-1.8-1.8-1.8 1.8-1-1 1.8-1.8-1.8-1.8z",
  ),
  // An asterisk.
  required: drawn(
    "M7.2 1h1.6v5.1l4.5-2.6.8 1.4L9.6 7.5l4.5 2.6-.8 1.4-4.5-2.6V14H7.2V8.9l-4.5 2.6-.8-1.4 4.5-2.6L1.9 4.9l.8-1.4 4.5 2.6z",
  ),
} as const satisfies Readonly<Record<string, IconDescriptor>>;
