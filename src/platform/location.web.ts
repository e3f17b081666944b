import { exposeStandIn } from './standIns/exposeStandIn';
import { createLocationStandIn, placemark } from './standIns/locationStandIn';

export type {
  Location,
  LocationPermission,
  Placemark,
  Position,
  PositionStreamOptions,
  PositionSubscription,
} from './location';

// The web build serves only the browser tests: the member has granted the permission and
// stands at a fixed spot in Singapore, and a browser test moves them through the page.
const standIn = createLocationStandIn([
  placemark({
    name: '10 Bayfront Avenue',
    street: '10 Bayfront Avenue',
    subLocality: 'Marina Bay',
    locality: 'Singapore',
    postalCode: '018956',
    country: 'Singapore',
    isoCountryCode: 'SG',
  }),
]);

export const location = standIn.location;
exposeStandIn('location', standIn.driver);
