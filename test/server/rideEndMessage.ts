// What the service's push messages of a trip carry.

/** The message of a ride with a fare that reached its destination. */
export const destinationReachedData = {
  screen: 'destinationReached',
  trip_id: '501',
  pickup_location: 'Orchard Road, Singapore',
  drop_location: 'Changi Airport, Singapore',
  distance: '21.4 km',
  driver_name: 'Ravi',
  driver_id: '12',
  driver_image: 'https://example.test/ravi.png',
  start_time: '10:05 AM',
  destination_reached_at: '10:31 AM',
  trip_time: '26 mins',
  amount: '25',
};

/** A trip event's full payload as the service sends it; each test changes what it needs. */
export const tripPayload = {
  trip_id: '41',
  pickup_location: 'Orchard Road',
  drop_location: 'Changi Airport',
  distance: '21 km',
  duration: '25 mins',
  driver_name: 'Ravi',
  driver_id: '12',
  driver_image: 'https://example.test/ravi.png',
  rating: '4.5',
  is_accepted: 'true',
  start_time: '2026-12-16 13:20:00',
  end_time: '2026-12-16 14:05:09',
  ride_duration: '45 mins',
  destination_reached_at: '2026-12-16 14:05:09',
  trip_time: '45 mins',
};
