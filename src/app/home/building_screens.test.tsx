// @vitest-environment happy-dom
// The documents, contacts and cameras screens as drawn: cards, dates, the HTML body, calls and the camera block.
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelUser } from '../../model/user/model_user';
import type { RouteName } from '../../routes/route_names';
import type { RouteModule } from '../../routes/navigator';
import { NavigatorView } from '../../ui/navigator/navigator_view';
import { makeFakeContext, TEST_BASE_URL } from '../../test_support/fake_context';
import { installFakeFetch, type FakeAnswer } from '../../test_support/fake_fetch';
import { AppContextReact } from '../../state/use_app_context';
import { CameraBinding } from '../camera/camera_binding';
import { CameraScreen } from '../camera/camera_screen';
import { ContactBinding } from './contact/contact_binding';
import { ContactScreen } from './contact/contact_screen';
import { DocumentBinding } from './document/document_binding';
import { DocumentInfoBinding } from './document/document_info_binding';
import { DocumentInfoScreen } from './document/document_info_screen';
import { DocumentScreen } from './document/document_screen';

/**
 * Runs the real screens and bindings from a queued server answer to what is drawn. `show` opens a
 * route and renders the navigator, then the tests press what a user would press and read the page.
 * The address opener is mocked, so a tapped phone is recorded and not dialled. Its function comes
 * from `vi.hoisted` because `vi.mock` is moved above the imports, and the factory would otherwise
 * read the constant before it is set.
 */
const openAddress = vi.hoisted(() => vi.fn<(url: string) => Promise<void>>());
vi.mock('../../platform/address_opener', () => ({ openAddress }));

// Unmounts the last screen, since several checks query the whole document and would find its
// leftovers. The reset also drops recorded calls, which the exactly-once check on the phone call
// depends on.
afterEach(() => {
  cleanup();
  openAddress.mockReset();
});

const MODULES: Partial<Record<RouteName, RouteModule>> = {
  '/document': { Screen: DocumentScreen, binding: new DocumentBinding() },
  '/documentInfo': { Screen: DocumentInfoScreen, binding: new DocumentInfoBinding() },
  '/contact': { Screen: ContactScreen, binding: new ContactBinding() },
  '/camera': { Screen: CameraScreen, binding: new CameraBinding() },
};

/**
 * Answers are used in the order given: the retry test passes a 502 first and the good list second.
 * They are queued before the route opens, so the request a screen makes on entry already has its
 * answer.
 */
async function show(route: RouteName, locale: string, ...answers: FakeAnswer[]) {
  const c = await makeFakeContext({
    locale,
    user: new ModelUser({ phone: '380501234567', pass: 'demo1234', accessToken: 'a' }),
    routeDefs: Object.entries(MODULES).map(([name, module]) => ({
      name: name as RouteName,
      load: async () => module as RouteModule,
    })),
  });
  const server = installFakeFetch(TEST_BASE_URL);
  server.answer(...answers);
  await c.navigator.offAllNamed('/app');
  await c.navigator.toNamed(route);
  render(
    <AppContextReact.Provider value={c}>
      <NavigatorView navigator={c.navigator} />
    </AppContextReact.Provider>,
  );
  return {
    c,
    server,
    shown: () => within(document.querySelector(`[data-route]:not([hidden]):last-child`) as HTMLElement),
  };
}

const tr = (locale: string, title: string, content?: string) => ({ locale, title, content });

describe('documents', () => {
  // The first document has a picture, a date and two languages, the second just an id and an
  // English title. At 10:00 UTC it is 5 March from UTC-10 to UTC+13, so the expected day holds in
  // those zones even if local time is used.
  const answer = {
    success: true,
    data: {
      items: [
        {
          id: 1,
          photo_url: 'https://kelvara.test/d/1.svg',
          published_at: '2023-03-05T10:00:00Z',
          translations: [
            tr('en', 'House rules', '<p>Quiet <b>after 22:00</b></p><script>window.__x=1</script>'),
            tr('ru', 'Правила дома', '<p>Тишина</p>'),
          ],
        },
        { id: 2, translations: [tr('en', 'Heating')] },
      ],
    },
  };

  it.each([
    ['en', 'Documents', 'House rules', '05 Mar, 2023'],
    ['ru', 'Документы', 'Правила дома', '05 мар., 2023'],
  ])(
    'lists the cards in %s with their dates, and opens one with its body',
    async (locale, title, doc, date) => {
      await show('/document', locale, answer);
      expect(await screen.findByText(doc)).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      // Two documents but one date: the card of the document without `published_at` must leave the
      // line out.
      expect(screen.getAllByText(date)).toHaveLength(1);
      await userEvent.setup().click(screen.getByText(doc));
      // Text is matched against an element's own text nodes. In English that is the `b` inside the
      // paragraph, so the pattern covers its part alone, and `closest` then climbs to the body.
      const body = await screen.findByText(locale === 'en' ? /after 22:00/ : 'Тишина');
      expect(body.closest('.document-info__body')).not.toBeNull();
      // The English content carries a script element, so that run is the one that shows the
      // element being dropped; the Russian content has none.
      expect(document.querySelector('.document-info__body script')).toBeNull();
      expect(document.querySelector('.document-info')?.textContent).toContain(date);
    },
  );

  it('offers a retry after an answer that is not JSON, and shows the list after it', async () => {
    await show('/document', 'en', { status: 502, text: '<html>' }, answer);
    // The click makes the second request, which takes the good answer.
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Heating')).toBeInTheDocument();
    expect(document.querySelector('.list-state')).toBeNull();
  });

  it('shows an empty frame for a refusal', async () => {
    await show('/document', 'en', { success: false, error_description: 'No.' });
    await screen.findByRole('heading', { name: 'Documents' });
    // Waits for the loading state to go, as the heading can be there before the answer is handled.
    await vi.waitFor(() => expect(document.querySelector('.list-state')).toBeNull());
    // A missing frame would give undefined and fail here, so this shows that the frame is drawn
    // and holds no cards.
    expect(document.querySelector('.document-screen')?.children).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('contacts', () => {
  it('shows name and phone, and a tap calls the phone as received', async () => {
    await show('/contact', 'uk', {
      success: true,
      data: { contacts: [{ id: 1, phone: '+380441234567', translations: [tr('uk', 'Адміністрація')] }] },
    });
    expect(await screen.findByRole('heading', { name: 'Контакти' })).toBeInTheDocument();
    // The button's name is built from all its text, phone included, hence a pattern and not the
    // exact title.
    const card = await screen.findByRole('button', { name: /Адміністрація/ });
    expect(within(card).getByText('+380441234567')).toBeInTheDocument();
    await userEvent.setup().click(card);
    expect(openAddress).toHaveBeenCalledExactlyOnceWith('tel://+380441234567');
  });
});

describe('cameras', () => {
  const cam = (id: number, title: string) => ({
    id,
    photo_url: `https://kelvara.test/c/${id}.svg`,
    translations: [tr('en', title)],
  });

  // The two items are the two segments: Gate and Playground show first, Lobby after the change to
  // "Inside the house".
  it('shows the yard, opens a camera with its two buttons and heading, and a segment change closes it', async () => {
    await show('/camera', 'en', {
      success: true,
      data: {
        items: [
          { id: 1, cameras: [cam(1, 'Gate'), cam(2, 'Playground')] },
          { id: 2, cameras: [cam(3, 'Lobby')] },
        ],
      },
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Playground' }));
    const opened = screen.getByRole('region', { name: 'Playground' });
    expect(within(opened).getByRole('button', { name: 'Take a picture' })).toBeInTheDocument();
    expect(within(opened).getByRole('button', { name: "Watch this week's entries" })).toBeInTheDocument();
    expect(within(opened).getByRole('heading', { name: 'Cameras' })).toBeInTheDocument();
    await user.click(within(opened).getByRole('button', { name: 'Take a picture' }));
    await user.click(screen.getByRole('button', { name: 'Inside the house' }));
    // The opened camera is the region on this screen, so finding none means that the segment
    // change closed it.
    expect(screen.queryByRole('region')).toBeNull();
    expect(screen.getByRole('button', { name: 'Lobby' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Gate' })).toBeNull();
  });
});
