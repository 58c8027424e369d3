// The concierge form: a new application for the chosen entry, or a sent application shown read-only.
import type { ReactElement } from 'react';
import { useController } from '../../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../../ui/navigator/use_screen_lifecycle';
import { StructScreen } from '../../../ui/screen/struct_screen';
import { tx } from '../../../vars/locales';
import { useAppContext } from '../../../state/use_app_context';
import { ApplicationFormBody } from '../application/application_form_body';
import { TEXT_PASS } from '../texts';
import { CreatePassController } from './create_pass_controller';

/**
 * Joins CreatePassController to the shared application form: the controller is obtained first,
 * then tied to the screen's lifecycle, then handed to ApplicationFormBody for the content. The
 * component itself decides only the title and its layout.
 */
const TITLE_SIZE_PX = 22;

/**
 * Until the controller is initialised the title is the general text, and modelConciergeService is
 * not read; afterwards it is the record's own title, or blank when the record has none.
 */
export function CreatePassScreen(): ReactElement {
  const ctl = useController(CreatePassController);
  useScreenLifecycle(ctl);
  const c = useAppContext();
  return (
    <StructScreen
      title={ctl.initialised ? (ctl.modelConciergeService.title ?? '') : tx(c.l, TEXT_PASS)}
      paddingTitle={0}
      keptSince={ctl.keptSince}
      sizeTitle={TITLE_SIZE_PX}
      body={<ApplicationFormBody ctl={ctl} />}
    />
  );
}
