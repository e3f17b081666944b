// What the service's push message carries when a ride with a fare reaches its destination.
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
