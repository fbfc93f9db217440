/** The translation keys of the consent page, by whether the region is in the European Union. */
export interface ConsentTexts {
  heading: string;
  description: string;
  points: readonly string[];
  mainButton: string;
  rejectButton: string | null;
  terms: string | null;
}

export function consentTexts(isEU: boolean): ConsentTexts {
  const suffix = isEU ? '' : '_Non-EU';
  return {
    heading: 'global.allowTrackingHeader',
    description: `global.allowTrackingDescription${suffix}`,
    points: [1, 2, 3, 4].map(n => `global.trackingText${n}${suffix}`),
    mainButton: isEU ? 'global.acceptButton' : 'global.genericContinueButton',
    rejectButton: isEU ? 'global.rejectButton' : null,
    terms: isEU ? 'global.allowTrackingTerms' : null,
  };
}
