// The screen's controller: found once in the route's scope and watched, so the screen redraws on its changes.
import { useContext, useState } from 'react';
import type { FormController } from '../../controllers/abstract/from_controller';
import type { ControllerClass } from '../../routes/controller_scope';
import { RouteEntryContext } from './route_context';
import { useAppContext } from '../../state/use_app_context';
import { useNotifier } from '../../vars/change_notifier';

/**
 * Takes the controller from the navigator's registry (its own route first, then the routes below) when
 * the screen is created and redraws it on every `setState`. It starts nothing: when the screen starts
 * and stops its controller is `useScreenLifecycle`'s business.
 */
export function useController<T extends FormController>(cls: ControllerClass<T>): T {
  const c = useAppContext();
  const entry = useContext(RouteEntryContext);
  const [controller] = useState(() => c.navigator.find(cls, entry));
  useNotifier(controller);
  return controller;
}
