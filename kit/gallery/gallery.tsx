// The kit gallery: every control in its states, in one kit root with a theme switch. A hash such as
// "#button" shows that section alone, for screenshots and browser tests.
import "../styles/kit.css";
import { type ReactNode, useState } from "react";
import { createRoot } from "react-dom/client";
import { AppRoot, kitThemes } from "../index.ts";
import { panelSections } from "./panels.tsx";
import { pickerSections } from "./pickers.tsx";
import { propertyGridSections } from "./property-grid-sections.tsx";
import { gallerySections } from "./sections.tsx";

const allSections = [...gallerySections, ...panelSections, ...pickerSections, ...propertyGridSections];

function Gallery(): ReactNode {
  const [themeKey, setThemeKey] = useState("default");
  const only = location.hash.slice(1);
  const sections = allSections.filter((s) => !only || s.id === only);
  return (
    <AppRoot rootId="gallery" theme={kitThemes[themeKey]} useInlineThemeCSS withFocusTimer>
      <div style={{ overflow: "auto", height: "100%", padding: 10, boxSizing: "border-box" }}>
        <label>
          Theme{" "}
          <select id="theme-switch" value={themeKey} onChange={(e) => setThemeKey(e.target.value)}>
            {Object.keys(kitThemes).map((k) => (
              <option key={k}>{k}</option>
            ))}
          </select>
        </label>
        {sections.map((s) => (
          <section key={s.id} id={s.id}>
            <h2>{s.title}</h2>
            {s.render()}
          </section>
        ))}
      </div>
    </AppRoot>
  );
}

createRoot(document.getElementById("gallery")!).render(<Gallery />);
