import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { SAMPLE_PASSWORD, signInAs } from './sign-in';

const ANA = 'ana.sample@example.com';
const NEW_PASSWORD = 'Fresh-Pass-2027';
/** The lower part of a phone's screen, where the tab bar, the footers and the main buttons sit. */
const FOOT_PX = 120;

/** A touch tap on a control at the foot of the screen, which must be what the finger lands on. */
async function tapAtFoot(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  expect(box.y + box.height).toBeGreaterThan(page.viewportSize()!.height - FOOT_PX);
  await control.tap({ timeout: 10_000 });
}

test('the "Saved" toast of a password change, once it has ended, takes no tap at the foot of the screen: not on the settings, not at the sign-in, not on the tab bar',
  async ({ page }) => {
    await signInAs(page, ANA);
    await page.locator('page-activity').getByTestId('header-profile').tap();
    const settings = page.locator('page-settings');
    await expect(settings.locator('#settingsLogoutBtn')).toBeVisible();
    await modalsSettled(page);
    await settings.locator('#settingsChangePasswordBtn').tap();
    const form = page.locator('page-settings-password');
    await expect(form.locator('#settingsNewPassword')).toBeVisible();
    await modalsSettled(page);
    await form.locator('input#settingsCurrentPassword').fill(SAMPLE_PASSWORD);
    await form.locator('input#settingsNewPassword').fill(NEW_PASSWORD);
    await form.locator('#settingsPasswordSaveBtn').tap();
    const toast = page.getByTestId('snackbar');
    await expect(toast).toBeVisible();
    await expect(toast).toContainText('Saved');
    await expect(form).toHaveCount(0);
    // It sits at the foot, not lifted over the settings' rows that reach down to the bottom edge.
    const shown = (await toast.boundingBox())!;
    expect(shown.y + shown.height).toBeGreaterThan(page.viewportSize()!.height - FOOT_PX);
    // Its five seconds over, the toast is gone: nothing of it is left on the page.
    await expect(toast).toBeHidden({ timeout: 15_000 });

    await tapAtFoot(page, settings.locator('#settingsLogoutBtn'));
    const entry = page.locator('page-pre-login').getByTestId('signin-entry');
    await tapAtFoot(page, entry);
    const signin = page.locator('page-signin');
    await signin.locator('#signInInput').fill(ANA);
    await signin.locator('#signInPassword').fill(NEW_PASSWORD);
    await tapAtFoot(page, signin.locator('#signInLoginBtn'));
    await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });

    const second = page.getByRole('tab').nth(1);
    await expect(second).toHaveAttribute('aria-selected', 'false');
    await tapAtFoot(page, second);
    await expect(second).toHaveAttribute('aria-selected', 'true');
    await expect(toast).toBeHidden();
  });
