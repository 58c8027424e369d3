// The documents, contacts and cameras controllers: the exact request, the list, refusals and unusable answers.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ListController } from '../../controllers/list_controller';
import { ModelDocument } from '../../model/document/model_document';
import type { ControllerClass } from '../../routes/controller_scope';
import type { Binding } from '../../routes/navigator';
import type { RouteName } from '../../routes/route_names';
import { configureApi } from '../../server/api/api_base';
import { NO_ANSWER, type FakeAnswer, type FakeFetch } from '../../test_support/fake_fetch';
import { openRoute, settle } from '../../test_support/open_route';
import { REQUEST_TIME_LIMIT_MS } from '../../vars/time_limit';
import { CameraBinding } from '../camera/camera_binding';
import { CameraController } from '../camera/camera_controller';
import { ContactBinding } from './contact/contact_binding';
import { ContactController } from './contact/contact_controller';
import { DocumentBinding } from './document/document_binding';
import { DocumentController } from './document/document_controller';
import { DocumentInfoBinding } from './document/document_info_binding';
import { DocumentInfoController } from './document/document_info_controller';

/**
 * Vitest moves vi.mock above the imports, so a plain constant would not yet exist when the mock's
 * factory runs. vi.hoisted creates the function early enough.
 */
const openAddress = vi.hoisted(() => vi.fn<(url: string) => Promise<void>>());
// Contact calls are recorded here instead of opening an address on the platform.
vi.mock('../../platform/address_opener', () => ({ openAddress }));

/**
 * Gives every record a title in two languages, so a test notices when the wrong one is picked.
 */
const titled = (en: string, uk: string) => [
  { locale: 'en', title: en },
  { locale: 'uk', title: uk },
];

/**
 * The second document has neither picture nor publishing date, and must still be listed.
 */
const DOCUMENTS = {
  success: true,
  data: {
    items: [
      {
        id: 1,
        photo_url: 'https://kelvara.test/d/1.svg',
        published_at: '2023-03-05T10:00:00Z',
        translations: titled('Rules', 'Правила'),
      },
      { id: 2, translations: titled('Heating', 'Опалення') },
    ],
  },
};
/**
 * This answer keeps its records under "contacts", not "items", and the second one has a null phone
 * that must not spoil the list.
 */
const CONTACTS = {
  success: true,
  data: {
    contacts: [
      { id: 1, phone: '+380441234567', translations: titled('Administration', 'Адміністрація') },
      { id: 2, phone: null, translations: titled('Lobby', 'Хол') },
    ],
  },
};
const camera = (id: number) => ({
  id,
  photo_url: `https://kelvara.test/c/${id}.svg`,
  translations: titled(`Cam ${id}`, `Кам ${id}`),
});
/**
 * Cameras come in groups, and the group id decides the list. Number 1 fills the yard list with 11
 * and 12. Group 2 and the group whose id is the string "1" both go to the house list, giving 21
 * and 31 in answer order, so the id is compared without converting its type.
 */
const CAMERAS = {
  success: true,
  data: {
    items: [
      { id: 2, cameras: [camera(21)] },
      { id: 1, cameras: [camera(11), camera(12)] },
      { id: '1', cameras: [camera(31)] },
    ],
  },
};

/**
 * One row describes a list screen for the shared tests: how to open it, the request it must send,
 * a good answer and what that answer must lead to. The controllers are typed by their common base,
 * so reading the particular list is left to the shown function.
 */
interface Case {
  name: string;
  route: RouteName;
  binding: () => Binding;
  cls: ControllerClass<ListController<unknown>>;
  path: string;
  answer: unknown;
  /** What the loaded controller shows, as ids or titles. */
  shown: (controller: ListController<unknown>) => unknown;
  expected: unknown;
}

const CASES: Case[] = [
  {
    name: 'documents',
    route: '/document',
    binding: () => new DocumentBinding(),
    cls: DocumentController,
    path: 'documents',
    answer: DOCUMENTS,
    shown: (ctl) => (ctl as DocumentController).listDocument.map((d) => d.title),
    expected: ['Правила', 'Опалення'],
  },
  {
    name: 'contacts',
    route: '/contact',
    binding: () => new ContactBinding(),
    cls: ContactController,
    path: 'contacts',
    answer: CONTACTS,
    shown: (ctl) => (ctl as ContactController).listContact.map((d) => d.title),
    expected: ['Адміністрація', 'Хол'],
  },
  {
    name: 'cameras',
    route: '/camera',
    binding: () => new CameraBinding(),
    cls: CameraController,
    path: 'cameras',
    answer: CAMERAS,
    // Returns both camera lists, so the tests also see which one each camera landed in.
    shown: (ctl) => {
      const cameras = ctl as CameraController;
      return [cameras.listCameraYard.map((c) => c.id), cameras.listCameraHouse.map((c) => c.id)];
    },
    expected: [
      [11, 12],
      [21, 31],
    ],
  },
];

/**
 * The stored language is Ukrainian, which is why the expected titles are the Ukrainian ones
 * although English comes first in the answers.
 */
const open = (kase: Case, prepare: (server: FakeFetch) => void) =>
  openRoute(kase.route, kase.binding(), kase.cls, { locale: 'uk', prepare });

// Runs after a failed test too, so a fake clock or recorded calls cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  openAddress.mockReset();
});

describe.each(CASES)('the $name list', (kase) => {
  it('sends one GET with the bearer token and shows the list in answer order, in the stored language', async () => {
    const { controller, server } = await open(kase, (s) => s.answer(kase.answer));
    // Read before settling, while the answer is still on its way.
    expect(controller.isLoad).toBe(false);
    await settle();
    expect(server.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['GET', kase.path, 'Bearer access-1'],
    ]);
    expect(controller.status).toBe('loaded');
    expect(kase.shown(controller)).toEqual(kase.expected);
  });

  // A refusal is a valid answer, so the status is "empty" and not "failed", and no retry is called
  // for.
  it('shows an empty list, with no failure, for a refusal', async () => {
    const { controller } = await open(kase, (s) => s.answer({ success: false, error_description: 'No.' }));
    await settle();
    expect(controller.status).toBe('empty');
    // One check for both shapes: an empty list prints as [] and the two camera lists as [[],[]],
    // while any id or title would bring in a digit or a quote.
    expect(JSON.stringify(kase.shown(controller))).not.toMatch(/\d|"/);
  });

  // The same bad bodies serve all three screens, so those with wrong contents carry both "items"
  // and "contacts"; each controller then meets the fault under the key it reads.
  it.each<[string, FakeAnswer]>([
    ['a lost connection', new TypeError('Failed to fetch')],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
    ['a JSON list instead of an envelope', []],
    ['an envelope without "success"', { data: { items: [] } }],
    ['success without "data"', { success: true }],
    ['"data" of the wrong type', { success: true, data: { items: 'x', contacts: 'x' } }],
    [
      'an item of the wrong type',
      { success: true, data: { items: [{ id: 'x', cameras: 'x' }], contacts: [{ id: 'x' }] } },
    ],
  ])('fails after %s, and loads again on retry', async (_name, bad) => {
    // The bad answer is queued first and the good one second, so the retry is what receives the
    // good one.
    const { controller, server, c } = await open(kase, (s) => s.answer(bad, kase.answer));
    await settle();
    expect(controller.status).toBe('failed');
    expect(c.navigator.overlays).toEqual([]);
    controller.onRetry();
    // The status changes within the call itself, before any answer, so the failure does not linger
    // while the retry runs.
    expect(controller.status).toBe('loading');
    await settle();
    expect(controller.status).toBe('loaded');
    expect(kase.shown(controller)).toEqual(kase.expected);
    expect(server.requests).toHaveLength(2);
  });

  it('fails when the server does not answer in time', async () => {
    // Set before opening, because the time limit starts with the request and has to run on the
    // fake clock.
    vi.useFakeTimers();
    const { controller } = await open(kase, (s) => s.answer(NO_ANSWER));
    // Stops one millisecond short of the limit, where the list must still be loading; the next
    // millisecond makes it fail. Together the two steps pin the limit exactly.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(controller.status).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.status).toBe('failed');
  });

  it('drops an answer that arrives after the screen was left', async () => {
    // Assigned when the controller sends its request; the "!" tells TypeScript that this happens
    // before the call below.
    let release!: (answer: Response) => void;
    const { controller, c } = await open(kase, () =>
      configureApi({ fetch: () => new Promise((resolve) => (release = resolve)) }),
    );
    c.navigator.back();
    release(Response.json(kase.answer));
    await settle();
    // The status stays as it was on leaving, which shows that the late answer no longer touches
    // the controller.
    expect(controller.status).toBe('loading');
  });
});

describe('opening a document', () => {
  it('pushes "/documentInfo" with the document, whose controller shows it', async () => {
    const { controller, c } = await openRoute('/document', new DocumentBinding(), DocumentController, {
      prepare: (s) => s.answer(DOCUMENTS),
      routeDefs: [
        {
          name: '/documentInfo',
          load: async () => ({ Screen: () => null, binding: new DocumentInfoBinding() }),
        },
      ],
    });
    await settle();
    const first = controller.listDocument[0] as ModelDocument;
    controller.onDocument({ modelDocument: first });
    await settle();
    expect(c.navigator.stack.map((e) => e.name)).toEqual(['/app', '/document', '/documentInfo']);
    // The same object is handed over, so the document screen needs no request of its own.
    expect(c.navigator.find(DocumentInfoController).modelDocument).toBe(first);
  });

  // The argument has a title but is not a ModelDocument, so it is ignored, just as a missing one
  // would be.
  it('shows an empty document for a route opened without one', async () => {
    const { controller } = await openRoute(
      '/documentInfo',
      new DocumentInfoBinding(),
      DocumentInfoController,
      {
        argument: { title: 'not a record' },
      },
    );
    expect(controller.modelDocument).toEqual(new ModelDocument());
  });
});

describe('calling a contact', () => {
  // The last column is the address expected, or undefined when nothing may be opened. The phone
  // follows the prefix unchanged, with its blanks and brackets.
  it.each<[string, string | null, string | undefined]>([
    ['the phone exactly as received', '+380441234567', 'tel://+380441234567'],
    ['a phone with blanks and brackets', '+38 (044) 123-45-67', 'tel://+38 (044) 123-45-67'],
    ['no phone', null, undefined],
  ])('opens %s', async (_name, phone, address) => {
    const answer = { success: true, data: { contacts: [{ id: 1, phone, translations: [] }] } };
    const { controller } = await openRoute('/contact', new ContactBinding(), ContactController, {
      prepare: (s) => s.answer(answer),
    });
    await settle();
    controller.onContact({ modelContact: controller.listContact[0]! });
    // Comparing the whole list of calls also proves that the address was opened once, or not at
    // all for a null phone.
    expect(openAddress.mock.calls).toEqual(address === undefined ? [] : [[address]]);
  });
});

describe('the cameras screen state', () => {
  it('keeps the segment when a camera opens, and closes the camera when the segment changes', async () => {
    const { controller } = await openRoute('/camera', new CameraBinding(), CameraController, {
      prepare: (s) => s.answer(CAMERAS),
    });
    await settle();
    // Segment 0 shows the yard cameras.
    expect([controller.segment, controller.shownCameras.map((c) => c.id)]).toEqual([0, [11, 12]]);
    const opened = controller.listCameraYard[1]!;
    controller.onOpenCamera({ modelCamera: opened });
    expect([controller.segment, controller.selectedCamera]).toEqual([0, opened]);
    // Changing the segment has to clear the selection, since the opened camera 12 is not among the
    // house cameras 21 and 31 now shown.
    controller.onValueChangedSegment(1);
    expect([controller.segment, controller.selectedCamera, controller.shownCameras.map((c) => c.id)]).toEqual(
      [1, undefined, [21, 31]],
    );
  });
});
