/** The four membership tiers, told by the membership number the service sends. */
export enum MemberTier {
  group = 'group',
  elite = 'elite',
  corporate = 'corporate',
  pre = 'pre',
}

/** 1 Group, 2 Elite, 4 Pre, any other value Corporate. */
export function memberTierOf(membershipId: number | null | undefined): MemberTier {
  switch (membershipId) {
    case 1:
      return MemberTier.group;
    case 2:
      return MemberTier.elite;
    case 4:
      return MemberTier.pre;
    default:
      return MemberTier.corporate;
  }
}
