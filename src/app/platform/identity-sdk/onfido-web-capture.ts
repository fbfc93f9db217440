import { Onfido } from 'onfido-sdk-ui';
import { OnfidoCaptureResult, OnfidoStartOptions } from './identity-sdk-port';

// This module and the vendor's loader are one chunk, fetched with the first capture.

/** The `error` of a capture that did not finish, as the pages read it: the customer left it, or the screens failed. */
const OnfidoCaptureEnd = { Left: 102, Failed: 0 } as const;

/** The part of the vendor's web SDK the app uses: `init` with its parameters, and the handle's tear-down. */
export interface OnfidoWebApi {
  init(parameters: Record<string, unknown>): { tearDown(): Promise<void> };
}

/** The app's document codes as the web SDK names its document types; a code it has no type for is not restricted. */
const DOCUMENT_TYPES: Record<string, string> = {
  passport: 'passport', driving_license: 'driving_licence', driving_licence: 'driving_licence',
  national_identity_card: 'national_identity_card', residence_permit: 'residence_permit',
};

/** The capture steps in the web SDK's terms: the chosen document of the country, the face (photo or video), the end. */
export function onfidoSteps(options: OnfidoStartOptions): unknown[] {
  return options.flow_steps.map(step => {
    if (step === 'document') {
      const type = DOCUMENT_TYPES[options.documentAllowed];
      const country = /^[A-Z]{3}$/.test(options.countryCode) ? { country: options.countryCode } : true;
      return type ? { type: 'document', options: { documentTypes: { [type]: country } } } : 'document';
    }
    if (step === 'face_video') return { type: 'face', options: { requestedVariant: 'video' } };
    if (step === 'final') return 'complete';
    return step;
  });
}

/**
 * Runs the capture screens over the whole app in a container of their own, and answers once: the finished
 * capture's data, `error` 102 when the customer left, `error` 0 with the vendor's error type and message when
 * the screens failed (a loader that cannot fetch the SDK reports that too). The screens are torn down after.
 */
export function captureWithOnfido(api: OnfidoWebApi, document: Document, sdkUrl: string, options: OnfidoStartOptions): Promise<OnfidoCaptureResult> {
  const container = document.createElement('div');
  container.setAttribute('data-testid', 'onfido-capture');
  Object.assign(container.style, { position: 'fixed', inset: '0', zIndex: '100000', overflow: 'auto', background: '#fff' });
  document.body.appendChild(container);
  return new Promise(resolve => {
    let handle: { tearDown(): Promise<void> } | null = null;
    let answered = false;
    const answer = (result: OnfidoCaptureResult) => {
      if (answered) return;
      answered = true;
      void Promise.resolve(handle?.tearDown()).catch(() => undefined).finally(() => container.remove());
      resolve(result);
    };
    try {
      handle = api.init({
        token: options.token, containerEl: container, steps: onfidoSteps(options), showExitButton: true,
        ...(sdkUrl ? { sdkUrl } : {}),
        onComplete: (data: Record<string, unknown>) => answer({ data }),
        onUserExit: (action: string) => answer({ error: OnfidoCaptureEnd.Left, action }),
        onError: (error: { type?: string; message?: string } | undefined) => answer({ error: OnfidoCaptureEnd.Failed, type: error?.type, message: error?.message }),
      });
    } catch (error) {
      answer({ error: OnfidoCaptureEnd.Failed, message: error instanceof Error ? error.message : String(error) });
    }
  });
}

export const onfidoWebApi: OnfidoWebApi = Onfido as unknown as OnfidoWebApi;
