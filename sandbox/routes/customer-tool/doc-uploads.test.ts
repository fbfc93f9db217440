/*
 * Drives the compliance upload routes through injected requests: files go in as base64 JSON, a
 * status report closes the request, and a control route lists what was kept. Each test builds its
 * own sandbox with `setUp`, so kept files, one-time refusals and closed requests never carry over
 * to another test. Most checks look at `RetVal` and `RetMsg`, since a business refusal is told
 * there, while malformed or unauthorized calls are told by the HTTP status. The last test goes
 * through the remittance order calls to see an upload request being created.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';
import { world } from '../doc-upload-world.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0',
};
const DEVICE_HEADERS = { deviceid: 'Virtual-1', amplitudedeviceid: 'Virtual-1' };
const ANA = 100234;
/**
 * The transfer of this customer whose upload request, 880303, is open at the start; the tests read
 * its row under id 880208.
 */
const HELD = 'PL100000308';
const PDF = Buffer.from('%PDF-1.4\nbank statement\n%%EOF');
/**
 * Only the leading bytes decide the type: three for a JPEG, eight for a PNG. These samples are no
 * complete images and need not be.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/** A file as the app sends it: the order and the content as base64, alone. */
const aFile = (bytes: Buffer, orderNumber = HELD): Record<string, unknown> => ({ orderNumber, fileContent: bytes.toString('base64') });

describe('customer-tool compliance uploads', () => {
  const setUp = () => {
    const { app, state } = createSandbox({ logUnknownRoutes: false });
    const ana = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === ANA)!;
    const authorization = `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer: ana })}`;
    const headers = { ...APP_HEADERS, ...DEVICE_HEADERS, authorization };
    // The payload may also be a string, so that a test can send a body that is not JSON. `auth`
    // comes after the spread headers and so replaces the default token.
    const upload = (payload: Record<string, unknown> | string, auth = authorization, type = 'application/json') => app.inject({
      method: 'POST', url: '/customer-tool/api/FileManagement/UploadComplianceFile/', headers: { ...headers, authorization: auth, 'content-type': type }, payload,
    });
    // `customerId` changes only the path; the token stays the same customer's, which is how the
    // 403 case gets a mismatch.
    const status = (body: Record<string, unknown>, customerId = ANA) => app.inject({
      method: 'POST', url: `/customer-tool/api/DocUpload/${customerId}/ModifyUploadRequestStatus/`, headers, payload: body,
    });
    // Reads the transfer through the app's own route and not from the state, so the test sees what
    // the customer would see.
    const row = async (id: number) => (await app.inject({ method: 'GET', url: `/customer-tool/api/Customers/${ANA}/Transactions/${id}`, headers })).json();
    return { app, state, upload, status, row, authorization };
  };

  it('stores every file under a new id with the extension its bytes show, and lists it as a document of that type', async () => {
    const { app, upload } = setUp();
    // The uploads are awaited one by one because the listing keeps the order of arrival, which the
    // next expectation relies on.
    for (const bytes of [JPEG, PDF, PNG]) expect((await upload(aFile(bytes))).json().Result.RetVal).toBe(1);
    const listed = (await app.inject({ method: 'GET', url: `/__sandbox/uploads?orderNumber=${HELD}` })).json() as { fileName: string; storedAs: string }[];
    // `storedAs` is a UUID, a dot and the extension. A UUID holds no dot, so the part at index 1
    // is the extension.
    expect(listed.map(f => [f.fileName, f.storedAs.split('.')[1]])).toEqual([['document.jpg', 'jpg'], ['document.pdf', 'pdf'], ['document.png', 'png']]);
    expect(new Set(listed.map(f => f.storedAs)).size).toBe(3);
  });

  it('keeps the files of an open request, lists them with their hashes, and the report puts the transfer in review', async () => {
    const { app, upload, status, row } = setUp();
    for (const bytes of [PDF, JPEG]) {
      const res = await upload(aFile(bytes));
      expect(res.json()).toEqual({ Result: { RetVal: 1, RetMsg: 'OK' }, Value: null });
    }
    const listed = (await app.inject({ method: 'GET', url: `/__sandbox/uploads?orderNumber=${HELD}` })).json();
    // `toEqual` also fails on additional fields, so this pins down that the listing leaves out the
    // customer and the request id.
    expect(listed).toEqual([
      { orderNumber: HELD, fileName: 'document.pdf', storedAs: expect.stringMatching(/\.pdf$/), type: 'application/pdf', size: PDF.length,
        sha256: createHash('sha256').update(PDF).digest('hex') },
      { orderNumber: HELD, fileName: 'document.jpg', storedAs: expect.stringMatching(/\.jpg$/), type: 'image/jpeg', size: JPEG.length,
        sha256: createHash('sha256').update(JPEG).digest('hex') },
    ]);
    const report = { orderNumber: HELD, uploadRequestId: 880303, totalFilesCount: 2, filesUploaded: 2 };
    // Three files are claimed and two were kept, so 3 > 2 gives `FilesNotReceived`. The refusal
    // leaves the request open, which the correct report on the next line depends on.
    expect((await status({ ...report, filesUploaded: 3, totalFilesCount: 3 })).json().Result).toEqual({ RetVal: 20, RetMsg: 'FilesNotReceived' });
    expect((await status(report)).json().Result.RetVal).toBe(1);
    // 17 is the status the accepted report writes into the row.
    expect((await row(880208)).OrderStatusDisplayed).toBe(17);
    // The request is closed: neither another file nor another report is taken.
    expect((await upload(aFile(PDF))).json().Result).toEqual({ RetVal: 20, RetMsg: 'NoOpenUploadRequest' });
    expect((await status(report)).json().Result.RetMsg).toBe('NoOpenUploadRequest');
  });

  // The first body is 5 + 4,999,996 = 5,000,001 bytes, one over the limit. The open request is
  // checked before size and type, so the last two cases fail on the order although their PDF is
  // acceptable.
  it.each([
    { name: 'a file over 5,000,000 bytes', body: () => aFile(Buffer.concat([Buffer.from('%PDF-'), Buffer.alloc(4_999_996)])), msg: 'FileTooLarge' },
    { name: 'a text file', body: () => aFile(Buffer.from('just notes')), msg: 'FileTypeNotAllowed' },
    { name: 'a transfer without an open request', body: () => aFile(PDF, 'PL100000101'), msg: 'NoOpenUploadRequest' },
    { name: 'another customer\'s transfer', body: () => aFile(PDF, 'PL200000401'), msg: 'NoOpenUploadRequest' },
  ])('refuses $name with 20', async ({ body, msg }) => {
    const { upload } = setUp();
    expect((await upload(body())).json().Result).toEqual({ RetVal: 20, RetMsg: msg });
  });

  it('takes exactly 5,000,000 bytes', async () => {
    const { upload } = setUp();
    // 5 + 4,999,995 is exactly the limit, and the handler refuses only what is greater.
    expect((await upload(aFile(Buffer.concat([Buffer.from('%PDF-'), Buffer.alloc(4_999_995)])))).json().Result.RetVal).toBe(1);
  });

  it('refuses the test PDFs as the reviewers would: one once, the other always', async () => {
    const { app, upload } = setUp();
    const once = Buffer.from('%PDF-1.4 SANDBOX-REFUSE-ONCE');
    const always = Buffer.from('%PDF-1.4 SANDBOX-REFUSE-ALWAYS');
    const answers = [];
    // The first `once` upload records the order and the file's hash and is refused; the second has
    // the same hash, is found recorded and is kept. The `always` marker is tested before that
    // record, so both of its uploads get 0.
    for (const file of [once, once, always, always]) answers.push((await upload(aFile(file))).json().Result.RetVal);
    expect(answers).toEqual([0, 1, 0, 0]);
    // Four uploads leave one kept file, because a refusal returns before anything is stored.
    expect((await app.inject({ method: 'GET', url: `/__sandbox/uploads?orderNumber=${HELD}` })).json()).toHaveLength(1);
  });

  // The data URL is 36 characters, a multiple of four, so it passes the length test and is refused
  // for its colon, semicolon and comma. A body without a usable `orderNumber` and `fileContent`
  // gets the same 400.
  it.each([
    { name: 'a multipart body', send: (s: ReturnType<typeof setUp>) => s.upload(`--b\r\nContent-Disposition: form-data; name="orderNumber"\r\n\r\n${HELD}\r\n--b--\r\n`,
      s.authorization, 'multipart/form-data; boundary=b'), status: 400 },
    { name: 'no file content', send: (s: ReturnType<typeof setUp>) => s.upload({ orderNumber: HELD }), status: 400 },
    { name: 'content that is no base64', send: (s: ReturnType<typeof setUp>) => s.upload({ orderNumber: HELD, fileContent: 'data:application/pdf;base64,JVBERi0=' }), status: 400 },
    { name: 'a visitor\'s token', send: (s: ReturnType<typeof setUp>) => s.upload(aFile(PDF),
      `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600 })}`), status: 401 },
  ])('answers $name with $status', async ({ send, status }) => {
    const setup = setUp();
    expect((await send(setup)).statusCode).toBe(status);
    // Looks straight into the state, as the status code alone would not show that a refused file
    // was stored.
    expect(world(setup.state).kept).toEqual([]);
  });

  // Claiming 2 uploaded of 1 chosen contradicts itself and is a 400, unlike a claim above the kept
  // count, which is a `RetVal` of 20. The id as text fails because the handler demands an integer
  // and converts nothing.
  it.each([
    { name: 'another customer\'s id', body: { orderNumber: HELD, uploadRequestId: 880303, totalFilesCount: 1, filesUploaded: 1 }, id: 100235, status: 403 },
    { name: 'more files uploaded than chosen', body: { orderNumber: HELD, uploadRequestId: 880303, totalFilesCount: 1, filesUploaded: 2 }, id: ANA, status: 400 },
    { name: 'a request id as text', body: { orderNumber: HELD, uploadRequestId: '880303', totalFilesCount: 1, filesUploaded: 1 }, id: ANA, status: 400 },
  ])('refuses a report with $name', async ({ body, id, status: code }) => {
    const { status } = setUp();
    expect((await status(body, id)).statusCode).toBe(code);
  });

  it('refuses a report for another request of the transfer or before any file arrived', async () => {
    const { status } = setUp();
    // The request id is compared before the files are counted, so 880304 is refused as not open
    // even though nothing was uploaded either. With the right id the count decides: 1 claimed, 0
    // kept.
    expect((await status({ orderNumber: HELD, uploadRequestId: 880304, totalFilesCount: 1, filesUploaded: 1 })).json().Result.RetMsg).toBe('NoOpenUploadRequest');
    expect((await status({ orderNumber: HELD, uploadRequestId: 880303, totalFilesCount: 1, filesUploaded: 1 })).json().Result.RetMsg).toBe('FilesNotReceived');
  });

  it('a customer held for documents gets each new transfer back with its upload request', async () => {
    const { app, state, authorization } = setUp();
    // Has to be set before the order is created, since the created order is what must carry the
    // upload request.
    world(state).heldForDocuments.push(ANA);
    const remittance = (url: string, payload: Record<string, unknown>) => app.inject({ method: 'POST', url: `/remittance/${url}`, headers: { ...APP_HEADERS, authorization }, payload });
    // The credit card "5100" (frictionless 3-D Secure): validated twice, the second time with its device-data step.
    const order = (over: Record<string, unknown> = {}) => ({
      countryTo: 'MX', currencyTo: 'MXN', currencyFrom: 'USD', amountFrom: '100', amountTo: '1730', customerFee: 3.99, totalAmount: '103.99',
      deliveryMethod: 'OfficePickup', paymentMethod: 'CreditCard', recipientId: 5001, paymentAccountId: 7102, cardSecurityCode: '123',
      agentToId: 3101, agentToLocationId: 310101, ...over,
    });
    const first = (await remittance('order/validate', order())).json();
    // Only an answer with an `accessToken` asks for the device-data step; the second validation
    // then passes the first one's `referenceId`. Otherwise the first answer already holds the
    // `transactionId` to order with.
    const validated = first.accessToken
      ? (await remittance('order/validate', order({ payerAuthSetupReferenceId: first.referenceId }))).json()
      : first;
    const created = (await remittance('order', { transactionId: validated.transactionId, cardSecurityCode: '123' })).json();
    // The number is given at creation, so only its type can be expected here.
    expect(created.uploadRequestNo).toEqual(expect.any(Number));
    expect(created.uploadReason).toBe('transactionOnHold');
  });
});
