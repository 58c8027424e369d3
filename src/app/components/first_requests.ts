// The first request of each screen a tap away from home, started by the tap and taken by its controller.
import { Api } from '../../server/api/api';
import { Prefetchable } from '../../server/api/prefetch';
import { TAB_CART, TAB_NEWS } from './tabs';

export const cartFirstRequest = new Prefetchable(
  () => 'cart',
  () => new Api().cart.getCart(),
);

export const newsFirstPage = new Prefetchable(
  (search: string) => `news:${search}`,
  (search: string) => new Api().news.getNews(1, search),
);

export const serviceCatalogueRequest = new Prefetchable(
  () => 'services',
  () => new Api().service.getService(false, ''),
);

/**
 * The news search the tab starts from when shown again; the news controller keeps it current, and a
 * new shell (a new resident) starts empty, as its news controller does.
 */
export const newsShownSearch = { text: '' };

/** Starts the request the tab sends first when shown, so it travels while the tab's code loads. */
export function startTabRequest(index: number): void {
  if (index === TAB_NEWS) newsFirstPage.start(newsShownSearch.text);
  else if (index === TAB_CART) cartFirstRequest.start();
}
