/*
 * Exercises the request form from its entries to the stored row: text, camera photos, chosen
 * pictures, sending, and a database held by another tab. Tests that check stored rows wait for the
 * database notice, act, send, wait for the outcome, close the page and only then call readTable
 * with the same context. Closing comes first because a tab keeps hold of the store while it lives.
 * Notices add up on a page, so an expected list repeats the earlier ones, and the collected log
 * lines show whether a failure was written.
 */
import { expect, test } from '@playwright/test';
import sharp from 'sharp';

import { expectShown, headerBack } from './support/app';
import {
  ChooserAnswer,
  EMPTY_ROW,
  captureButton,
  choosePicture,
  databaseAnswers,
  entry,
  expectNotices,
  jpegOf,
  notices,
  openIstek,
  photo,
  pictureFile,
  readTable,
  reopenIstek,
  send,
  takePhoto,
} from './support/istek';
import { jpegQuality } from './support/jpeg-quality';

test.describe('the request form', () => {
  test('shows its header, four labelled entries, three captioned buttons and "Gönder"', async ({
    page,
  }) => {
    await openIstek(page);
    const screen = page.locator('app-istek');
    await expect(screen.locator('app-screen-header')).toContainText('İSTEK&ŞİKAYET');
    // Elements matched by the two selectors come back in document order, so this list fixes the
    // order across both kinds of entry.
    expect(
      await screen
        .locator('ion-input, ion-textarea')
        .evaluateAll((entries) =>
          entries.map((e) => [
            e.tagName,
            e.getAttribute('label'),
            e.getAttribute('labelplacement'),
          ]),
        ),
    ).toEqual([
      ['ION-INPUT', 'Adınız', 'floating'],
      ['ION-INPUT', 'Soyadınız', 'floating'],
      ['ION-INPUT', 'Telefon Numaranız', 'floating'],
      ['ION-TEXTAREA', 'İstek&Şikayet', 'floating'],
    ]);
    await expect(screen.locator('ion-segment-button')).toHaveText([
      'Resim Çek',
      'Video Çek',
      'Galeri',
    ]);
    expect(
      await screen
        .locator('ion-segment-button ion-icon')
        .evaluateAll((icons) => icons.map((icon) => (icon as HTMLIonIconElement).name)),
    ).toEqual(['camera', 'videocam', 'image']);
    // Within this test the name stands for the button and hides the imported send helper.
    const send = screen.getByRole('button', { name: 'Gönder' });
    await expect(send).toBeEnabled();
    // Full width: as wide as the entries above it.
    const sendBox = (await send.boundingBox())!;
    const entryBox = (await screen.locator('ion-list').boundingBox())!;
    // The tenth left over allows for margins: beside a list 390 px wide, the button must be wider
    // than 351 px.
    expect(sendBox.width).toBeGreaterThan(entryBox.width * 0.9);
  });

  for (const width of [320, 390]) {
    test(`on a screen ${width} px wide, each capture caption is shown whole`, async ({ page }) => {
      // Set before opening, so the screen is laid out at this width from the start.
      await page.setViewportSize({ width, height: 844 });
      await openIstek(page);
      // Ionic adds the hydrated class once a component has rendered; measuring earlier could give
      // sizes that do not last.
      const buttons = page.locator('app-istek ion-segment-button.hydrated');
      await expect(buttons).toHaveText(['Resim Çek', 'Video Çek', 'Galeri']);
      // Text widths can change when a font arrives, so measuring waits for the fonts.
      await page.evaluate(() => document.fonts.ready);
      // A caption cut short by its button is narrower than its text, or sticks out of the button.
      const cut = await buttons.evaluateAll((all) =>
        all.flatMap((button) => {
          const caption = button.querySelector('ion-label')!;
          const text = caption.getBoundingClientRect();
          const room = button.getBoundingClientRect();
          // A scrollWidth above the clientWidth means clipped text. The test for a width above 0
          // is needed because a caption that is not laid out would pass as 0 <= 0.
          const whole =
            caption.clientWidth > 0 &&
            caption.scrollWidth <= caption.clientWidth &&
            text.left >= room.left &&
            text.right <= room.right;
          // Whole captions vanish from the result and each cut one leaves a line, so a failure
          // reads like "Resim Çek: 72 in 60" and not just false.
          return whole
            ? []
            : [`${caption.textContent}: ${caption.scrollWidth} in ${caption.clientWidth}`];
        }),
      );
      expect(cut).toEqual([]);
    });
  }

  test('each camera button takes a still JPEG photo, shown once; cancelling keeps it', async ({
    page,
    context,
    baseURL,
  }) => {
    const { logs } = await openIstek(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu']);
    await expect(photo(page)).toHaveCount(0);

    await takePhoto(page, 'Resim Çek');
    const first = await photo(page).getAttribute('src');
    jpegOf(first);

    // The unit test shows that a different second photo replaces the first.
    await takePhoto(page, 'Video Çek');
    await expect(photo(page)).toHaveCount(1);

    // Remembers how many lines were logged so far, so that only those written by the cancelled
    // camera are counted.
    const before = logs.length;
    await captureButton(page, 'Resim Çek').click();
    await expect(page.locator('pwa-camera')).toBeVisible();
    // The second photo lands once re-encoded, after its camera closed; the screen opens a camera
    // only once the picture before it has landed, so it is the one shown now.
    const second = await photo(page).getAttribute('src');
    jpegOf(second);
    await page.keyboard.press('Escape');
    await expect(page.locator('pwa-camera-modal')).toHaveCount(0);
    await expect.poll(() => logs.slice(before)).toHaveLength(1);
    expect(logs.at(-1)).toContain('User cancelled photos app');
    await expect(photo(page)).toHaveAttribute('src', second!);
    await expect(photo(page)).toHaveAccessibleName('Çekilen fotoğraf');

    await send(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu', 'Veri Eklendi']);
    // Sending does not clear the picture from the form.
    await expect(photo(page)).toHaveAttribute('src', second!);

    await page.close();
    // Exactly one row, with its other columns as in an empty form: neither the replaced photo nor
    // the cancelled camera stored anything.
    expect((await readTable(context, baseURL!)).rows).toEqual([{ ...EMPTY_ROW, foto: second }]);
  });

  test('a double tap on "Resim Çek" opens one camera, whose photo is shown and stored', async ({
    page,
    context,
    baseURL,
  }) => {
    await openIstek(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu']);
    // The two clicks follow each other without waiting for the camera, so the second comes while
    // the first is still being handled.
    await captureButton(page, 'Resim Çek').dblclick();
    // With two cameras up, a plain locator would stop here with a strictness error; first() leaves
    // the verdict to the count below.
    await expect(page.locator('pwa-camera').first()).toBeVisible();
    // Each call of the web camera puts up a camera of its own, at once.
    await expect(page.locator('pwa-camera-modal')).toHaveCount(1);
    await page.locator('pwa-camera .shutter').click();
    await page.locator('pwa-camera .accept-use').click();
    await expect(page.locator('pwa-camera-modal')).toHaveCount(0);
    const taken = await photo(page).getAttribute('src');
    jpegOf(taken);

    await send(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu', 'Veri Eklendi']);
    await page.close();
    expect((await readTable(context, baseURL!)).rows).toEqual([{ ...EMPTY_ROW, foto: taken }]);
  });

  test('every picture is stored as a JPEG at quality 20: the photo, a chosen JPEG and a chosen PNG', async ({
    page,
    context,
    baseURL,
  }) => {
    await openIstek(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu']);
    const chosenJpeg = await pictureFile('jpeg', { width: 48, height: 36 });
    // A precondition of the test: if the chosen file already had quality 20, storing it unchanged
    // would pass as well.
    expect(jpegQuality(chosenJpeg.buffer).quality).not.toBe(20);
    const choices = [
      chosenJpeg,
      await pictureFile('png', { width: 48, height: 36 }, { r: 30, g: 90, b: 200 }),
    ];
    await takePhoto(page, 'Resim Çek');
    await send(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu', 'Veri Eklendi']);
    for (const [i, file] of choices.entries()) {
      const before = await photo(page).getAttribute('src');
      await choosePicture(page, file);
      // Waits for the new picture to land; sending sooner could store the previous one again.
      await expect(photo(page)).not.toHaveAttribute('src', before!);
      await send(page);
      // Two notices exist after the camera photo was sent, so the first choice (i = 0) brings the
      // count to 3 and the second to 4.
      await expect.poll(async () => (await notices(page)).length).toBe(i + 3);
    }

    await page.close();
    const { rows } = await readTable(context, baseURL!);
    // Three sends make three rows: the photo, the JPEG and the PNG.
    expect(rows!.map(({ foto }) => jpegQuality(jpegOf(foto)))).toEqual(
      Array(3).fill({ quality: 20, exact: true }),
    );
  });

  const blue = { r: 30, g: 90, b: 200 };
  // Each row gives a title, a file format, the colour put in and the colour expected out. JPEG has
  // no transparency, so the clear picture needs a background colour. Its hidden colour is blue, so
  // merely dropping the alpha channel would give blue and fail against white.
  for (const [what, format, colour, shown] of [
    ['a PNG picture as JPEG', 'png', blue, blue],
    ['a WebP picture as JPEG', 'webp', blue, blue],
    [
      'a clear PNG picture as a white JPEG',
      'png',
      { ...blue, alpha: 0 },
      { r: 255, g: 255, b: 255 },
    ],
  ] as const) {
    test(`"Galeri" opens a picture chooser, and stores ${what} in place of the photo`, async ({
      page,
      context,
      baseURL,
    }) => {
      const { logs } = await openIstek(page);
      await expectNotices(page, ['Veritabanı Oluşturuldu']);
      await takePhoto(page, 'Resim Çek');
      const taken = await photo(page).getAttribute('src');

      await choosePicture(page, await pictureFile(format, { width: 48, height: 36 }, colour));
      // The re-encoded picture lands some time after the choice, so its src is read only once it
      // differs from the photo's.
      await expect(photo(page)).not.toHaveAttribute('src', taken!);
      await expect(page.locator('pwa-camera-modal')).toHaveCount(0);
      const chosen = await photo(page).getAttribute('src');
      // The chosen picture, not a camera frame: its size, and its colour within 5 of each channel.
      const jpeg = jpegOf(chosen);
      expect(await sharp(jpeg).metadata()).toMatchObject({ format: 'jpeg', width: 48, height: 36 });
      const { channels } = await sharp(jpeg).stats();
      // A precision of -1 makes closeTo accept a difference below 10 / 2 = 5, so an expected 90
      // passes from just above 85 to just below 95. JPEG is lossy, so exact means cannot be asked
      // for.
      expect(channels.slice(0, 3).map(({ mean }) => mean)).toEqual(
        [shown.r, shown.g, shown.b].map((value) => expect.closeTo(value, -1)),
      );

      await send(page);
      await expectNotices(page, ['Veritabanı Oluşturuldu', 'Veri Eklendi']);
      // Apart from lines reading exactly "Toast", a successful choice logs nothing.
      expect(logs.filter((line) => line !== 'Toast')).toEqual([]);
      await page.close();
      expect((await readTable(context, baseURL!)).rows).toEqual([{ ...EMPTY_ROW, foto: chosen }]);
    });
  }

  // Each row holds a title, the answer given to the chooser and a text the log line must contain.
  // The last file is plain text labelled as PNG, so its declared type looks right and only
  // decoding it fails.
  const failedChoices: [string, ChooserAnswer, string][] = [
    ['closing the picture chooser', 'close', 'User cancelled photos app'],
    ['answering the picture chooser with no file', [], 'No file selected'],
    [
      'choosing a file that is no picture',
      { name: 'bozuk.png', mimeType: 'image/png', buffer: Buffer.from('resim değil') },
      'EncodingError',
    ],
  ];
  for (const [what, answer, logged] of failedChoices) {
    test(`${what} keeps the photo as it was, and writes one line`, async ({ page }) => {
      const { logs } = await openIstek(page);
      await expectNotices(page, ['Veritabanı Oluşturuldu']);
      // A function, because logs keeps growing and each poll has to filter it anew.
      const failures = () => logs.filter((line) => line !== 'Toast');

      // On a fresh form, no photo comes of it.
      await choosePicture(page, answer);
      // The log line also marks the moment the failure was handled. Without this wait, the check
      // for no photo would pass at once, before anything could have appeared.
      await expect.poll(failures).toHaveLength(1);
      expect(failures()[0]).toContain(logged);
      await expect(photo(page)).toHaveCount(0);

      // After a picture was chosen, that picture stays.
      await choosePicture(page, await pictureFile('png', { width: 20, height: 20 }));
      await expect(photo(page)).toHaveCount(1);
      const chosen = await photo(page).getAttribute('src');
      await choosePicture(page, answer);
      // Two lines in all, one for each failed answer: the good picture chosen between them adds
      // none.
      await expect.poll(failures).toHaveLength(2);
      expect(failures()[1]).toContain(logged);
      await expect(photo(page)).toHaveAttribute('src', chosen!);
    });
  }

  test('cancelling the camera on a fresh form leaves no photo', async ({ page }) => {
    const { logs } = await openIstek(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu']);
    await captureButton(page, 'Resim Çek').click();
    await page.locator('pwa-camera .item.close').click();
    // As with the chooser, the logged line shows that the cancel has been dealt with, so the
    // absence of a photo means something.
    await expect.poll(() => logs.filter((line) => line !== 'Toast')).toHaveLength(1);
    await expect(photo(page)).toHaveCount(0);
  });

  test('leaving and reopening the screen shows an empty form, which stores an empty row', async ({
    page,
    context,
    baseURL,
  }) => {
    await openIstek(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu']);
    // These entries are never sent, so finding them after reopening would mean the old form was
    // kept.
    await entry(page, 'Adınız').fill('Unutulan');
    await entry(page, 'İstek&Şikayet').fill('Gönderilmedi');
    await takePhoto(page, 'Resim Çek');

    await reopenIstek(page);
    for (const label of ['Adınız', 'Soyadınız', 'Telefon Numaranız', 'İstek&Şikayet']) {
      await expect(entry(page, label)).toHaveValue('');
    }
    await expect(photo(page)).toHaveCount(0);
    await send(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu', 'Veri Eklendi']);

    await page.close();
    // A single empty row shows that the abandoned draft was not stored, either on leaving or with
    // the later send.
    expect((await readTable(context, baseURL!)).rows).toEqual([EMPTY_ROW]);
  });

  test('the form works with the keyboard alone, by the names a screen reader hears', async ({
    page,
    context,
    baseURL,
  }) => {
    await openIstek(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu']);
    // Focus is set by hand once here; from this entry to the first capture button only Tab moves
    // it, so the tab order is tested too.
    await page.getByRole('textbox', { name: 'Adınız', exact: true }).focus();
    await page.keyboard.type('Can');
    // The texts go into the surname, phone and request entries in turn, as the stored row at the
    // end confirms.
    for (const text of ['Kaya', '0 555', 'Park temizlensin']) {
      await page.keyboard.press('Tab');
      await page.keyboard.type(text);
    }
    // On to the capture buttons, named by their captions: Enter and Space open the camera, and
    // Escape closes it; on "Galeri" they open the picture chooser.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('tab', { name: 'Resim Çek', exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('pwa-camera')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('pwa-camera-modal')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Video Çek', exact: true }).focus();
    await page.keyboard.press(' ');
    await expect(page.locator('pwa-camera')).toBeVisible();
    await expect(page.locator('pwa-camera-modal')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.locator('pwa-camera-modal')).toHaveCount(0);
    for (const key of ['Enter', ' ']) {
      await page.getByRole('tab', { name: 'Galeri', exact: true }).focus();
      // The wait for the chooser begins before the key press that opens it. Answering with no
      // files leaves the form without a picture.
      const chooser = page.waitForEvent('filechooser');
      await page.keyboard.press(key);
      await (await chooser).setFiles([]);
    }
    await expect(page.locator('pwa-camera-modal')).toHaveCount(0);
    await page.getByRole('button', { name: 'Gönder' }).focus();
    await page.keyboard.press('Enter');
    await expectNotices(page, ['Veritabanı Oluşturuldu', 'Veri Eklendi']);

    await page.close();
    // foto is null because both cameras were cancelled and both choosers were answered with
    // nothing.
    expect((await readTable(context, baseURL!)).rows).toEqual([
      { isim: 'Can', soyisim: 'Kaya', telno: '0 555', istek: 'Park temizlensin', foto: null },
    ]);
  });

  test('a megabyte pasted with no space leaves the form working and is stored exactly; ordinary text grows the field as before', async ({
    page,
    context,
    baseURL,
  }) => {
    // The page writes to the clipboard itself further down, which needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openIstek(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu']);
    const field = entry(page, 'İstek&Şikayet');
    // Height is taken from the ion-textarea around the field, while scrolls looks at the field
    // itself, where a scrollHeight above the clientHeight means that some text is out of view.
    const height = async () => (await page.locator('app-istek ion-textarea').boundingBox())!.height;
    const scrolls = () => field.evaluate((f) => f.scrollHeight > f.clientHeight);
    const fourLines = 'Bir\nİki\nÜç\nDört';
    await field.fill('Bir');
    const oneLineHigh = await height();
    // Each line more makes the field higher, and it shows them all.
    await field.fill(fourLines);
    await expect.poll(height).toBeGreaterThan(oneLineHigh);
    expect(await scrolls()).toBe(false);
    const fourLinesHigh = await height();

    // Pasted over the text, then a few letters typed after it.
    const pasted = 'ş'.repeat(2 ** 20);
    await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
    // Selecting everything makes the paste replace the four lines, so the final text is exactly
    // the pasted letters plus "son".
    await field.selectText();
    await page.keyboard.press('ControlOrMeta+V');
    await page.keyboard.type('son');
    const typed = pasted + 'son';
    // Only the length is polled, which avoids carrying the whole text out of the page each time:
    // 1,048,576 letters and 3 more make 1,048,579.
    await expect
      .poll(() => field.evaluate((f: HTMLTextAreaElement) => f.value.length))
      .toBe(typed.length);
    // The field grows no higher and scrolls through the text; "Gönder" stays on screen.
    expect(await height()).toBeLessThanOrEqual(fourLinesHigh);
    expect(await scrolls()).toBe(true);
    await expect(page.getByRole('button', { name: 'Gönder' })).toBeInViewport();
    await send(page);
    await expectNotices(page, ['Veritabanı Oluşturuldu', 'Veri Eklendi']);

    // Back to ordinary text, the field grows with it again.
    await field.fill(fourLines);
    // Exactly the earlier height, so nothing of the long text's layout may linger.
    await expect.poll(height).toBe(fourLinesHigh);
    expect(await scrolls()).toBe(false);

    await page.close();
    const { rows } = await readTable(context, baseURL!);
    expect(rows).toHaveLength(1);
    expect(rows![0].istek?.length).toBe(typed.length);
    // Comparing to a boolean keeps a failure message short; comparing the strings directly could
    // print a megabyte of text.
    expect(rows![0].istek === typed, 'the request as pasted and typed').toBe(true);
  });

  test('a database another tab holds: the screen opens silently, and "Gönder" says nothing was stored', async ({
    context,
    baseURL,
  }) => {
    // Both tabs belong to one context and so share its storage, which is what makes them compete
    // for the database.
    const holder = await context.newPage();
    await openIstek(holder);
    await expectNotices(holder, ['Veritabanı Oluşturuldu']);
    // Back home: the tab still holds the store for as long as it lives.
    await headerBack(holder, 'app-istek');
    await expectShown(holder, 'app-home');

    const second = await context.newPage();
    const { logs } = await openIstek(second);
    // The screen's own opening, once it has come in, fails and says nothing.
    await expect
      .poll(() => databaseAnswers(second))
      .toEqual([expect.objectContaining({ ok: false })]);
    expect(await notices(second)).toEqual([]);
    await entry(second, 'Adınız').fill('İkinci');
    await send(second);
    // The opening's failure was answered first: a notice of its own would come before this one.
    await expectNotices(second, ['Veri Eklenemedi: uygulama başka bir sekmede açık']);
    // Two failed answers, one from the opening and one from the press: sending tries the database
    // again and does not rest on the first failure.
    expect(await databaseAnswers(second)).toEqual(
      [{ ok: false }, { ok: false }].map(({ ok }) => expect.objectContaining({ ok })),
    );
    // The refusal reaches the user as a notice and leaves no other line in the log.
    expect(logs.filter((line) => line !== 'Toast')).toEqual([]);
    await expectShown(second, 'app-istek');

    // Once the other tab is closed, a press stores the request; the store may take a moment to
    // be let go, and each press until then stores nothing and says so.
    await holder.close();
    // toPass repeats the whole block until it succeeds, so the count is taken anew each round, as
    // every refused press adds a notice. It ends with the first stored request: after two refusals
    // and one success there are three more notices but one row.
    await expect(async () => {
      const before = (await notices(second)).length;
      await send(second);
      await expect.poll(async () => (await notices(second)).length).toBe(before + 1);
      expect((await notices(second)).at(-1)).toBe('Veri Eklendi');
    }).toPass();
    await second.close();
    // One row only, so the refused presses left nothing behind to be stored later.
    expect((await readTable(context, baseURL!)).rows).toEqual([{ ...EMPTY_ROW, isim: 'İkinci' }]);
  });
});
