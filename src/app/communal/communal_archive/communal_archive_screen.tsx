// The bills archive: the paid bills, one card per group, under the frame titled "Archive".
import type { ReactElement } from 'react';
import { useController } from '../../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../../ui/navigator/use_screen_lifecycle';
import { StructScreen } from '../../../ui/screen/struct_screen';
import { tx } from '../../../vars/locales';
import { useAppContext } from '../../../state/use_app_context';
import { TEXT_ARCHIVE } from '../../components/payment_texts';
import { CommunalListBody } from '../communal_list_body';
import { CommunalArchiveController } from './communal_archive_controller';

/**
 * Draws the paid bills by handing the archive's controller to the list body shared with the bills
 * screen. Loading starts when the screen is shown, through initData with the app context. No
 * footer is passed, so there is no pay button, and taps only open or close a card.
 */
export function CommunalArchiveScreen(): ReactElement {
  const c = useAppContext();
  const ctl = useController(CommunalArchiveController);
  useScreenLifecycle(ctl, { shown: () => ctl.initData(c) });
  return (
    <StructScreen
      title={tx(c.l, TEXT_ARCHIVE)}
      paddingTitle={0}
      body={<CommunalListBody ctl={ctl} archive={true} />}
    />
  );
}
