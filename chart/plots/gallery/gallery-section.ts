// One section of the plot gallery: a titled row of chart cells, addressed as #<id>.

/** Appends a section with a heading and the given number of chart cells, and gives the cells. */
export function section(id: string, title: string, cells: number): HTMLElement[] {
  const element = document.createElement("section");
  element.id = id;
  const heading = document.createElement("h2");
  heading.textContent = title;
  const host = document.createElement("div");
  host.className = "chart-host";
  element.append(heading, host);
  document.getElementById("gallery")!.append(element);
  return Array.from({ length: cells }, () => {
    const cell = document.createElement("div");
    host.append(cell);
    return cell;
  });
}
