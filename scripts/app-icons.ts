/**
 * Draws the installed app's icons (public/icons/*.png) from the product mark's two drawings:
 * `npx tsx scripts/app-icons.ts`. The pictures are committed, so a build needs no rasteriser;
 * run this again after a change to either drawing.
 */
import { readFile, writeFile } from "node:fs/promises";
import { chromium } from "playwright";
import { chromiumExecutable } from "./chromium-path.ts";

const folder = new URL("../public/icons/", import.meta.url);
const drawings = [
  { svg: "app-icon.svg", name: "app-icon" },
  { svg: "app-icon-maskable.svg", name: "app-icon-maskable" },
] as const;
const sizes = [192, 512] as const;

const browser = await chromium.launch({ executablePath: chromiumExecutable() });
try {
  for (const { svg, name } of drawings) {
    const source = await readFile(new URL(svg, folder), "utf8");
    const picture = `data:image/svg+xml;base64,${Buffer.from(source).toString("base64")}`;
    for (const size of sizes) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      await page.setContent(
        `<body style="margin:0"><img src="${picture}" width="${size}" height="${size}"></body>`,
      );
      await page.locator("img").evaluate((img: HTMLImageElement) => img.decode());
      await writeFile(
        new URL(`${name}-${size}.png`, folder),
        await page.screenshot({ omitBackground: true }),
      );
      await page.close();
    }
  }
} finally {
  await browser.close();
}
