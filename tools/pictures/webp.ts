// Encodes a PNG as WebP through Chromium's own encoder, the one the app's pages will decode it with.
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../tests/e2e/harness';

/** Lossy, at a quality where the background's gradients and soft rings show no banding. */
export const WEBP_QUALITY = 0.85;

export async function pngToWebp(png: Buffer): Promise<Buffer> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs(),
  });
  try {
    const page = await browser.newPage();
    const base64 = await page.evaluate(
      async ([source, quality]) => {
        const image = new Image();
        image.src = `data:image/png;base64,${source}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d')?.drawImage(image, 0, 0);
        const url = canvas.toDataURL('image/webp', quality);
        if (!url.startsWith('data:image/webp')) throw new Error('this Chromium cannot encode WebP');
        return url.slice(url.indexOf(',') + 1);
      },
      [png.toString('base64'), WEBP_QUALITY] as const,
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await browser.close();
  }
}
