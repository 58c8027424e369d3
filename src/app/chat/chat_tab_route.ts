// The chat tab's screen, loaded when the tab is first shown or warmed in idle time, not with the shell.
import { TabCode } from '../components/tab_code';

export const chatTabRoute = new TabCode(() => import('./chat_screen').then((m) => m.ChatScreen));
