// The contacts list: a spinner, then one card per contact; a failed load offers a retry.
import type { ReactElement } from 'react';
import { useController } from '../../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../../ui/navigator/use_screen_lifecycle';
import { ListStateView } from '../../../ui/load/list_state_view';
import { listPull, PullToRefresh } from '../../../ui/pull_list/pull_to_refresh';
import { StructScreen } from '../../../ui/screen/struct_screen';
import { tx } from '../../../vars/locales';
import { useAppContext } from '../../../state/use_app_context';
import { TEXT_CONTACT } from '../texts';
import { BlockContact } from './block_contact';
import { ContactController } from './contact_controller';
import './contact_screen.css';

/**
 * Draws what its controller holds and loads nothing itself: the controller's `initScreen` starts
 * the first load, and the pull and state views work on the same controller. The lifecycle hook
 * must stay, as it ties the controller to this screen. Card keys join position and id, so contacts
 * with equal or missing ids still differ: two without an id get "0:" and "1:".
 */
export function ContactScreen(): ReactElement {
  const ctl = useController(ContactController);
  useScreenLifecycle(ctl);
  const c = useAppContext();
  return (
    <StructScreen
      title={tx(c.l, TEXT_CONTACT)}
      paddingTitle={0}
      body={
        <PullToRefresh {...listPull(ctl)}>
          <ListStateView list={ctl}>
            <div className="contact-screen">
              {ctl.listContact.map((contact, i) => (
                <BlockContact key={`${i}:${contact.id ?? ''}`} modelContact={contact} onTap={ctl.onContact} />
              ))}
            </div>
          </ListStateView>
        </PullToRefresh>
      }
    />
  );
}
