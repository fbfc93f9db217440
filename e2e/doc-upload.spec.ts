import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { activity, loadEveryPage, rowOf } from './activity-list';
import { expect, test, type Page } from './fixtures';
import { reviewTransferToMaria } from './held-transfer';
import { modalsSettled } from './modals';
import { shoot } from './screenshots';
import { signInAs } from './sign-in';

const STATEMENT = 'e2e/files/statement.pdf';
const PHOTO = 'e2e/files/photo.jpg';
const sha256 = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

type Kept = { orderNumber: string; fileName: string; type: string; size: number; sha256: string };

const upload = (page: Page) => page.locator('page-doc-upload');

/** Opens the upload of a held transfer of the activity list and chooses the kind of document. */
async function openUploadFromActivity(page: Page, orderNumber: string, kind: string): Promise<void> {
  await signInAs(page, 'ana.sample@example.com');
  await expect(activity(page).getByTestId('activity-list').locator('activity-item-new')).toHaveCount(10, { timeout: 15_000 });
  await loadEveryPage(page, 27);
  const held = rowOf(page, orderNumber);
  await held.scrollIntoViewIfNeeded();
  await held.getByTestId('row-action').click();
  await page.locator(`page-doc-upload-select #${kind}`).click();
  await expect(upload(page).getByTestId('doc-upload-box')).toBeVisible();
  await modalsSettled(page);
}

/** Adds one file through the source sheet's file chooser. */
async function chooseFile(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await upload(page).getByTestId('doc-upload-box').click();
  const sheet = page.locator('page-list-actionsheet-page');
  await expect(sheet.getByTestId('list-entry')).toHaveCount(3);
  await modalsSettled(page);
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('list-entry').filter({ hasText: 'Choose a file' }).click();
  await (await chooser).setFiles(file);
}

const uploadsOf = async (sandboxUrl: string, orderNumber: string): Promise<Kept[]> =>
  (await fetch(`${sandboxUrl}/__sandbox/uploads?orderNumber=${orderNumber}`)).json() as Promise<Kept[]>;

test('a held transfer\'s bank statements go from the activity tab as two uploads of their content and the request is reported', async ({ page, sandbox }, testInfo) => {
  await openUploadFromActivity(page, 'PL100000308', 'uploadBankStatements');
  await expect(upload(page)).toContainText('Bank statements');
  await expect(upload(page).getByTestId('doc-upload-submit').locator('ion-button')).toHaveAttribute('disabled', '');

  await chooseFile(page, STATEMENT);
  await expect(upload(page).getByTestId('doc-upload-file')).toHaveCount(1);
  await chooseFile(page, PHOTO);
  const files = upload(page).getByTestId('doc-upload-file');
  await expect(files).toHaveCount(2);
  await expect(files.nth(0)).toContainText('statement.pdf');
  await expect(files.nth(1)).toContainText('photo.jpg');
  const submit = upload(page).getByTestId('doc-upload-submit');
  await expect(submit).toContainText('Submit (2)');
  await modalsSettled(page);
  await shoot(page, 'doc-upload-two-files', 'document upload with two files (phone)', testInfo);

  await submit.click();
  const success = page.locator('modal-alert').filter({ hasText: 'Documents sent' });
  await expect(success).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await modalsSettled(page);
  await shoot(page, 'doc-upload-success', 'documents sent (phone)', testInfo);

  const sent = await sandbox.requests('customer-tool', /^api\/FileManagement\/UploadComplianceFile\/$/);
  expect(sent).toHaveLength(2);
  for (const request of sent) expect(request.headers['content-type']).toMatch(/^application\/json/);
  // The content alone, as base64: neither the file's name nor its type goes with it.
  expect(sent.map(r => r.body)).toEqual([
    { orderNumber: 'PL100000308', fileContent: readFileSync(STATEMENT).toString('base64') },
    { orderNumber: 'PL100000308', fileContent: readFileSync(PHOTO).toString('base64') },
  ]);
  const reports = await sandbox.requests('customer-tool', /^api\/DocUpload\/100234\/ModifyUploadRequestStatus\/$/);
  expect(reports.map(r => r.body)).toEqual([{ orderNumber: 'PL100000308', uploadRequestId: 880303, totalFilesCount: 2, filesUploaded: 2 }]);
  expect((await uploadsOf(sandbox.url, 'PL100000308')).map(f => [f.type, f.sha256])).toEqual([
    ['application/pdf', sha256(STATEMENT)], ['image/jpeg', sha256(PHOTO)],
  ]);

  await success.getByRole('button', { name: 'Go to activity' }).click();
  await expect(page.locator('page-doc-upload, page-doc-upload-select')).toHaveCount(0);
  await expect(activity(page)).toBeVisible();
});

test('a file of another type and a PDF over 5,000,000 bytes are refused on the phone, and nothing is sent', async ({ page, sandbox }) => {
  await openUploadFromActivity(page, 'PL100000308', 'uploadOtherOfficialDoc');
  const cases = [
    { file: { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('just some notes') }, title: 'This type of file isn\'t accepted' },
    { file: { name: 'big.pdf', mimeType: 'application/pdf', buffer: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(5_242_880 - 9, 32)]) },
      title: 'This file is too large' },
  ];
  for (const { file, title } of cases) {
    await chooseFile(page, file);
    const alert = page.locator('modal-alert').filter({ hasText: title });
    await expect(alert).toBeVisible();
    await modalsSettled(page);
    await alert.getByRole('button', { name: 'Got it' }).click();
    await expect(alert).toHaveCount(0);
  }
  await expect(upload(page).getByTestId('doc-upload-file')).toHaveCount(0);
  expect(await sandbox.requests('customer-tool', /UploadComplianceFile/)).toEqual([]);
});

test('a held new transfer: the on-hold page, one file, then Continue resumes the creation and the completed page shows', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, 'docs.sample@example.com');
  await (await reviewTransferToMaria(page, 100)).click();

  const onHold = page.locator('page-send-failed');
  await expect(onHold.getByTestId('failed-title')).toHaveText('Your transfer is on hold', { timeout: 20_000 });
  const [created] = await sandbox.requests('remittance', /^order$/);
  expect(created).toBeTruthy();
  await onHold.getByTestId('failed-primary').click();

  const kinds = page.locator('page-doc-upload-select');
  await expect(kinds.locator('#uploadPayStatements')).toBeVisible();
  await modalsSettled(page);
  await shoot(page, 'doc-upload-kinds', 'the kinds of document for a transfer on hold (phone)', testInfo);
  await kinds.locator('#uploadPayStatements').click();
  await expect(upload(page).getByTestId('doc-upload-box')).toBeVisible();
  await modalsSettled(page);
  await chooseFile(page, STATEMENT);
  await expect(upload(page).getByTestId('doc-upload-file')).toHaveCount(1);
  await upload(page).getByTestId('doc-upload-submit').click();

  const success = page.locator('modal-alert').filter({ hasText: 'Documents sent' });
  await expect(success).toBeVisible({ timeout: 15_000 });
  await modalsSettled(page);
  await success.getByRole('button', { name: 'Continue' }).click();
  const completed = page.locator('page-send-completed');
  await expect(completed.getByTestId('completed-title')).toHaveText('Your transfer is on its way', { timeout: 20_000 });
  // The creation went on from where it stopped: one order, never a second.
  expect(await sandbox.requests('remittance', /^order$/)).toHaveLength(1);
  const orderNumber = (await sandbox.requests('customer-tool', /UploadComplianceFile/)).map(r => (r.body as { orderNumber: string }).orderNumber);
  expect(orderNumber).toHaveLength(1);
  expect((await uploadsOf(sandbox.url, orderNumber[0]!)).map(f => f.sha256)).toEqual([sha256(STATEMENT)]);
});

test('a held new transfer whose upload is put off still ends on the completed page, created once', async ({ page, sandbox }) => {
  await signInAs(page, 'docs.sample@example.com');
  await (await reviewTransferToMaria(page, 100)).click();
  const onHold = page.locator('page-send-failed');
  await expect(onHold.getByTestId('failed-title')).toHaveText('Your transfer is on hold', { timeout: 20_000 });
  await onHold.getByTestId('failed-secondary').click();
  await expect(page.locator('page-send-completed').getByTestId('completed-title')).toHaveText('Your transfer is on its way', { timeout: 20_000 });
  expect(await sandbox.requests('remittance', /^order$/)).toHaveLength(1);
  expect(await sandbox.requests('customer-tool', /UploadComplianceFile/)).toEqual([]);
});

test('from the transfer details the upload is reached by its notice, and leaving it returns to the details', async ({ page, sandbox }) => {
  await signInAs(page, 'ana.sample@example.com');
  await expect(activity(page).getByTestId('activity-list').locator('activity-item-new')).toHaveCount(10, { timeout: 15_000 });
  await loadEveryPage(page, 27);
  const held = rowOf(page, 'PL100000308');
  await held.scrollIntoViewIfNeeded();
  await held.click();
  const details = page.locator('page-send-receipt');
  const notice = details.getByTestId('document-notice');
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await modalsSettled(page);
  await notice.getByTestId('alert-button').click();
  await page.locator('page-doc-upload-select #uploadPayStatements').click();
  await expect(upload(page).getByTestId('doc-upload-box')).toBeVisible();
  await modalsSettled(page);
  await chooseFile(page, STATEMENT);
  await expect(upload(page).getByTestId('doc-upload-file')).toHaveCount(1);

  await upload(page).locator('[data-testid="header-close"]').click();
  const exit = page.locator('modal-alert').filter({ hasText: 'Leave without sending?' });
  await expect(exit).toBeVisible();
  await modalsSettled(page);
  await exit.getByRole('button', { name: 'Leave' }).click();
  await expect(page.locator('page-doc-upload, page-doc-upload-select')).toHaveCount(0);
  await expect(notice).toBeVisible();
  expect(await sandbox.requests('customer-tool', /UploadComplianceFile/)).toEqual([]);
});
