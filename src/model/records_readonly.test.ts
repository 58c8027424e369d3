// Every record the server sends is read-only to the type checker: a field someone makes writable again fails here.
import { describe, expect, it } from 'vitest';
import type { ModelCameraGroup, ModelCamera } from './camera/model_camera';
import type { ModelCart } from './cart/model_cart';
import type { ModelChat, ModelChatPage, ModelChatSub } from './chat/model_chat';
import type { ModelCommunalApartment } from './communal/model_communal_apartment';
import type { ModelContact } from './contact/model_contact';
import type { ModelDocument } from './document/model_document';
import type { ModelWelcomeHome } from './home/model_welcome_home';
import type { ModelMaster } from './master/model_master';
import type { ModelNews, ModelNewsPage } from './news/model_news';
import type { ModelNotification } from './notification/model_notification';
import type { ModelConciergeService } from './pass/model_concierge_service';
import type { ModelCustom } from './service/model_custom';
import type { ModelService, ModelSubService } from './service/model_service';
import type { ModelTranslations } from './service/model_translations';
import type { ModelUser } from './user/model_user';

/** The fields of T, methods left out. */
type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };
/** True only when X and Y are the same type, `readonly` marks included. */
type Same<X, Y> = (<G>() => G extends X ? 1 : 2) extends <G>() => G extends Y ? 1 : 2 ? true : false;
type AllReadonly<T> = Same<Fields<T>, Readonly<Fields<T>>>;
/** True when the page's items can be read but not reordered or changed in place (no `reverse()`). */
type ReadonlyItems<P extends { items: unknown }, T> = Same<P['items'], readonly T[]>;

describe('server records', () => {
  it('have no writable field', () => {
    const checks: Record<string, true> = {
      ModelCamera: true satisfies AllReadonly<ModelCamera>,
      ModelCameraGroup: true satisfies AllReadonly<ModelCameraGroup>,
      ModelCart: true satisfies AllReadonly<ModelCart>,
      ModelChat: true satisfies AllReadonly<ModelChat>,
      ModelChatPage: true satisfies AllReadonly<ModelChatPage> & ReadonlyItems<ModelChatPage, ModelChat>,
      ModelChatSub: true satisfies AllReadonly<ModelChatSub>,
      ModelCommunalApartment: true satisfies AllReadonly<ModelCommunalApartment>,
      ModelContact: true satisfies AllReadonly<ModelContact>,
      ModelDocument: true satisfies AllReadonly<ModelDocument>,
      ModelWelcomeHome: true satisfies AllReadonly<ModelWelcomeHome>,
      ModelMaster: true satisfies AllReadonly<ModelMaster>,
      ModelNews: true satisfies AllReadonly<ModelNews>,
      ModelNewsPage: true satisfies AllReadonly<ModelNewsPage> & ReadonlyItems<ModelNewsPage, ModelNews>,
      ModelNotification: true satisfies AllReadonly<ModelNotification>,
      ModelConciergeService: true satisfies AllReadonly<ModelConciergeService>,
      ModelCustom: true satisfies AllReadonly<ModelCustom>,
      ModelService: true satisfies AllReadonly<ModelService>,
      ModelSubService: true satisfies AllReadonly<ModelSubService>,
      ModelTranslations: true satisfies AllReadonly<ModelTranslations>,
      ModelUser: true satisfies AllReadonly<ModelUser>,
    };
    // The proof is the type check above, which fails the typecheck for a writable field.
    expect(Object.values(checks).every(Boolean)).toBe(true);
  });
});
