import { createCanvas } from "@napi-rs/canvas";
import piexifjs from "piexifjs";
import { bench, describe } from "vitest";
import { cssUrl, stripJpegExif } from "#engine/layout";
import { imageSourceUrl } from "./index.ts";

// The writing half of piexifjs, which the engine's typing leaves out.
const piexif = piexifjs as unknown as {
  readonly ImageIFD: { readonly Orientation: number };
  dump(exif: Record<string, Record<number, number>>): string;
  insert(exif: string, jpeg: string): string;
};

// A photo-like JPEG of about 2 MB with an EXIF orientation, as the background of every place.
function photo(): string {
  const size = 1400;
  const canvas = createCanvas(size, size);
  const context = canvas.getContext("2d");
  const pixels = context.createImageData(size, size);
  for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = (i * 2654435761) >>> 24;
  context.putImageData(pixels, 0, 0);
  const binary = canvas.toBuffer("image/jpeg", 95).toString("binary");
  const exif = piexif.dump({ "0th": { [piexif.ImageIFD.Orientation]: 6 } });
  return Buffer.from(piexif.insert(exif, binary), "binary").toString("base64");
}

const data = photo();
const images = [{ Name: "photo", MIMEType: "image/jpeg", ImageData: data }];
const PLACES = 50;
const shared = (id: string) => id;
console.log(
  `background image: ${(data.length / 1024 / 1024).toFixed(2)} MB of base64, ${PLACES} places per redraw`,
);

// Each run is one redraw of the 50 places; the time per run is ms per redraw.
describe("redraw of 50 places with a 2 MB JPEG background, EXIF removed", () => {
  bench(
    "imageSourceUrl",
    () => {
      for (let i = 0; i < PLACES; i++) imageSourceUrl("Embedded", "photo", images, shared, false);
    },
    { iterations: 20, time: 0 },
  );
  bench(
    "stripJpegExif per place",
    () => {
      for (let i = 0; i < PLACES; i++) cssUrl(stripJpegExif(`data:image/jpeg;base64,${data}`));
    },
    { iterations: 3, time: 0 },
  );
});
