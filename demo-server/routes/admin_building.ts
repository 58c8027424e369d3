// Test controls for repair and concierge requests, documents, contacts and cameras: reset, inspect, replace, refuse.
import { Hono } from 'hono';
import { seedApplicationsState, type Refusal } from '../applications_state';
import { readJsonObject } from '../body';
import { INFO_LISTS, seedBuildingInfoState, type InfoList } from '../building_info_state';
import type { DemoDeps, DemoEnv } from '../context';
import { ok, refuse } from '../envelope';
import { loopbackOnly } from '../loopback';
import { DEMO_ACCOUNTS } from '../seed';
import { findUserByPhone, type DemoState } from '../state';

/** The endpoints that can be told to refuse, with the state that holds their refusal. */
const APPLICATION_ENDPOINTS = [
  'masters',
  'masters-request',
  'concierge-services',
  'concierge-request',
] as const;

function isInfoList(name: string): name is InfoList {
  return (INFO_LISTS as readonly string[]).includes(name);
}

function isApplicationEndpoint(name: string): boolean {
  return (APPLICATION_ENDPOINTS as readonly string[]).includes(name);
}

/** A text, or an object of field names to texts; anything else is no refusal a real server sends. */
function readRefusal(value: unknown): Refusal | undefined {
  if (value === undefined) return 'The service is temporarily unavailable.';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const entries = Object.entries(value);
  return entries.every(([, v]) => typeof v === 'string') ? Object.fromEntries(entries) : undefined;
}

/** Back to the seed for these domains only; accounts and sessions stay. */
export function resetBuilding(state: DemoState, nowMs: number = Date.now()): void {
  const resident = findUserByPhone(state, DEMO_ACCOUNTS.resident.phone);
  state.applications = seedApplicationsState(resident?.id, nowMs);
  state.info = seedBuildingInfoState();
}

export function adminBuildingRoutes({ state }: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  routes.use('*', loopbackOnly());

  routes.post('/reset', (c) => {
    resetBuilding(state);
    return ok(c);
  });

  // Every account's applications as stored, oldest first.
  routes.get('/applications', (c) =>
    ok(c, {
      masters: state.applications.masterApplications,
      concierge: state.applications.conciergeApplications,
    }),
  );

  // Body: {"items": [...]}, served as given in place of the seeded list until the next reset.
  routes.put('/lists/:name', async (c) => {
    const name = c.req.param('name');
    if (!isInfoList(name)) return refuse(c, { name: `Unknown list; one of ${INFO_LISTS.join(', ')}.` });
    const items = (await readJsonObject(c)).items;
    if (!Array.isArray(items)) return refuse(c, { items: 'The items must be a list.' });
    state.info.replaced.set(name, items);
    return ok(c);
  });

  // Body: {"reason": text or field object}; the endpoint answers "success": false with it until cleared.
  routes.put('/refusals/:endpoint', async (c) => {
    const endpoint = c.req.param('endpoint');
    const reason = readRefusal((await readJsonObject(c)).reason);
    if (reason === undefined)
      return refuse(c, { reason: 'The reason must be a text or an object of texts.' });
    if (isInfoList(endpoint)) state.info.refusals.set(endpoint, reason);
    else if (isApplicationEndpoint(endpoint)) state.applications.refusals.set(endpoint, reason);
    else return refuse(c, { endpoint: 'Unknown endpoint.' });
    return ok(c);
  });

  routes.delete('/refusals/:endpoint', (c) => {
    const endpoint = c.req.param('endpoint');
    if (isInfoList(endpoint)) state.info.refusals.delete(endpoint);
    state.applications.refusals.delete(endpoint);
    return ok(c);
  });

  return routes;
}
