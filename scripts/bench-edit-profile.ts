// The profile editor's picture for `npm run bench` (phone profile, CPU slowed 4×, on the test build with the
// stand-in service): a 4000 × 3000 photo picked from the gallery, offered for cropping, its square confirmed and shown (within 2 s
// is the goal), then the upload of that square with the save.
import type { Browser } from '@playwright/test';
import type { StandIn } from '../server/standin';
import { openSignedInPhone } from './bench-page';

export interface PictureFigures {
  /** From handing the photo to the file chooser to the crop page, plus from its confirm to the square drawn. */
  cropShownMs: number;
  /** The cropped JPEG's size. */
  croppedBytes: number;
  /** From the tap on the save mark to the upload's reply. */
  uploadMs: number;
}

export async function benchEditProfilePicture(
  browser: Browser,
  appUrl: string,
  standIn: StandIn,
): Promise<PictureFigures> {
  try {
    const { context, page } = await openSignedInPhone(browser, standIn, `${appUrl}edit-profile`);
    await page.getByTestId('phone-row').waitFor({ timeout: 30_000 });
    // A busy 4000 × 3000 photo, drawn in the page so that it is a real camera-sized JPEG.
    const photo = Buffer.from(
      (await page.evaluate(`(async () => {
        const c = new OffscreenCanvas(4000, 3000);
        const g = c.getContext('2d');
        for (let i = 0; i < 400; i++) {
          g.fillStyle = 'hsl(' + (i * 37) % 360 + ',70%,' + (30 + (i % 40)) + '%)';
          g.fillRect((i * 97) % 4000, (i * 61) % 3000, 300, 200);
        }
        const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      })()`)) as string,
      'base64',
    );
    await page.getByRole('button', { name: 'Profile picture' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select from your gallery' }).click();
    const start = Date.now();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
    // The crop page's own wait for the learner is not the app's time: it is left out of the figure.
    const cropper = page.getByRole('dialog', { name: 'Crop picture' });
    await cropper.locator('img').waitFor({ timeout: 60_000 });
    const openMs = Date.now() - start;
    await cropper.getByRole('button', { name: 'Confirm' }).click();
    const confirmedAt = Date.now();
    await page.waitForFunction(
      `(() => {
        const img = document.querySelector('[data-testid="picked-picture"]');
        return img !== null && img.complete && img.naturalWidth === 3000;
      })()`,
      undefined,
      { timeout: 60_000, polling: 'raf' },
    );
    const cropShownMs = openMs + (Date.now() - confirmedAt);
    const croppedBytes =
      (await page.evaluate(`fetch(document.querySelector('[data-testid="picked-picture"]').src)
      .then((r) => r.blob()).then((b) => b.size)`)) as number;

    const uploaded = page.waitForResponse((r) => r.url().endsWith('/v3/user/avatar/upload'), {
      timeout: 60_000,
    });
    const saveAt = Date.now();
    await page.getByRole('button', { name: 'Save' }).click();
    await uploaded;
    const uploadMs = Date.now() - saveAt;
    await context.close();
    return { cropShownMs, croppedBytes, uploadMs };
  } finally {
    standIn.state.reset();
  }
}

export function printEditProfilePicture(f: PictureFigures): void {
  console.log('\nProfile picture (phone, CPU ÷4; a 4000 × 3000 photo cropped and shown within 2 s):');
  console.table({
    'photo chosen → square shown': { value: `${f.cropShownMs} ms` },
    'save tapped → upload answered': {
      value: `${f.uploadMs} ms (${(f.croppedBytes / 1024).toFixed(0)} KB JPEG)`,
    },
  });
}
