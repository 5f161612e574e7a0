// A gallery section: a heading over a host of equal chart cells, wrapped into rows.
const CELL_WIDTH = 150;
const CELL_HEIGHT = 150;

/** Appends the section `#id` and gives its cell elements. */
export function section(id: string, title: string, cells: number, perRow: number): HTMLElement[] {
  const element = document.createElement("section");
  element.id = id;
  const heading = document.createElement("h2");
  heading.textContent = title;
  const host = document.createElement("div");
  host.className = "chart-host";
  host.style.display = "flex";
  host.style.flexWrap = "wrap";
  host.style.width = `${CELL_WIDTH * perRow}px`;
  element.append(heading, host);
  document.getElementById("gallery")!.append(element);
  return Array.from({ length: cells }, () => {
    const cell = document.createElement("div");
    cell.style.width = `${CELL_WIDTH}px`;
    cell.style.height = `${CELL_HEIGHT}px`;
    cell.style.position = "relative";
    host.append(cell);
    return cell;
  });
}
