import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NativeBridgePort } from '../native-bridge/native-bridge-port';
import { CARD_PROCESSOR_HOSTS, CardProcessorPort, ProcessorReply, isAllowedProcessorAddress, postForm } from './card-processor-port';

/**
 * Outside production: the processor address the back end names is posted to the sandbox's processor
 * stand-in on the page's own origin ("/processor/" + host and path), which tokenises the card. It keeps the
 * addresses and field names it was asked, never the values. Inside the phone app (or a test playing one) it maps
 * nothing: a device's card post never goes to the stand-in.
 */
@Injectable({ providedIn: 'root' })
export class LocalCardProcessorPort implements CardProcessorPort {
  private readonly hosts = inject(CARD_PROCESSOR_HOSTS);
  private readonly origin = inject(DOCUMENT).location?.origin ?? '';
  private readonly bridge = inject(NativeBridgePort);
  readonly asked: { address: string; fields: string[] }[] = [];

  post(address: string, encodedForm: string): Promise<ProcessorReply> {
    const standIn = `${this.origin}/processor/`;
    if (!address.startsWith(standIn)) return Promise.reject(new Error('Card processor address is not the local stand-in'));
    this.asked.push({ address, fields: Array.from(new URLSearchParams(encodedForm).keys()) });
    return postForm(address, encodedForm);
  }

  mapAddress(address: string): string {
    if (this.bridge.isNativePlatform() || !isAllowedProcessorAddress(address, this.hosts)) return address;
    const url = new URL(address);
    return `${this.origin}/processor/${url.host}${url.pathname}`;
  }
}
