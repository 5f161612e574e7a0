// A gallery section: a heading over a host of chart cells, which the page's styles size and wrap.

/** Appends the section `#id` and gives its cell elements. */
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
