// The repair screen: the catalogue and the resident's own applications under a two-segment switch.
import type { ReactElement } from 'react';
import { useController } from '../../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../../ui/navigator/use_screen_lifecycle';
import { StructScreen } from '../../../ui/screen/struct_screen';
import { tx } from '../../../vars/locales';
import { useAppContext } from '../../../state/use_app_context';
import { ApplicationListBody } from '../application/application_list_body';
import { TEXT_APPLICATIONS } from '../texts';
import { BlockMaster } from './block_master';
import { MasterController } from './master_controller';

/**
 * Joins the shared list body to the repair controller: the body decides which records to draw, and
 * this screen only says how one of them looks.
 */
export function MasterScreen(): ReactElement {
  const ctl = useController(MasterController);
  useScreenLifecycle(ctl);
  const c = useAppContext();
  // The stored language code is handed to the tiles separately from `c.l`, which serves the
  // screen's own title; it may be undefined, and the tile's props allow for that.
  const languageCode = c.localeManager.storedLanguage;
  // `isApplication` arrives per record from the list body, so the same tile serves both segments.
  return (
    <StructScreen
      title={tx(c.l, TEXT_APPLICATIONS)}
      paddingTitle={0}
      body={
        <ApplicationListBody
          ctl={ctl}
          renderBlock={(record, isApplication) => (
            <BlockMaster
              modelMaster={record}
              isApplication={isApplication}
              languageCode={languageCode}
              onTap={ctl.onBlockMaster}
            />
          )}
        />
      }
    />
  );
}
