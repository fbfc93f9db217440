import { Injectable, inject } from '@angular/core';
import { CARD_PROCESSOR_HOSTS, CardProcessorPort, ProcessorReply, isAllowedProcessorAddress, postForm } from './card-processor-port';

/** The store build's processor post: https only, and only to the deployment's processor hosts. */
@Injectable({ providedIn: 'root' })
export class HttpsCardProcessorPort implements CardProcessorPort {
  private readonly hosts = inject(CARD_PROCESSOR_HOSTS);

  post(address: string, encodedForm: string): Promise<ProcessorReply> {
    if (!isAllowedProcessorAddress(address, this.hosts)) {
      return Promise.reject(new Error('Card processor address is not an allowed https host'));
    }
    return postForm(address, encodedForm);
  }

  mapAddress(address: string): string { return address; }
}
