// The complex's documents, contacts and cameras: read-only lists in all three languages.
import { Hono, type Context } from 'hono';
import { buildingPictureUrl } from '../building_pictures';
import type { BuildingInfoState, InfoList } from '../building_info_state';
import { originOf, type DemoDeps, type DemoEnv } from '../context';
import { ok, refuse } from '../envelope';
import { requireUser } from '../require_user';

/** The HTML bodies name their pictures and links relative to the origin the app reached. */
function withOrigin(html: string, origin: string): string {
  return html.replaceAll('{origin}', origin);
}

function documentsJson(info: BuildingInfoState, origin: string): unknown[] {
  return info.documents.map((d) => ({
    id: d.id,
    photo: d.picture,
    photo_url: buildingPictureUrl(origin, d.picture),
    is_published: true,
    published_at: d.publishedAt,
    translations: d.translations.map((t) => ({ ...t, content: withOrigin(t.content, origin) })),
  }));
}

function contactsJson(info: BuildingInfoState): unknown[] {
  return info.contacts.map((contact) => ({
    id: contact.id,
    phone: contact.phone,
    photo: null,
    photo_url: null,
    translations: contact.translations,
  }));
}

function cameraGroupsJson(info: BuildingInfoState, origin: string): unknown[] {
  return info.cameraGroups.map((group) => ({
    id: group.id,
    translations: group.translations,
    cameras: group.cameras.map((camera) => {
      const picture = buildingPictureUrl(origin, camera.picture);
      // Only the still picture is real; the demo has no video.
      return {
        id: camera.id,
        photo_url: picture,
        screenshot_url: picture,
        video_url: null,
        stream_url: null,
        translations: camera.translations,
      };
    }),
  }));
}

export function buildingInfoRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const { state } = deps;
  const routes = new Hono<DemoEnv>();
  const signedIn = requireUser(deps);

  /** A refusal or a replaced list asked for by a test comes before the seeded list. */
  const answer = (c: Context, list: InfoList, key: string, seeded: () => unknown[]): Response => {
    const reason = state.info.refusals.get(list);
    if (reason !== undefined) return refuse(c, reason);
    return ok(c, { [key]: state.info.replaced.get(list) ?? seeded() });
  };

  routes.get('/documents', signedIn, (c) =>
    answer(c, 'documents', 'items', () => documentsJson(state.info, originOf(c))),
  );
  // This list goes under "contacts", not "items".
  routes.get('/contacts', signedIn, (c) => answer(c, 'contacts', 'contacts', () => contactsJson(state.info)));
  routes.get('/cameras', signedIn, (c) =>
    answer(c, 'cameras', 'items', () => cameraGroupsJson(state.info, originOf(c))),
  );

  return routes;
}
