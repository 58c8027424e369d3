// The bills screen: the open bills to select, the Archive button in the header and the pay button.
import type { ReactElement } from 'react';
import { useController } from '../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../ui/navigator/use_screen_lifecycle';
import { StructScreen } from '../../ui/screen/struct_screen';
import { tx } from '../../vars/locales';
import { useAppContext } from '../../state/use_app_context';
import { ArchiveButton } from '../components/archive_button';
import { PayButton } from '../components/pay_button';
import { CommunalApartmentController } from './communal_apartment_controller';
import { CommunalListBody } from './communal_list_body';
import { TEXT_UTILITY_BILLS } from './texts';

const TITLE_SIZE_PX = 22;
/** The title's left inset matches the Archive button's width, so the title stays centred. */
const ARCHIVE_WIDTH_PX = 82;

export function CommunalApartmentScreen(): ReactElement {
  const c = useAppContext();
  const ctl = useController(CommunalApartmentController);
  useScreenLifecycle(ctl, { shown: () => ctl.initData(c) });
  const pay = ctl.buttPayActive ? (
    <PayButton sum={ctl.costAllCalculator()} onPay={() => void ctl.onPay()} />
  ) : undefined;
  return (
    <StructScreen
      title={tx(c.l, TEXT_UTILITY_BILLS)}
      sizeTitle={TITLE_SIZE_PX}
      paddingTitle={ARCHIVE_WIDTH_PX}
      rightWidget={<ArchiveButton onArchive={ctl.onArchive} width={ARCHIVE_WIDTH_PX} />}
      body={<CommunalListBody ctl={ctl} archive={false} footer={pay} />}
    />
  );
}
