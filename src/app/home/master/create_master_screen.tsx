// The repair form: a new application for the chosen entry, or a sent application shown read-only.
import type { ReactElement } from 'react';
import { useController } from '../../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../../ui/navigator/use_screen_lifecycle';
import { StructScreen } from '../../../ui/screen/struct_screen';
import { tx } from '../../../vars/locales';
import { useAppContext } from '../../../state/use_app_context';
import { ApplicationFormBody } from '../application/application_form_body';
import { TEXT_APPLICATIONS } from '../texts';
import { CreateMasterController } from './create_master_controller';

const TITLE_SIZE_PX = 22;

export function CreateMasterScreen(): ReactElement {
  const ctl = useController(CreateMasterController);
  // Ties the form's controller to the screen's lifecycle without callbacks of its own, unlike the
  // home tab.
  useScreenLifecycle(ctl);
  const c = useAppContext();
  // `initialised` is tested before `modelMaster` is read, because that getter goes straight to the
  // form's record. Until then the general applications title stands in; a record that has no title
  // gives an empty heading, not that general one.
  return (
    <StructScreen
      title={ctl.initialised ? (ctl.modelMaster.title ?? '') : tx(c.l, TEXT_APPLICATIONS)}
      paddingTitle={0}
      keptSince={ctl.keptSince}
      sizeTitle={TITLE_SIZE_PX}
      body={<ApplicationFormBody ctl={ctl} />}
    />
  );
}
