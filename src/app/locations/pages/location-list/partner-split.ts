import { agentLogoUrl } from '../../agent-mapper';
import { PayoutAgent, PayoutType } from '../../agent-records';

/** A city's partners as the partner list shows them: partner groups apart, premium rates first in each. */
export interface PartnerSplit {
  grpPartners: PayoutAgent[];
  indPartners: PayoutAgent[];
}

/**
 * Splits one answer into new lists, keeping the answer's order within each part. A group (paid out by several
 * selected partners) gets its members' logos; a "group" of one member counts as that partner.
 */
export function splitPartners(list: readonly PayoutAgent[]): PartnerSplit {
  const premiumGroups: PayoutAgent[] = [];
  const otherGroups: PayoutAgent[] = [];
  const premium: PayoutAgent[] = [];
  const others: PayoutAgent[] = [];
  for (const partner of list) {
    const members = partner.selectedAgentToInfoList ?? [];
    const selected = partner.payoutType === PayoutType.OnlySelectedAgents;
    if (selected && members.length > 1) {
      for (const member of members) member.imageUrl = agentLogoUrl(member.selectedAgentId);
      (partner.isPremiumRate ? premiumGroups : otherGroups).push(partner);
    } else if (partner.isPremiumRate && ((selected && members.length === 1)
      || partner.payoutType === PayoutType.NotOpen || partner.payoutType === PayoutType.AnyCorrespondent)) {
      premium.push(partner);
    } else {
      others.push(partner);
    }
  }
  return { grpPartners: [...premiumGroups, ...otherGroups], indPartners: [...premium, ...others] };
}
