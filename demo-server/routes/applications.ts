// Repair and concierge requests: both catalogues, the resident's own applications and new ones.
import { Hono, type Context } from 'hono';
import { applicationMessage, MAX_DESCRIPTION_CHARS } from '../application_texts';
import {
  addApplication,
  applicationsOf,
  plannedDateIso,
  type ApplicationKind,
  type ApplicationsState,
  type DemoApplication,
  type DemoConciergeService,
  type DemoMaster,
} from '../applications_state';
import { readJsonObject } from '../body';
import { buildingPictureUrl } from '../building_pictures';
import { originOf, type DemoDeps, type DemoEnv } from '../context';
import { ok, refuse, type FieldErrors } from '../envelope';
import { requireUser } from '../require_user';

/**
 * Day, month and minute need two digits, while the hour may have one. The anchors refuse blanks or
 * other text around the date.
 */
const PLANNED_DATE_FORM = /^(\d{2})\.(\d{2})\.(\d{4}) (\d{1,2}):(\d{2})$/;

/** "25.12.2024 9:05" as ISO text, or null when it is not that form or no such moment exists. */
export function readPlannedDate(text: string): string | null {
  const m = PLANNED_DATE_FORM.exec(text);
  if (m === null) return null;
  // The first element is the whole match and is dropped. All five groups must match for the
  // pattern to match, so the cast to five numbers holds, and "05" becomes 5.
  const [day, month, year, hour, minute] = m.slice(1).map(Number) as [number, number, number, number, number];
  // Months count from 0 in Date.UTC, and parts that are too large roll over instead of failing:
  // 31.04.2025 becomes 1 May. UTC keeps the time zone of the machine out of the comparison.
  const probe = new Date(Date.UTC(year, month - 1, day, hour, minute));
  // A date that rolled over no longer has the parts it was built from, so 31.04 fails on the
  // month. The minute needs its own test: 9:60 rolls to 10:00 on the same day, which the date
  // parts cannot show. Years below 100 also fail, because Date.UTC reads 24 as 1924.
  const exists =
    probe.getUTCFullYear() === year &&
    probe.getUTCMonth() === month - 1 &&
    probe.getUTCDate() === day &&
    hour < 24 &&
    minute < 60;
  return exists ? plannedDateIso(year, month, day, hour, minute) : null;
}

function masterJson(origin: string, m: DemoMaster): Record<string, unknown> {
  return {
    id: m.id,
    phone: m.phone,
    photo_url: buildingPictureUrl(origin, m.picture),
    created_at: m.createdAt,
    translations: m.translations,
  };
}

/**
 * Unlike a master, a service also carries a title at the top level, which gives the client a name
 * when the translations lack its language.
 */
function serviceJson(origin: string, s: DemoConciergeService): Record<string, unknown> {
  return {
    id: s.id,
    title: s.title,
    status: s.status,
    photo_url: buildingPictureUrl(origin, s.picture),
    created_at: s.createdAt,
    translations: s.translations,
  };
}

/**
 * A row holds what differs between repair and concierge requests, so one pair of handlers serves
 * both. The path is also the key under which a refusal is looked up, so it must equal the endpoint
 * name that admin_building.ts stores.
 */
interface KindRules {
  kind: ApplicationKind;
  /** The endpoint of the resident's list and of a new application. */
  path: string;
  /** The key of the body and the answer that names what the application is for. */
  targetKey: 'master' | 'service';
  /**
   * An unknown id gives undefined. Validation relies on this to reject the id, and the answer uses
   * the same function to embed the target.
   */
  targetJson: (state: ApplicationsState, origin: string, id: number) => Record<string, unknown> | undefined;
  unknownTarget: 'masterInvalid' | 'serviceInvalid';
}

const KINDS: readonly KindRules[] = [
  {
    kind: 'master',
    path: 'masters-request',
    targetKey: 'master',
    targetJson: (state, origin, id) => {
      // The search runs on the state passed in with the call, so it sees the catalogue that is
      // current after a reset.
      const m = state.masters.find((x) => x.id === id);
      return m && masterJson(origin, m);
    },
    unknownTarget: 'masterInvalid',
  },
  {
    kind: 'concierge',
    path: 'concierge-request',
    targetKey: 'service',
    targetJson: (state, origin, id) => {
      const s = state.conciergeServices.find((x) => x.id === id);
      return s && serviceJson(origin, s);
    },
    unknownTarget: 'serviceInvalid',
  },
];

function applicationJson(
  state: ApplicationsState,
  rules: KindRules,
  origin: string,
  a: DemoApplication,
): Record<string, unknown> {
  // The target is stored as an id and looked up for each answer. If the catalogue no longer has
  // it, the key stays in the answer with null.
  return {
    id: a.id,
    description: a.description,
    planned_date: a.plannedDate,
    status: a.status,
    created_at: a.createdAt,
    [rules.targetKey]: rules.targetJson(state, origin, a.targetId) ?? null,
  };
}

/** Field messages in the order the form's fields stand, so the first one is about the comment when it is wrong. */
function validate(
  state: ApplicationsState,
  rules: KindRules,
  body: Record<string, unknown>,
  locale: string,
): { errors: FieldErrors } | { plannedDate: string; description: string; targetId: number } {
  const errors: FieldErrors = {};
  // Kept as typed; only a comment of blanks counts as empty.
  const description = typeof body.description === 'string' ? body.description : '';
  // Blanks are ignored for the emptiness test but count towards the length. A comment of exactly
  // the maximum length is accepted.
  if (description.trim() === '') errors.description = applicationMessage('descriptionRequired', locale);
  else if (description.length > MAX_DESCRIPTION_CHARS)
    errors.description = applicationMessage('descriptionTooLong', locale);
  // A date that is missing or not a string ends as null, just like one in the wrong form, so all
  // three get the same message.
  const plannedDate = typeof body.planned_date === 'string' ? readPlannedDate(body.planned_date) : null;
  if (plannedDate === null) errors.planned_date = applicationMessage('plannedDateInvalid', locale);
  const targetId = body[rules.targetKey];
  // The lookup is used here only to learn whether the id exists. The object it builds is thrown
  // away, so the origin can be empty.
  const known =
    typeof targetId === 'number' &&
    Number.isInteger(targetId) &&
    rules.targetJson(state, '', targetId) !== undefined;
  if (!known) errors[rules.targetKey] = applicationMessage(rules.unknownTarget, locale);
  // A null date or an id that is not a number has already put an entry in the errors. Testing them
  // again lets TypeScript narrow the types for the return below.
  if (Object.keys(errors).length > 0 || plannedDate === null || typeof targetId !== 'number')
    return { errors };
  return { plannedDate, description, targetId };
}

export function applicationRoutes(deps: DemoDeps): Hono<DemoEnv> {
  // Only the outer state is kept here. The building reset assigns a new object to
  // state.applications, so the handlers must read that property at each request; a copy taken here
  // would go on serving the old data.
  const { state } = deps;
  const routes = new Hono<DemoEnv>();
  const signedIn = requireUser(deps);
  // Undefined means that no refusal is set, which lets callers continue with ?? or an if.
  const refusal = (c: Context, endpoint: string): Response | undefined => {
    const reason = state.applications.refusals.get(endpoint);
    return reason === undefined ? undefined : refuse(c, reason);
  };

  // The sign-in check runs before the handler, so a caller without a session gets 401 even while a
  // refusal is set.
  routes.get('/masters', signedIn, (c) => {
    const origin = originOf(c);
    return (
      refusal(c, 'masters') ?? ok(c, { items: state.applications.masters.map((m) => masterJson(origin, m)) })
    );
  });

  routes.get('/concierge-services', signedIn, (c) => {
    const origin = originOf(c);
    return (
      refusal(c, 'concierge-services') ??
      ok(c, { items: state.applications.conciergeServices.map((s) => serviceJson(origin, s)) })
    );
  });

  // The loop registers a GET and a POST for both kinds, and the handlers keep the row they were
  // made with.
  for (const rules of KINDS) {
    // Newest first, as the administration lists them.
    routes.get(`/${rules.path}`, signedIn, (c) => {
      const origin = originOf(c);
      const userId = c.get('user').id;
      // The filter makes a new array, so reversing it leaves the stored order alone. That order is
      // oldest first, and the rest of the code relies on new entries coming last.
      const own = applicationsOf(state.applications, rules.kind)
        .filter((a) => a.userId === userId)
        .reverse()
        .map((a) => applicationJson(state.applications, rules, origin, a));
      return refusal(c, rules.path) ?? ok(c, { items: own });
    });

    routes.post(`/${rules.path}`, signedIn, async (c) => {
      // The refusal is answered before the body is read, so nothing is checked or stored while it
      // is set.
      const refused = refusal(c, rules.path);
      if (refused) return refused;
      const user = c.get('user');
      const checked = validate(state.applications, rules, await readJsonObject(c), user.locale);
      // The result holds either errors or the checked values. This test tells them apart, and
      // below it the three fields are known to be valid.
      if ('errors' in checked) return refuse(c, checked.errors);
      // The record goes in without an id, and the returned application, which has one, is used for
      // the answer.
      const application = addApplication(state.applications, rules.kind, {
        userId: user.id,
        targetId: checked.targetId,
        plannedDate: checked.plannedDate,
        description: checked.description,
        status: 'new',
        createdAt: new Date().toISOString(),
      });
      // The new item is built by the same function as the list entries, so a client can add it to
      // its list without another request.
      return ok(c, { item: applicationJson(state.applications, rules, originOf(c), application) });
    });
  }

  return routes;
}
