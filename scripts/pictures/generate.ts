/**
 * Draws the app's pictures into public/assets/images: every picture is SVG written here, rendered
 * to PNG at three times its largest display size. The one JPEG is encoded by Chromium, found on
 * PATH or in CHROMIUM_PATH, since no JPEG encoder is among the project's packages.
 *
 *   npx tsx scripts/pictures/generate.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { chromium } from 'playwright-core';
import { ICONS } from './icons';
import { ON_BOARDING } from './illustration';
import { COAT_OF_ARMS, LOGO_DIGITAL, LOGO_VORSA } from './logos';
import { woffToSfnt } from './woff';

/**
 * Resolved from this module's own location, two folders up, so the script works from any current
 * directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const out = join(root, 'public/assets/images');
/**
 * Three pixels for each unit of the 48-unit icon grid: 48 × 3 = 144.
 */
const ICON_SIZE = 144;

/** Poppins, the app's font, for the word marks; the renderer needs it unwrapped from WOFF. */
function poppinsFiles(dir: string): string[] {
  return [600, 700].map((weight) => {
    const woff = readFileSync(
      join(root, `node_modules/@fontsource/poppins/files/poppins-latin-${weight}-normal.woff`),
    );
    const file = join(dir, `poppins-${weight}.otf`);
    writeFileSync(file, woffToSfnt(woff));
    return file;
  });
}

/**
 * Only the width is given; the height follows from the drawing's proportions. System fonts are
 * off, so text depends on the supplied font files and not on what the machine has installed.
 */
function render(svg: string, width: number, fontFiles: string[]): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
  });
  return resvg.render().asPng();
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // "which" exits with an error when it finds nothing, and that makes this call throw. The trim
  // removes the newline after the path.
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function toJpeg(png: Buffer, quality: number): Promise<Buffer> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage();
    // This function is serialised and run inside the browser page, where variables of this module
    // do not exist. The picture and the quality therefore go in as an argument, the picture as a
    // data address that needs no file access.
    const dataUrl = await page.evaluate(
      async ({ source, q }) => {
        const image = new Image();
        image.src = source;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No 2D canvas');
        // JPEG has no transparency, and clear pixels would come out black without a white ground
        // painted first.
        context.fillStyle = '#fff';
        context.fillRect(0, 0, canvas.width, canvas.height);
        context.drawImage(image, 0, 0);
        return canvas.toDataURL('image/jpeg', q);
      },
      { source: `data:image/png;base64,${png.toString('base64')}`, q: quality },
    );
    return Buffer.from(dataUrl.replace(/^data:image\/jpeg;base64,/, ''), 'base64');
  } finally {
    // Runs on failure too, so that an error in the page does not leave a browser process behind.
    await browser.close();
  }
}

async function main(): Promise<void> {
  // The renderer is given font paths rather than font data, so this folder must exist until the
  // last picture is rendered; the finally block then removes it, even after an error.
  const fontDir = mkdtempSync(join(tmpdir(), 'pictures-'));
  try {
    const fonts = poppinsFiles(fontDir);
    const write = (name: string, data: Buffer) => {
      // Overwrites an existing picture but does not create the folder, which must already be
      // there. Files written before a failure stay in place.
      writeFileSync(join(out, name), data);
      console.log(`${name} (${data.length} bytes)`);
    };
    for (const [name, svg] of Object.entries(ICONS)) write(name, render(svg, ICON_SIZE, fonts));
    write('on_boarding.png', render(ON_BOARDING, 960, fonts));
    write('LogoDigital.png', render(LOGO_DIGITAL, 480, fonts));
    write('Logo_VORSA.png', render(LOGO_VORSA, 300, fonts));
    // The picture is first rendered to PNG and then re-encoded, at quality 0.92 on a scale of 0 to
    // 1. This is the one step that starts Chromium.
    write('escut_Govern_APP_VORSA.jpg', await toJpeg(render(COAT_OF_ARMS, 480, fonts), 0.92));
  } finally {
    rmSync(fontDir, { recursive: true, force: true });
  }
}

await main();
