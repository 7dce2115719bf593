import path from 'node:path';

import { LABEL } from './support/boxLabel';
import {
  button,
  CAMERA_NEEDED,
  expect,
  imei1,
  LABEL_DIR,
  openCreationForm,
  scanButtons,
  seriousFindings,
  test,
} from './support/fakeCamera';

// The browser has a camera, but the user refuses it (a laptop user who said no, say).
test.use({ cameraAllowed: false, permissions: [] });

test('the scanner says so, typing still works, and a photo of the label is read instead', async ({
  page,
  signIn,
}) => {
  await openCreationForm(page, signIn);
  await imei1(page).fill('4901');
  await scanButtons(page).first().click();
  await expect(page.getByText(CAMERA_NEEDED)).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  // A picked photo of the same label offers the same two IMEIs.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose a photo').click();
  await (await chooser).setFiles(path.join(LABEL_DIR, 'box-label.png'));
  await button(page, `IMEI 1 ${LABEL.imei1}`).click();
  await expect(imei1(page)).toHaveValue(LABEL.imei1);

  // Closing after the message: the input is as typeable as ever.
  await scanButtons(page).first().click();
  await expect(page.getByText(CAMERA_NEEDED)).toBeVisible();
  await button(page, 'Close').click();
  await imei1(page).fill('');
  await imei1(page).pressSequentially('356938035643809');
  await expect(imei1(page)).toHaveValue('356938035643809');
});
