// The documents list: a spinner, then one card per document; a failed load offers a retry.
import type { ReactElement } from 'react';
import { useController } from '../../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../../ui/navigator/use_screen_lifecycle';
import { ListStateView } from '../../../ui/load/list_state_view';
import { listPull, PullToRefresh } from '../../../ui/pull_list/pull_to_refresh';
import { StructScreen } from '../../../ui/screen/struct_screen';
import { tx } from '../../../vars/locales';
import { useAppContext } from '../../../state/use_app_context';
import { useScreenWidthPx } from '../../../ui/use_screen_width';
import { BlockDocument } from './block_document';
import { DocumentController } from './document_controller';
import { TEXT_DOCUMENTS } from './texts';
import './document_screen.css';

/** The list's side margins together, which the pictures leave free. */
export const DOCUMENT_LIST_MARGINS_PX = 40;

/**
 * Draws what its controller holds: `initScreen` there starts the first load, and the pull and
 * state views work on the same controller. Width and language are read once here and passed to the
 * cards, which stay free of app state. Card keys join position and id, so documents with equal or
 * missing ids still differ, such as "0:" and "1:" for two without an id.
 */
export function DocumentScreen(): ReactElement {
  const ctl = useController(DocumentController);
  useScreenLifecycle(ctl);
  const c = useAppContext();
  // The pictures need their width as a number: a 390 px screen less 40 gives 350.
  const widthPx = useScreenWidthPx() - DOCUMENT_LIST_MARGINS_PX;
  const languageCode = c.localeManager.storedLanguage;
  return (
    <StructScreen
      title={tx(c.l, TEXT_DOCUMENTS)}
      paddingTitle={0}
      body={
        <PullToRefresh {...listPull(ctl)}>
          <ListStateView list={ctl}>
            <div className="document-screen">
              {ctl.listDocument.map((d, i) => (
                <BlockDocument
                  key={`${i}:${d.id ?? ''}`}
                  modelDocument={d}
                  languageCode={languageCode}
                  widthPx={widthPx}
                  onTap={ctl.onDocument}
                />
              ))}
            </div>
          </ListStateView>
        </PullToRefresh>
      }
    />
  );
}
