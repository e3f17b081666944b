import { any, defineRecord, flag, integer, list, text, type RecordOf } from '@/models/json';

/** One membership plan of the member. */
export const SubscriptionPlanData = defineRecord('SubscriptionPlanData', {
  id: integer('id', { drop: true }),
  planLeft: text('plan_left'),
  privateRides: any('private_rides'),
  // The service spells this key "laxury".
  luxuryRides: any('laxury_rides'),
  amount: text('amount'),
  period: text('period'),
  planDuration: text('plan_duration'),
  plan: text('plan'),
});
export type SubscriptionPlanData = RecordOf<typeof SubscriptionPlanData>;

/** The answer of the member's subscription. */
export const SubscriptionDetails = defineRecord('SubscriptionDetails', {
  success: flag('success', { required: true }),
  message: text('message', { required: true }),
  data: list('data', SubscriptionPlanData),
});
export type SubscriptionDetails = RecordOf<typeof SubscriptionDetails>;
