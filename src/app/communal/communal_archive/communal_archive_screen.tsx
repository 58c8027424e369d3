// The bills archive: the paid bills, one card per group, under the frame titled "Archive".
import type { ReactElement } from 'react';
import { useScreenController } from '../../../ui/navigator/use_controller';
import { StructScreen } from '../../../ui/screen/struct_screen';
import { tx } from '../../../vars/locales';
import { useAppContext } from '../../../state/use_app_context';
import { TEXT_ARCHIVE } from '../../components/payment_texts';
import { CommunalListBody } from '../communal_list_body';
import { CommunalArchiveController } from './communal_archive_controller';

export function CommunalArchiveScreen(): ReactElement {
  const ctl = useScreenController(CommunalArchiveController, (controller, c) => controller.initData(c));
  const c = useAppContext();
  return (
    <StructScreen
      title={tx(c.l, TEXT_ARCHIVE)}
      paddingTitle={0}
      body={<CommunalListBody ctl={ctl} archive={true} />}
    />
  );
}
