import { BUILD_LANGUAGE, productLogoFile } from "#resources";

/** The product logo as an SVG document: the logo picture of the build language's resources, else English's. */
export const productLogoSvg = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1 Tiny//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11-tiny.dtd">
<svg version="1.1" baseProfile="tiny" xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="512px" height="512px" viewBox="0 0 512 512">
<image width="512" height="512" xlink:href="../resources/${productLogoFile(BUILD_LANGUAGE)}"/>
</svg>
`;
