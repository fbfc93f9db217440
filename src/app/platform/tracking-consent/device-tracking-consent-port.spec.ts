import type { AppTrackingStatus } from 'capacitor-plugin-app-tracking-transparency';
import { describe, expect, it } from 'vitest';
import { onPlatform } from '../../../testing/fake-plugins';
import { DeviceTrackingConsentPort } from './device-tracking-consent-port';

describe('DeviceTrackingConsentPort', () => {
  it.each<{ name: string; status: AppTrackingStatus; answer: AppTrackingStatus; allowed: boolean; prompts: number }>([
    { name: 'asks an undecided customer and follows the answer', status: 'notDetermined', answer: 'authorized', allowed: true, prompts: 1 },
    { name: 'asks an undecided customer who refuses', status: 'notDetermined', answer: 'denied', allowed: false, prompts: 1 },
    { name: 'keeps an earlier refusal without a prompt', status: 'denied', answer: 'authorized', allowed: false, prompts: 0 },
    { name: 'keeps a restriction without a prompt', status: 'restricted', answer: 'authorized', allowed: false, prompts: 0 },
    { name: 'keeps an earlier consent without a prompt', status: 'authorized', answer: 'denied', allowed: true, prompts: 0 },
  ])('$name', async ({ status, answer, allowed, prompts }) => {
    let asked = 0;
    const port = onPlatform(DeviceTrackingConsentPort, 'ios');
    port.plugin = async () => ({ AppTrackingTransparency: {
      getStatus: async () => ({ status }), requestPermission: async () => { asked++; return { status: answer }; },
    } });
    expect(await port.request()).toBe(allowed);
    expect(asked).toBe(prompts);
  });
});
