/*
 * Runs the capture provider against a local capture SDK and a fake HTTP backend. Pictures taken
 * through `retrieveImage` fill the provider's image fields, and the tests then check what the
 * reading request, a sign-out or a failed capture makes of them. The permission tests set the
 * SDK's state first and compare how the provider's promise ends.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFixture, resetHttpState, settle, setUpHttp } from '../../../testing/http-testing';
import { AppConfig } from '../../core/config/app-config';
import { LogMasker } from '../../core/logging/log-masker';
import { SessionDocuments } from '../../session/features-above/session-documents';
import { DocumentCaptureSdkPort } from '../../platform/document-capture/document-capture-sdk-port';
import { LOCAL_CAPTURE_IMAGE, LocalDocumentCaptureSdkPort } from '../../platform/document-capture/local-document-capture-sdk-port';
import { CaptureImageType } from './document-capture-records';
import { DocumentCaptureProvider, PROCESS_IDENTIFICATIONS_PATH } from './document-capture-provider';
import { provideDocumentCapture } from './provide-document-capture';

describe('DocumentCaptureProvider', () => {
  let f: HttpFixture;
  let sdk: LocalDocumentCaptureSdkPort;
  let capture: DocumentCaptureProvider;

  beforeEach(() => {
    // `useExisting` makes the port and the local SDK one instance, so what a test sets on `sdk` is
    // what the provider meets.
    f = setUpHttp({ providers: [{ provide: DocumentCaptureSdkPort, useExisting: LocalDocumentCaptureSdkPort }, provideDocumentCapture()] });
    sdk = TestBed.inject(LocalDocumentCaptureSdkPort);
    // Creating the provider also registers its clearing with `DocumentCaptureResets`; the sign-out
    // test depends on that.
    capture = TestBed.inject(DocumentCaptureProvider);
  });

  afterEach(() => {
    f.backend.verify();
    resetHttpState();
  });

  // With `sides` 1 the back picture is captured and held, yet left out of the request. The
  // passport's null counts as two sides, but its picture fills only `imageFront`, so there is no
  // back to send.
  it.each([
    { name: 'a one-sided document', sides: 1, kinds: [CaptureImageType.FRONT_IMAGE, CaptureImageType.BACK_IMAGE], fields: ['FrontImage', 'DeviceInfo'] },
    { name: 'a two-sided document with a face', sides: 2, kinds: [CaptureImageType.FRONT_IMAGE, CaptureImageType.BACK_IMAGE, CaptureImageType.FACE_IMAGE],
      fields: ['FrontImage', 'DeviceInfo', 'BackImage', 'FaceImage'] },
    { name: 'a passport', sides: null, kinds: [CaptureImageType.PASSPORT_IMAGE], fields: ['FrontImage', 'DeviceInfo'] },
  ])('builds the reading request of $name', async ({ sides, kinds, fields }) => {
    capture.documentSides = sides;
    for (const kind of kinds) expect(await capture.retrieveImage(kind)).toBe(LOCAL_CAPTURE_IMAGE);
    const request = await capture.makeImagesObjtecToSend();
    expect(Object.keys(request)).toEqual(fields);
    expect(request.FrontImage).toBe(LOCAL_CAPTURE_IMAGE);
    expect(request.DeviceInfo).toEqual({ Uuid: 'local-device', SOversion: '17.0', Platform: 'web' });
    expect(sdk.captured).toEqual(kinds);
  });

  it('sends the pictures at once, keeps them, and the log shows none of them', async () => {
    await capture.retrieveImage(CaptureImageType.FRONT_IMAGE);
    const reply = capture.sendPicture();
    // Nobody has subscribed to `reply` yet: the request goes out once the device data has
    // resolved, so pending promises must run before it can be expected.
    await settle(20);
    const req = f.backend.expectOne(`${AppConfig.API_URL}${PROCESS_IDENTIFICATIONS_PATH}`);
    expect(req.request.body).toMatchObject({ FrontImage: LOCAL_CAPTURE_IMAGE });
    expect(LogMasker.toMaskedText(req.request.body)).not.toContain(LOCAL_CAPTURE_IMAGE.slice(0, 20));
    req.flush({ ok: true });
    expect(capture.imageFront).toBe(LOCAL_CAPTURE_IMAGE);
    // The reply was flushed before this subscription; a stream made from a promise still delivers
    // the settled value.
    expect(await firstValueFrom(reply)).toEqual({ ok: true });
  });

  it('drops the pictures at sign-out', async () => {
    await capture.retrieveImage(CaptureImageType.FACE_IMAGE);
    TestBed.inject(SessionDocuments).clearCapturedImages();
    expect(capture.imageSelfie).toBe('');
  });

  it.each([
    { name: 'already authorised', authorised: true, answer: 'granted' as const, outcome: true },
    { name: 'granted when asked', authorised: false, answer: 'granted' as const, outcome: true },
    { name: 'denied for good', authorised: false, answer: 'deniedAlways' as const, outcome: 'deniedAlways' },
    { name: 'denied this time', authorised: false, answer: 'denied' as const, outcome: 'deniedOnce' },
  ])('answers the camera permission $name', async ({ authorised, answer, outcome }) => {
    sdk.authorised = authorised;
    sdk.nextRequestAnswer = answer;
    // A refusal rejects with a bare string, so folding both endings into one value lets a single
    // table compare them. When already authorised, `answer` is never asked for.
    const settled = await capture.cameraPermission().then(ok => ok, reason => reason);
    expect(settled).toBe(outcome);
  });

  it('rejects the permission when the device cannot say, and a capture with the SDK\'s error', async () => {
    vi.spyOn(sdk, 'isCameraAuthorised').mockRejectedValue(new Error('no permission service'));
    await expect(capture.cameraPermission()).rejects.toThrow('no permission service');
    sdk.failNextCapture = 'CAPTURE_CANCELLED';
    await expect(capture.retrieveImage(CaptureImageType.BACK_IMAGE)).rejects.toBe('CAPTURE_CANCELLED');
    // The picture is saved only after the SDK's answer, so a failed capture leaves the field as it
    // was.
    expect(capture.imageBack).toBe('');
  });
});
