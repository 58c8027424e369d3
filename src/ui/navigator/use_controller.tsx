// The screen side of the handshake: take the controller once, hand it the context, redraw on its changes.
import { useContext, useEffect, useState } from 'react';
import type { FormController } from '../../controllers/abstract/from_controller';
import type { ControllerClass } from '../../routes/controller_scope';
import { RouteEntryContext } from './route_context';
import { useAppContext } from '../../state/use_app_context';
import { useNotifier } from '../../vars/change_notifier';

/**
 * Takes the screen's controller from the navigator's registry when the screen is created and calls
 * `start` (by default `initScreen`) once when it starts.
 */
export function useScreenController<T extends FormController>(
  cls: ControllerClass<T>,
  start: (controller: T, c: ReturnType<typeof useAppContext>) => void = (controller, c) =>
    controller.initScreen(c),
): T {
  const c = useAppContext();
  const entry = useContext(RouteEntryContext);
  const [controller] = useState(() => c.navigator.find(cls, entry));
  useNotifier(controller);
  useEffect(() => {
    start(controller, c);
    // The handshake happens once per screen; later renders reuse the same controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return controller;
}
