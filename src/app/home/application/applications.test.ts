// The repair and concierge screens: the two segments, the form, the exact request and what a refusal shows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ModelMaster } from '../../../model/master/model_master';
import { ModelConciergeService } from '../../../model/pass/model_concierge_service';
import type { ControllerClass } from '../../../routes/controller_scope';
import type { Binding } from '../../../routes/navigator';
import type { RouteName } from '../../../routes/route_names';
import { configureApi } from '../../../server/api/api_base';
import type { FakeAnswer } from '../../../test_support/fake_fetch';
import { openRoute, settle } from '../../../test_support/open_route';
import { CreateMasterBinding } from '../master/create_master_binding';
import { CreateMasterController } from '../master/create_master_controller';
import { MasterBinding } from '../master/master_binding';
import { MasterController } from '../master/master_controller';
import { CreatePassBinding } from '../pass/create_pass_binding';
import { CreatePassController } from '../pass/create_pass_controller';
import { PassBinding } from '../pass/pass_binding';
import { PassController } from '../pass/pass_controller';
import type { ApplicationFormController } from './application_form_controller';
import type { ApplicationListController } from './application_list_controller';
import type { ApplicationRecord } from './application_record';
import type { FormPickers } from './form_pickers';

/**
 * One row of this type describes a whole application kind, the repair or the concierge, so that
 * the same tests run for both. It names the list and the form with their routes, bindings and
 * controller classes, the two paths requested, and the few spots where the kinds differ. The
 * controllers are typed by their shared base classes, so a test can use only what both kinds
 * offer; whatever is particular to one goes through the record and open functions.
 */
interface Kind {
  name: string;
  list: {
    route: RouteName;
    binding: () => Binding;
    cls: ControllerClass<ApplicationListController<ApplicationRecord>>;
  };
  form: {
    route: RouteName;
    binding: () => Binding;
    cls: ControllerClass<ApplicationFormController<ApplicationRecord>>;
  };
  catalogPath: string;
  minePath: string;
  /**
   * Used in both directions: it holds the nested entry in an application the server returns, and
   * the bare entry id in the body of a new application.
   */
  targetKey: 'master' | 'service';
  record: (fields: Partial<ApplicationRecord>) => ApplicationRecord;
  /**
   * The two list controllers name their tap method and its argument differently, so each row casts
   * to its own class and hides that difference from the tests.
   */
  open: (ctl: ApplicationListController<ApplicationRecord>, record: ApplicationRecord) => void;
}

/**
 * Each describe.each(KINDS) below runs once per row, so a new kind needs only a new row here,
 * provided its controllers extend the same base classes.
 */
const KINDS: Kind[] = [
  {
    name: 'repair',
    list: { route: '/master', binding: () => new MasterBinding(), cls: MasterController },
    form: { route: '/createMaster', binding: () => new CreateMasterBinding(), cls: CreateMasterController },
    catalogPath: 'masters',
    minePath: 'masters-request',
    targetKey: 'master',
    record: (fields) => new ModelMaster(fields),
    open: (ctl, record) => (ctl as MasterController).onBlockMaster({ modelMaster: record as ModelMaster }),
  },
  {
    name: 'concierge',
    list: { route: '/pass', binding: () => new PassBinding(), cls: PassController },
    form: { route: '/createPass', binding: () => new CreatePassBinding(), cls: CreatePassController },
    catalogPath: 'concierge-services',
    minePath: 'concierge-request',
    targetKey: 'service',
    record: (fields) => new ModelConciergeService(fields),
    open: (ctl, record) =>
      (ctl as PassController).onBlockConciergeService({
        modelConciergeService: record as ModelConciergeService,
      }),
  },
];

/**
 * Builds a catalogue answer from ids: catalog(3, 4) gives two entries titled "Entry 3" and "Entry
 * 4".
 */
const catalog = (...ids: number[]) => ({
  success: true,
  data: { items: ids.map((id) => ({ id, translations: [{ locale: 'en', title: `Entry ${id}` }] })) },
});
/**
 * Builds an answer for the resident's own applications. The title sits in the nested entry, while
 * the id and description belong to the application, so mine(kind, 41) must be parsed as id 41,
 * title "For 41" and description "Comment 41".
 */
const mine = (kind: Kind, ...ids: number[]) => ({
  success: true,
  data: {
    items: ids.map((id) => ({
      id,
      description: `Comment ${id}`,
      planned_date: '2024-12-25T09:05:00Z',
      [kind.targetKey]: { translations: [{ locale: 'en', title: `For ${id}` }] },
    })),
  },
});

/** Pickers that answer at once with the given texts, recording that they were opened. */
function fakePickers(date = '27.12.2024', time = '18:30'): FormPickers & { opened: string[] } {
  // The returned object holds this same array, so a test sees later openings through it.
  const opened: string[] = [];
  return {
    opened,
    date: (_c, _now, onPicked) => {
      opened.push('date');
      onPicked(date);
    },
    time: (_c, _now, onPicked) => {
      opened.push('time');
      onPicked(time);
    },
  };
}

const savedZone = process.env.TZ;
beforeAll(() => {
  // Kyiv is two hours ahead of UTC in December, so a form that read local parts would show 11:05
  // for the planned 09:05 UTC. On a machine running in UTC that difference would not appear.
  process.env.TZ = 'Europe/Kyiv';
});
afterAll(() => {
  process.env.TZ = savedZone;
});

describe.each(KINDS)('the $name lists', (kind) => {
  // Opens the list with its answers queued. The form's route is registered too, with a screen that
  // draws nothing, so that a tap can push it and create its controller.
  const openList = (...answers: FakeAnswer[]) =>
    openRoute(kind.list.route, kind.list.binding(), kind.list.cls, {
      prepare: (s) => s.answer(...answers),
      routeDefs: [
        { name: kind.form.route, load: async () => ({ Screen: () => null, binding: kind.form.binding() }) },
      ],
    });

  it('start in the catalogue, then show the applications of the other segment', async () => {
    const { controller, server } = await openList(catalog(3, 4), mine(kind, 41));
    await settle();
    expect([controller.segment, controller.isApplications, controller.list.map((r) => r.title)]).toEqual([
      0,
      false,
      ['Entry 3', 'Entry 4'],
    ]);
    controller.onValueChangedSegment(1);
    // Checked before the answer has arrived: the catalogue entries must be gone at once, or they
    // would stand under the applications segment while it loads.
    expect([controller.list, controller.isLoad]).toEqual([[], false]);
    await settle();
    // toISOString compares the planned moment itself, whatever zone the process runs in.
    expect(controller.list.map((r) => [r.id, r.title, r.description, r.plannedDate?.toISOString()])).toEqual([
      [41, 'For 41', 'Comment 41', '2024-12-25T09:05:00.000Z'],
    ]);
    // Exactly one request for each segment, in the order they were shown.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${kind.catalogPath}`,
      `GET ${kind.minePath}`,
    ]);
  });

  it('drop a slow answer once the segment has changed again', async () => {
    // Collects the resolver of each request in the order sent, so the test decides which answer
    // arrives first: index 0 is the catalogue, index 1 the applications.
    const releases: Array<(r: Response) => void> = [];
    const { controller } = await openRoute(kind.list.route, kind.list.binding(), kind.list.cls, {
      prepare: () => configureApi({ fetch: () => new Promise((resolve) => releases.push(resolve)) }),
    });
    // No settling before this call, so the catalogue request is still waiting when the second one
    // starts.
    controller.onValueChangedSegment(1);
    // The newer request is answered first and the older one last. If the list took whatever came
    // last, it would end with id 3 under segment 1 instead of 41.
    releases[1]?.(Response.json(mine(kind, 41)));
    releases[0]?.(Response.json(catalog(3)));
    await settle();
    expect([controller.segment, controller.list.map((r) => r.id)]).toEqual([1, [41]]);
  });

  it('open the form with the tapped record', async () => {
    const { controller, c } = await openList(catalog(3));
    await settle();
    const record = controller.list[0]!;
    kind.open(controller, record);
    await settle();
    expect(c.navigator.stack.map((e) => e.name)).toEqual(['/app', kind.list.route, kind.form.route]);
    // toBe asks for the very same object: the form receives the tapped record itself, not a copy
    // or a new load.
    expect(c.navigator.find(kind.form.cls).record).toBe(record);
  });
});

describe.each(KINDS)('the $name form', (kind) => {
  // Opens the form with a record as its argument. The answers serve only what the form sends,
  // because the list placed beneath it is a bare stack entry that loads nothing.
  const openForm = (record: ApplicationRecord, ...answers: FakeAnswer[]) =>
    openRoute(kind.form.route, kind.form.binding(), kind.form.cls, {
      argument: record,
      prepare: (s) => s.answer(...answers),
      routeDefs: [
        { name: kind.list.route, load: async () => ({ Screen: () => null, binding: kind.list.binding() }) },
      ],
    }).then(async (opened) => {
      // The form sits on its list, as the resident reaches it.
      const { c } = opened;
      // Turns "/app", form into "/app", list, form. Sending goes back twice, so without the middle
      // entry the second step would have no list to leave. The entry is a copy of the bottom one
      // under its own name, with key -1 to keep it apart.
      c.navigator.stack.splice(1, 0, { ...c.navigator.stack[0]!, key: -1, name: kind.list.route });
      // Replaced after opening, so that choosing a date or a time needs no sheet on screen.
      opened.controller.pickers = fakePickers();
      return opened;
    });

  it('starts a new application at the present moment, with an empty comment', async () => {
    // Taken before the form opens, to compare with the date the form sets for itself.
    const before = new Date();
    const { controller } = await openForm(kind.record({ id: 3, title: 'Entry 3' }));
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(controller.initialised).toBe(true);
    expect(controller.date).toBe(
      `${pad(before.getDate())}.${pad(before.getMonth() + 1)}.${before.getFullYear()}`,
    );
    // Only the shape is checked, since the minute may change during the test. The hour has no
    // leading zero: "9:05" matches and "09:05" does not.
    expect(controller.time).toMatch(/^([0-9]|1[0-9]|2[0-3]):[0-5][0-9]$/);
    expect([controller.isReadOnly, controller.description.controller.text]).toEqual([false, '']);
  });

  it('sends the chosen date and time and the comment as typed, then goes back twice with the green banner', async () => {
    const { controller, server, c } = await openForm(kind.record({ id: 3 }), { success: true });
    controller.onSelectDate();
    controller.onSelectTime();
    controller.description.controller.text = ' Tap drips ';
    await controller.onSend();
    expect([controller.date, controller.time]).toEqual(['27.12.2024', '18:30']);
    const [req] = server.requests;
    expect([req?.method, req?.path, req?.headers.authorization]).toEqual([
      'POST',
      kind.minePath,
      'Bearer access-1',
    ]);
    // Compared as raw text, which also fixes the order of the keys, the blanks around the comment
    // and the id as a number rather than a string.
    expect(req?.body).toBe(
      `{"planned_date":"27.12.2024 18:30","description":" Tap drips ","${kind.targetKey}":3}`,
    );
    // Both the form and the list under it have been left.
    expect(c.navigator.stack.map((e) => e.name)).toEqual(['/app']);
    expect(c.banners).toEqual([{ text: 'Application created', kind: 'success' }]);
    expect(c.navigator.overlays).toEqual([]);
  });

  // The argument has the right fields but is not an instance of the model, so the form puts an
  // empty record in its place and its title is lost.
  it('opens an empty form for an argument of another kind, which sends no id', async () => {
    const { controller, server } = await openForm({ id: 3, title: 'a plain object' }, { success: true });
    expect([controller.record.title, controller.isReadOnly]).toEqual([undefined, false]);
    controller.description.controller.text = 'x';
    await controller.onSend();
    // toBeNull tells null from a missing key. JSON.stringify drops undefined values, so the absent
    // id has to be turned into null before the body is written.
    expect(JSON.parse(server.requests[0]?.body ?? '{}')[kind.targetKey]).toBeNull();
  });

  it('shows an application read-only: its date, time and comment, no picker, nothing sent', async () => {
    const planned = new Date(Date.UTC(2024, 11, 25, 9, 5));
    const { controller, server } = await openForm(
      kind.record({ id: 41, plannedDate: planned, description: 'Comment 41' }),
    );
    expect([
      controller.isReadOnly,
      controller.date,
      controller.time,
      controller.description.controller.text,
    ]).toEqual([true, '25.12.2024', '9:05', 'Comment 41']);
    // The methods are called directly, as if the controls were not disabled: the controller itself
    // has to refuse in the read-only state.
    controller.onSelectDate();
    controller.onSelectTime();
    await controller.onSend();
    expect((controller.pickers as ReturnType<typeof fakePickers>).opened).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  // Each row gives the reason in the refusal, the text expected under the comment and the banners
  // expected. The shape of the reason decides: an object puts one field's message under the
  // comment, a text goes to the red banner, an empty object shows nothing, and a list falls back
  // to the try-later text.
  it.each<[string, unknown, string, { text: string; kind: string }[]]>([
    [
      'the first field message under the comment',
      { description: 'Too short.', master: 'Unknown.' },
      'Too short.',
      [],
    ],
    ['a message of another field under the comment', { planned_date: 'In the past.' }, 'In the past.', []],
    [
      'a plain text in the red banner',
      'Requests are closed today.',
      '',
      [{ text: 'Requests are closed today.', kind: 'error' }],
    ],
    ['nothing for an empty object', {}, '', []],
    [
      'the try-later banner for a list',
      ['x'],
      '',
      [{ text: 'An error occurred, try again later', kind: 'error' }],
    ],
  ])('shows %s of a refusal and keeps the form', async (_name, reason, fieldError, banners) => {
    const { controller, c } = await openForm(kind.record({ id: 3 }), {
      success: false,
      error_description: reason,
    });
    controller.description.controller.text = 'Tap drips';
    await controller.onSend();
    expect([controller.description.error, controller.description.controller.text]).toEqual([
      fieldError,
      'Tap drips',
    ]);
    expect(c.banners).toEqual(banners);
    // All three entries remain, so the resident can correct the comment and send again.
    expect(c.navigator.stack.map((e) => e.name)).toEqual(['/app', kind.list.route, kind.form.route]);
    expect(c.navigator.overlays).toEqual([]);
    // An edit clears the message. In the rows that never had one, this confirms that the call
    // leaves the error empty.
    controller.onDellError('Tap drips!');
    expect(controller.description.error).toBe('');
  });

  it.each<[string, FakeAnswer]>([
    ['a lost connection', new TypeError('Failed to fetch')],
    ['a body that is not JSON', { status: 500, text: 'oops' }],
  ])('shows the try-later banner after %s, the form as it was', async (_name, answer) => {
    const { controller, c } = await openForm(kind.record({ id: 3 }), answer);
    // Awaited with no catch: onSend has to handle the failure itself, because a rejected promise
    // would fail the test here.
    await controller.onSend();
    // Nothing may stay open over the form after a failure, or the resident could not reach it.
    expect(c.navigator.overlays).toEqual([]);
    expect(c.banners).toEqual([{ text: 'An error occurred, try again later', kind: 'error' }]);
    expect(c.navigator.stack).toHaveLength(3);
  });
});
