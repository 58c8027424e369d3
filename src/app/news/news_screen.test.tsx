// @vitest-environment happy-dom
// The news tab as the shell draws it: the search, an article opening, load-more, and the list's states.
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelNews } from '../../model/news/model_news';
import { NO_ANSWER, type FakeAnswer } from '../../test_support/fake_fetch';
import { screenTests, showTab, signedGet, wire } from '../../test_support/show_screen';
import { NewsScreen } from './news_screen';

// Runs the news tab against a queue of fake answers and checks both what is drawn and which
// requests went out. Each test lists its answers in the order the requests will come, acts on the
// page as a user would, then waits for the text that the next answer brings. Comparing the whole
// request list also catches a request too many, not just a wrong one.
screenTests();

const article = (id: number, title: string) => ({
  id,
  published_at: '2024-03-05T09:05:00Z',
  translations: [{ locale: 'en', title, content: `<p>${title}</p>` }],
});
const page = (...list: unknown[]): FakeAnswer => ({ success: true, data: { items: list } });
/**
 * The search parameter is sent even when empty, so `pageOf(2)` stands for
 * `articles?limit=10&page=2&search=`.
 */
const pageOf = (n: number, search = '') => signedGet(`articles?limit=10&page=${n}&search=${search}`);
const EMPTY = 'Oops. Nothing was found. Try another query.';

async function show(...answers: FakeAnswer[]) {
  return showTab(NewsScreen, { answers });
}

// `void` discards the spy, because Vitest would take a function returned from `beforeEach` as a
// cleanup and call it after the test.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));

describe('NewsScreen controls', () => {
  it('typing a search asks for page 1 of that search', async () => {
    const { server } = await show(page(article(1, 'Lift repair')), page(article(2, 'Parking rules')));
    await screen.findByText('Lift repair');
    // The spaces around the word are deliberate: the request expected below carries `park`, so the
    // text must be trimmed before it is sent.
    fireEvent.change(screen.getByPlaceholderText('Search news'), { target: { value: ' park ' } });
    expect(await screen.findByText('Parking rules')).toBeInTheDocument();
    // A new search replaces the rows, unlike load-more, which keeps the earlier ones.
    expect(screen.queryByText('Lift repair')).toBeNull();
    expect(server.requests.map(wire)).toEqual([pageOf(1), pageOf(1, 'park')]);
  });

  it('an article opens the article screen with its record', async () => {
    const { c, stack } = await show(page(article(1, 'Lift repair')));
    fireEvent.click(await screen.findByRole('button', { name: /Lift repair/ }));
    await vi.waitFor(() => expect(stack()).toEqual(['/app', '/newsInfo']));
    // The route argument is the record itself, not its id, so the article screen can draw without
    // another request.
    expect(c.navigator.current?.argument).toBeInstanceOf(ModelNews);
    expect((c.navigator.current?.argument as ModelNews).id).toBe(1);
  });

  it('the load-more line at the end asks for the next page and appends it', async () => {
    const { server } = await show(page(article(1, 'Lift repair')), page(article(2, 'Parking rules')));
    // Tapping the line does the same as pulling the list up, which spares the test a simulated
    // gesture.
    fireEvent.click(await screen.findByRole('button', { name: 'Pull up Load more' }));
    expect(await screen.findByText('Parking rules')).toBeInTheDocument();
    expect(screen.getByText('Lift repair')).toBeInTheDocument();
    expect(server.requests.map(wire)).toEqual([pageOf(1), pageOf(2)]);
  });
});

describe('NewsScreen states', () => {
  it('shows a spinner while page 1 loads', async () => {
    const { server } = await show(NO_ANSWER);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(server.requests.map(wire)).toEqual([pageOf(1)]);
  });

  it('shows the empty face for no articles, with no retry', async () => {
    await show(page());
    expect(await screen.findByText(EMPTY)).toBeInTheDocument();
    // An empty page is still a successful answer, so the retry button, kept for failures, must not
    // appear.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  // The two failures take different forms: `fetch` rejecting with a TypeError, and an answer that
  // arrives but has no `success` field.
  it.each<[string, FakeAnswer]>([
    ['no connection', new TypeError('Failed to fetch')],
    ['an answer that is neither a success nor a refusal', { data: [] }],
  ])('after %s offers "Try again", which loads the list from page 1', async (_case, failure) => {
    const { server } = await show(failure, page(article(1, 'Lift repair')));
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Lift repair')).toBeInTheDocument();
    // The failed attempt does not advance the page number: both requests are for page 1.
    expect(server.requests.map(wire)).toEqual([pageOf(1), pageOf(1)]);
  });
});
