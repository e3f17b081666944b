import { defineRecord, text, type Init } from '@/models/json';

const fields = {
  amount: text('amount', { required: true }),
  tripId: text('trip_id', { required: true }),
  driverId: text('driver_id', { required: true }),
  platform: text('platform', { required: true }),
  packageName: text('package_name'),
  orderId: text('order_id'),
  productId: text('product_id', { required: true }),
  purchaseToken: text('purchase_token'),
  developerPayload: text('developer_payload'),
};

/** The confirmation of a tip bought in the store. Tips are sold through Google Play only. */
export class InAppSubscriptionParams extends defineRecord('InAppSubscriptionParams', fields) {
  constructor(init: Omit<Init<typeof fields>, 'platform'>) {
    super({ ...init, platform: 'android' });
  }
}
