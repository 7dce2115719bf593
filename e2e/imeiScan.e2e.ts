import path from 'node:path';

import { LABEL } from './support/boxLabel';
import {
  button,
  expect,
  imei1,
  imei2,
  LABEL_DIR,
  openCreationForm,
  scanButtons,
  seriousFindings,
  test,
} from './support/fakeCamera';

// Chromium's fake camera films the box label, and the camera is allowed.
test.use({ permissions: ['camera'] });

test('the label holds two IMEIs: the list offers both, IMEI 2 fills the input, Fill both fills both', async ({
  page,
  signIn,
}) => {
  await openCreationForm(page, signIn);
  await imei2(page).fill('12345');

  const opened = Date.now();
  await scanButtons(page).first().click();
  await button(page, 'Close').waitFor();
  const shown = Date.now() - opened;
  const second = button(page, `IMEI 2 ${LABEL.imei2}`);
  await expect(second).toBeVisible({ timeout: 20_000 });
  const firstRead = Date.now() - opened;
  // A figure for the notes, not a budget: timing belongs in benchmarks. Kept in the report, out
  // of the run's output.
  test.info().annotations.push({
    type: 'scanner timing',
    description: `view shown after ${shown} ms, the label read after ${firstRead} ms`,
  });
  // Both IMEIs of the label are offered, the EAN is not; the IMEI 2 input's text is not them.
  await expect(button(page, `IMEI 1 ${LABEL.imei1}`)).toBeVisible();
  await expect(page.getByText(LABEL.ean)).toHaveCount(0);
  expect(await seriousFindings(page)).toEqual([]);
  await second.click();
  await expect(imei1(page)).toHaveValue(LABEL.imei2);
  // The other input keeps what was typed in it.
  await expect(imei2(page)).toHaveValue('12345');

  // Now IMEI 2 is in the form, so IMEI 1 is offered first; "Fill both" fills both inputs.
  await scanButtons(page).nth(1).click();
  const choices = page.getByRole('button', { name: /^IMEI \d / });
  await expect(choices.first()).toHaveText(`IMEI 1 ${LABEL.imei1}`, { timeout: 20_000 });
  await button(page, 'Fill both').click();
  await expect(imei1(page)).toHaveValue(LABEL.imei1);
  await expect(imei2(page)).toHaveValue(LABEL.imei2);
});

test('Escape closes the camera and leaves the input as it was', async ({ page, signIn }) => {
  await openCreationForm(page, signIn);
  await imei1(page).fill('35 69');
  await scanButtons(page).first().click();
  await expect(button(page, 'Close')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(button(page, 'Close')).toHaveCount(0);
  // What was typed stays, in the one form an IMEI is kept in.
  await expect(imei1(page)).toHaveValue('3569');
});

test('a reader that cannot load says so, and the typed IMEI stays', async ({ page, signIn }) => {
  await openCreationForm(page, signIn);
  // The connection drops before the reader's WebAssembly arrives.
  await page.route('**/wasm/*.wasm', (route) => route.abort('internetdisconnected'));
  await imei1(page).fill('49 0154');
  await scanButtons(page).first().click();
  const failed = page.getByText('The barcode reader could not load', { exact: false });
  await expect(failed).toBeVisible({ timeout: 20_000 });
  // The photo way needs the same reader, and says the same.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose a photo').click();
  await (await chooser).setFiles(path.join(LABEL_DIR, 'box-label.png'));
  await expect(failed).toHaveCount(2);
  await button(page, 'Close').click();
  await expect(imei1(page)).toHaveValue('490154');
});
