import { expect, test } from '@playwright/test';

test('the built page loads with its title', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page).toHaveTitle('Quillowby');
  expect(errors).toEqual([]);
});
