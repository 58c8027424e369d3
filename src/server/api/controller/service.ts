// The complex's services: the catalogue, favourites, the resident's bookings and ordering.
import { ApiBase, pathId, withQuery, type ApiAnswer } from '../api_base';

export const SERVICE_LIMIT = 100;

export class ServiceApi extends ApiBase {
  getService(favouriteOnly: boolean, search: string): Promise<ApiAnswer> {
    const query: [string, string | number | boolean][] = [
      ['limit', SERVICE_LIMIT],
      ['search', search],
      ['is_favourite_only', favouriteOnly],
    ];
    return this.send(withQuery('services', query), { req: 'GET' });
  }

  getBooking(search: string): Promise<ApiAnswer> {
    return this.send(
      withQuery('booking', [
        ['limit', SERVICE_LIMIT],
        ['search', search],
      ]),
      { req: 'GET' },
    );
  }

  favoriteAdd(id: number, isFavourite: boolean): Promise<ApiAnswer> {
    return this.send(`services/${pathId(id)}/favourite`, { body: JSON.stringify({ isFavourite }) });
  }

  /** Sent also with no ids, when only bookable items were ticked. */
  addServiceCard(subServiceIds: readonly number[]): Promise<ApiAnswer> {
    return this.send('add-to-cart', { body: JSON.stringify({ sub_services: subServiceIds }) });
  }

  /** `bookDate` as "yyyy-MM-ddTHH:mm:ss"; the keys go in this order. */
  addBookingCard(bookDate: string, subServiceId: number): Promise<ApiAnswer> {
    return this.send('booking', { body: JSON.stringify({ sub_service: subServiceId, book_date: bookDate }) });
  }

  cancelBooking(id: number): Promise<ApiAnswer> {
    return this.send(`booking/cancel/${pathId(id)}`, { req: 'GET' });
  }
}
