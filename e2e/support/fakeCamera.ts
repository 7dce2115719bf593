import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { writeBoxLabel } from './boxLabel';
import { expect, test as base } from './fixtures';
import { BUILD_DIR } from './paths';

export const CAMERA_NEEDED = 'Camera access is needed to scan. You can type the IMEI instead.';
export const LABEL_DIR = path.join(BUILD_DIR, 'box-label');

type LabelFiles = { picture: string; clip: string };

/**
 * Chromium's fake camera films the box label: the clip is drawn before the browser starts, and
 * the browser is started with it as its camera (and, with `cameraAllowed`, no permission prompt).
 */
export const test = base.extend<object, { labelFiles: LabelFiles; cameraAllowed: boolean }>({
  cameraAllowed: [true, { scope: 'worker', option: true }],
  labelFiles: [
    // eslint-disable-next-line no-empty-pattern -- needs no other fixture
    async ({}, use) => {
      mkdirSync(LABEL_DIR, { recursive: true });
      await use(await writeBoxLabel(LABEL_DIR));
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, labelFiles, cameraAllowed }, use) => {
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${labelFiles.clip}`,
          ...(cameraAllowed ? ['--use-fake-ui-for-media-stream'] : []),
        ],
      });
    },
    { scope: 'worker' },
  ],
});

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const imei1 = (page: Page) =>
  page.getByPlaceholder('Enter IMEI or serial number', { exact: true });
export const imei2 = (page: Page) => page.getByPlaceholder('Enter IMEI 2', { exact: true });
export const scanButtons = (page: Page) => page.getByRole('button', { name: 'Scan IMEI barcode' });

export /** Signs in as the agent and goes to the creation form's device inputs. */
async function openCreationForm(page: Page, signIn: (account: 'agent') => Promise<string>) {
  await signIn('agent');
  await button(page, 'Corporate Sales').click();
  await button(page, 'Next: Device & Customer').click();
  await expect(imei1(page)).toBeVisible();
}

/** The ids of axe's serious and critical findings on what the page shows now. */
export async function seriousFindings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

export { expect };
