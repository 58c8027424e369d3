// The app's three stored-record types, registered before any box is opened.
import {
  ModelNotificationAdapter,
  TypeNotificationAdapter,
} from '../model/notification/model_notification_adapter';
import { ModelUserAdapter } from '../model/user/model_user_adapter';
import { RecordRegistry } from '../store/registry';

export function appRecordRegistry(): RecordRegistry {
  const registry = new RecordRegistry();
  registry.register(ModelUserAdapter);
  registry.register(ModelNotificationAdapter);
  registry.register(TypeNotificationAdapter);
  return registry;
}
