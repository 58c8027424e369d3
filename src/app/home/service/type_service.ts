// The catalogue screen's modes: every service, the favourites, or the resident's own bookings.
export enum TypeService {
  service = 'service',
  serviceLike = 'serviceLike',
  myBooking = 'myBooking',
}
