import { BluePayCardAdapter } from '../../platform/card-processors/bluepay-card-adapter';
import { CardProcessorAdapter, CardProcessorName } from '../../platform/card-processors/card-processor-adapter';
import { CybersourceCardAdapter } from '../../platform/card-processors/cybersource-card-adapter';
import { FiservCardAdapter } from '../../platform/card-processors/fiserv-card-adapter';
import { RegionSettings } from './region-settings';

const ADAPTERS: Readonly<Record<CardProcessorName, () => CardProcessorAdapter>> = {
  CyberSource: () => new CybersourceCardAdapter(),
  Fiserv: () => new FiservCardAdapter(),
  BluePay: () => new BluePayCardAdapter(),
};

/** Made on first use, one per region: the region table itself holds only the processor's name. */
const made = new WeakMap<RegionSettings, CardProcessorAdapter>();

/**
 * The adapter of a region's card processor, or none where the region adds no cards. Only the card pages use
 * it, so the processors' code comes with them and not with the region table, which the start-up reads.
 */
export function regionCardAdapter(region: RegionSettings): CardProcessorAdapter | null {
  if (!region.paymentProvider) return null;
  let adapter = made.get(region);
  if (!adapter) {
    adapter = ADAPTERS[region.paymentProvider]();
    made.set(region, adapter);
  }
  return adapter;
}
