import path from 'node:path';

import Database from 'better-sqlite3';
import { expect, type Page } from '@playwright/test';

import type { Backend } from './backend';

export const API = '/api/device-insurance';

/** A fresh 15-digit IMEI, so runs sharing one database never collide. */
export const freshImei = () =>
  `35${String(Date.now()).slice(-10)}${Math.floor(Math.random() * 900 + 100)}`;

/** The open alert dialog of the browser build. */
export const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** The enrollment number the success view shows. */
export const successEid = async (page: Page) =>
  (await page
    .getByText(/^TD\d{8}$/)
    .first()
    .textContent()) ?? '';

/** The device and customer inputs of the Details step, filled as a user would. */
export async function fillDetails(page: Page, imei: string, name = 'Ayesha Rahman') {
  await page.getByPlaceholder('Enter device price').fill('25000');
  await page.getByRole('button', { name: /^Brand: / }).click();
  await page.getByRole('button', { name: 'Aurora', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Select Model' })).toBeVisible();
  await page.getByRole('button', { name: /Aurora A34/ }).click();
  await page.getByPlaceholder('Enter IMEI or serial number').fill(imei);
  await page.getByPlaceholder('Enter IMEI or serial number').blur();
  await page.getByPlaceholder('Customer name').fill(name);
  await page.getByPlaceholder('01XXXXXXXXX').fill('01811223344');
}

/** How many enrollments the backend's database holds for an IMEI, read from the file itself. */
export function storedWithImei(backend: Backend, imei: string): number {
  const db = new Database(path.join(backend.dataDir, 'tarvesta.sqlite'), { readonly: true });
  try {
    return db
      .prepare('SELECT COUNT(*) FROM enrollments WHERE device_uid_1 = ?')
      .pluck()
      .get(imei) as number;
  } finally {
    db.close();
  }
}
