import { statSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, labelled, pickDay, signedIn, test, timeZone } from './support';

/**
 * Used twice, as the file handed to the chooser and to measure the expected upload size, so both
 * must name the same file. The path is relative to the directory the tests run from.
 */
const PICTURE = 'server/fixtures/media/picture-2.png';

/**
 * A locator looks the cards up afresh at each use, so the same call stays right after an upload or
 * a deletion.
 */
const cards = (page: Page) => page.locator('[data-test="gallery-card"]');

/**
 * Returns the sign-in data because the upload test needs the token from it. A changed number of
 * seeded pictures breaks the wait here first.
 */
async function openGallery(page: Page, standIn: Parameters<typeof signedIn>[1]) {
  const data = await signedIn(page, standIn, '/gallery');
  await expect(cards(page)).toHaveCount(3);
  return data;
}

/**
 * Reads the attribute as written, which keeps "/media/..." free of the origin that the src
 * property would add. It does not wait, so the number of cards must have settled before the call.
 */
async function pictureSources(page: Page): Promise<(string | null)[]> {
  return cards(page)
    .locator('img')
    .evaluateAll((images) => images.map((img) => img.getAttribute('src')));
}

test.describe('gallery', () => {
  test("lists the agency's own pictures two to a row and shows a tapped one full-screen", async ({
    page,
    standIn,
  }) => {
    // Chromium on Linux has no share sheet; a recording stand-in lets the share control show.
    await page.addInitScript(() => {
      // The same array is reachable through window and filled by the share function, which lets
      // the test read the calls back later. The script has to be installed before the gallery is
      // opened, since it runs at the start of a page load.
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      // The void makes the promise resolve to undefined, as the real share call does, instead of
      // to the array length that push returns.
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data) });
    });
    await openGallery(page, standIn);
    const [list] = await standIn.requests('GET', 'gallery/');
    expect(list.query).toBe('');
    expect(await pictureSources(page)).toEqual([
      '/media/picture-1.png',
      '/media/picture-2.png',
      '/media/banner-1.png',
    ]);

    // A card that is not visible has no box, and the assertions below then fail on the null.
    const boxes = await Promise.all([0, 1, 2].map((i) => cards(page).nth(i).boundingBox()));
    expect(boxes[0]!.y).toBe(boxes[1]!.y);
    expect(boxes[1]!.x).toBeGreaterThan(boxes[0]!.x);
    // The odd one starts the next row at the left.
    expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y);
    expect(boxes[2]!.x).toBe(boxes[0]!.x);

    // Index 1 is the second card, so the viewer must show picture-2 and its title, not simply the
    // first picture.
    await cards(page).nth(1).locator('img').click();
    const viewer = page.locator('ion-modal app-photo-viewer');
    await expect(viewer.locator('ion-title')).toHaveText('Night patrol');
    await expect(viewer.locator('[data-test="viewer-picture"]')).toHaveAttribute(
      'src',
      '/media/picture-2.png',
    );
    // Full-screen once it has finished opening.
    await expect
      .poll(async () => {
        // No box yet gives null, which makes the poll try again. Rounding absorbs fractions left
        // by layout, so 389.6 counts as 390.
        const box = await page.locator('ion-modal .modal-wrapper').boundingBox();
        return box && [Math.round(box.width), Math.round(box.height)];
      })
      .toEqual([390, 844]);

    await viewer.locator('[data-test="viewer-share"]').click();
    // The shared address is absolute although the picture's src is not; taking the origin from the
    // page keeps the check independent of host and port.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ title: 'Night patrol', url: `${new URL(page.url()).origin}/media/picture-2.png` }]);

    await viewer.locator('[data-test="viewer-close"]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(3);
  });

  test('uploads a picture with its title, description and date and shows it last', async ({
    page,
    standIn,
    messages,
  }) => {
    // Has to be set before the page opens. 20:00 UTC on 30 November is already 01:30 on 1 December
    // in Kolkata (UTC+5:30), which is why the date picked below differs by month.
    await page.clock.setFixedTime(new Date('2026-11-30T20:00:00Z'));
    const data = await openGallery(page, standIn);
    await page.locator('[data-test="open-form"]').click();
    const submit = page.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeDisabled();
    await labelled(page, 'Title').fill('Republic Day duty');
    await expect(submit).toBeEnabled();
    await labelled(page, 'Full Description').fill('Guards at the parade stands.');

    // The calendar opens on the phone's today, on another month east of UTC.
    const date = timeZone() === 'Asia/Kolkata' ? '2026-12-15' : '2026-11-15';
    await page.locator('[data-test="date-input"]').click();
    await pickDay(page, date);
    // The calendar must be gone before the form is used further, and the input then shows the
    // picked day unshifted by the time zone.
    await expect(page.locator('ion-datetime')).toHaveCount(0);
    await expect(page.locator('[data-test="date-input"] input')).toHaveValue(date);

    const imageButton = page.locator('[data-test="image-button"]');
    await expect(imageButton).toHaveText('Choose Image');
    await imageButton.click();
    // Listening starts before the tap that opens the chooser and is deliberately not awaited here:
    // awaiting would block the tap, and starting later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Gallery' }).click();
    await (await chooser).setFiles(PICTURE);
    await expect(imageButton).toHaveText('Update Image');
    // Choosing a picture sends nothing by itself; the upload waits for Submit.
    expect(await standIn.requests('POST', 'gallery/')).toEqual([]);

    await submit.click();
    await expect.poll(() => messages).toEqual(['Gallery Updated Successfully']);
    await expect(cards(page)).toHaveCount(4);
    await expect(page.locator('[data-test="open-form"]')).toBeVisible();

    const [upload] = await standIn.requests('POST', 'gallery/');
    expect(upload.headers['authorization']).toBe(`Token ${data['token']}`);
    // The file goes out under a name and type that differ from those of the picked PNG, while its
    // size must equal the picked file's. Form fields arrive as text, hence the user as '1'.
    expect(upload.form).toEqual({
      fields: {
        user: '1',
        title: 'Republic Day duty',
        content: 'Guards at the parade stands.',
        date,
        source: 'Android',
      },
      files: [{ field: 'image', filename: 'demo.jpg', mimetype: 'image/jpeg', size: statSync(PICTURE).size }],
    });
    // Index 3 is the fourth card, so this also proves that the new picture is added at the end.
    const last = cards(page).nth(3).locator('img');
    await expect(last).toHaveAttribute('src', /^\/media\/uploads\/.+demo\.jpg$/);
    await expect
      .poll(() => last.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);

    // The form opens blank again.
    await page.locator('[data-test="open-form"]').click();
    await expect(labelled(page, 'Title')).toHaveValue('');
    await expect(imageButton).toHaveText('Update Image');
  });

  test('refuses to upload before a picture is picked, keeping the form', async ({
    page,
    standIn,
    messages,
  }) => {
    await openGallery(page, standIn);
    await page.locator('[data-test="open-form"]').click();
    await labelled(page, 'Title').fill('No picture yet');
    await page.getByRole('button', { name: 'Submit' }).click();
    // The title alone enables Submit, so the missing picture is noticed after the tap. Waiting for
    // the message first gives the empty request list below its meaning.
    await expect.poll(() => messages).toEqual(['Something went wrong, Please try again...!']);
    await expect(labelled(page, 'Title')).toHaveValue('No picture yet');
    expect(await standIn.requests('POST', 'gallery/')).toEqual([]);
  });

  test('deletes the tapped picture only after "Okay"', async ({ page, standIn }) => {
    await openGallery(page, standIn);
    // The index picks the card and the exact name picks its button, so the tap fails if another
    // picture stands in that place.
    const trash = (i: number) =>
      cards(page).nth(i).getByRole('button', { name: 'Delete Night patrol', exact: true });

    await trash(1).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-message')).toHaveText('Are you sure, You want Delete!!!');
    await dialog.locator('button', { hasText: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(cards(page)).toHaveCount(3);
    // No path is given, so a deletion sent to any address would show up here.
    expect(await standIn.requests('DELETE')).toEqual([]);

    await trash(1).click();
    await page.locator('ion-alert button', { hasText: 'Okay' }).click();
    await expect(cards(page)).toHaveCount(2);
    expect(await pictureSources(page)).toEqual(['/media/picture-1.png', '/media/banner-1.png']);
    const deletions = await standIn.requests('DELETE');
    // The second card carries id 202; the path shows that the id was sent and not the card's
    // position.
    expect(deletions.map((d) => d.path)).toEqual(['/nvapi/v1/gallery/202/']);
  });
});
