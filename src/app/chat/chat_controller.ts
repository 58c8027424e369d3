// State and actions of the chat tab: the history pages, the live stream, and sending a message.
import { AppInputController } from '../../controllers/app_input_controller';
import { FormController } from '../../controllers/abstract/from_controller';
import type { ModelChat } from '../../model/chat/model_chat';
import { structChatPage, structChatSub } from '../../model/chat/struct_chat';
import { applicationError } from '../../model/field_errors';
import { debugLog } from '../../platform/debug_log';
import { browserNetworkStatus, type NetworkStatus } from '../../platform/network_status';
import { Api } from '../../server/api/api';
import { ChatStream, type ChatStreamState, reconnectDelayMs } from '../../server/api/chat_stream';
import { inAppNotification } from '../../state/banner';
import { ListMachine, serverSource, type ListState, type ListStatus } from '../../controllers/list_machine';
import type { LoadMoreState } from '../../controllers/load_state';
import { TEXT_TRY_LATER } from '../../controllers/texts';
import type { AppContext } from '../../state/app_context';
import { tx } from '../../vars/locales';
import { describeError } from '../../vars/describe_error';
import { insertMissed } from './chat_merge';

export interface ChatControllerOptions {
  /** The fetch the live stream is opened with; the platform's unless a test hands in another. */
  streamFetch?: typeof fetch;
  /** Word of the device's network coming back; the web view's unless a test hands in another. */
  network?: NetworkStatus;
}

export class ChatController extends FormController implements ListState {
  readonly messController = new AppInputController();
  /**
   * Messages top to bottom: history pages in the order received, live messages and the gap fill put in
   * by the machine's `append` and `set`. Every message goes through its id, whichever way it came, so
   * none shows twice. A history page that got no answer is asked for again, or it would leave a hole.
   */
  private readonly machine = new ListMachine<ModelChat>({
    source: serverSource((page) => new Api().chat.getChat(page)),
    parse: (json) => structChatPage(json).items,
    update: (change) => this.setState(change),
    isGone: () => this.isDisposed,
    name: 'ChatController',
    key: (message) => message.id,
    retryFailedPage: true,
  });
  subToken: string | undefined;
  subLink: string | undefined;
  subscription: ChatStream | undefined;
  /** The live stream is away and being tried again: the screen says so in a thin line. */
  connecting = false;
  /** Tries since the stream was last open; the pause before the next one grows with it. */
  private reconnectAttempt = 0;
  /** The tab was shown again over the messages it kept: once the stream is open, the gap is filled. */
  private missedWhileHidden = false;
  private cancelReconnect: (() => void) | undefined;
  /**
   * True while the chat screen that asked is still the one shown: whatever comes back for an older
   * showing (the stream's address, a live message, the gap page) is dropped, as the machine drops its
   * pages.
   */
  private isCurrent: () => boolean = () => false;

  constructor(private readonly options: ChatControllerOptions = {}) {
    super();
    // A network that comes back ends the pause at once: the resident need not wait out 30 s of it.
    this.disposables.add(
      (options.network ?? browserNetworkStatus).watch((online) => {
        if (online && this.cancelReconnect !== undefined) {
          this.cancelReconnect();
          this.cancelReconnect = undefined;
          void this.reconnect(this.isCurrent);
        }
      }),
    );
  }

  /** Messages top to bottom. */
  get listChat(): readonly ModelChat[] {
    return this.machine.records;
  }

  /** The number of the next history page. */
  get page(): number {
    return this.machine.page;
  }

  get status(): ListStatus {
    return this.machine.status;
  }

  /** The first history answer has been handled (also a failed one). */
  get isLoad(): boolean {
    return this.status !== 'loading';
  }

  /** The first history page could not be fetched or read: the empty list offers a retry. */
  get historyFailed(): boolean {
    return this.status === 'failed';
  }

  get loadMore(): LoadMoreState {
    return this.machine.loadMore;
  }

  /** Set while the messages shown are kept ones the server did not renew: when they were answered. */
  get staleSince(): Date | undefined {
    return this.machine.staleSince;
  }

  /**
   * Each time the chat tab is shown. The first time (or after a failed, stale or unfinished history):
   * history from page 1, then a fresh live stream. Shown again over the conversation it kept, it only
   * opens a fresh stream and then fills the gap: page 1 again would take away the further pages read.
   */
  override initScreen(c: AppContext): void {
    super.initScreen(c);
    // Kept or failed history: once the service answers, the chat starts over with the messages left up.
    this.disposables.add(this.machine.renewWhenBack(c.connectivity, () => this.begin()));
    if (this.machine.upToDate) this.resume();
    else this.begin();
  }

  /** The stream again with a fresh token; once it is open, what was said meanwhile goes in by id. */
  private resume(): void {
    this.stopLive();
    const isCurrent = this.machine.stillCurrent();
    this.isCurrent = isCurrent;
    this.missedWhileHidden = true;
    void this.reconnect(isCurrent);
  }

  /**
   * History from page 1 and then a fresh live stream; the messages shown stay until the page replaces
   * them. Every start makes the waits of the one before stale, the stream's among them.
   */
  private begin(): void {
    this.stopLive();
    this.subToken = undefined;
    this.subLink = undefined;
    // The address is asked for first; its answer is checked against the start made just after.
    let isCurrent: () => boolean = () => false;
    const sub = this.loadSub(() => isCurrent());
    const history = this.machine.refresh();
    isCurrent = this.machine.stillCurrent();
    this.isCurrent = isCurrent;
    void this.start(sub, history, isCurrent);
  }

  /**
   * The stream's address and the first history page are asked for together, so a slow server costs
   * one request time limit on the busy indicator, not two in a row. The stream opens once both are
   * in: a live message must not land above the history it follows.
   */
  private async start(
    sub: Promise<void>,
    history: Promise<boolean>,
    isCurrent: () => boolean,
  ): Promise<void> {
    await Promise.all([sub, history]);
    if (!isCurrent()) return;
    this.subscribeMess(isCurrent);
  }

  /** The live stream's address and token; without them the chat works without live messages. */
  async loadSub(isCurrent: () => boolean = this.isCurrent): Promise<void> {
    try {
      const answer = await new Api().chat.getChatSub();
      if (!isCurrent() || answer.reply.kind !== 'ok') return;
      const sub = structChatSub(answer.json);
      this.setState(() => {
        this.subToken = sub.token;
        this.subLink = sub.link;
      });
    } catch (error) {
      debugLog(`ChatController: no stream address: ${describeError(error)}`);
    }
  }

  /**
   * The next history page, appended at the end; the list's load-more action (one at a time, and
   * nothing after an empty page until the tab starts over).
   */
  readonly loadChatData = async (): Promise<void> => {
    await this.machine.more();
  };

  /**
   * Opens the live stream with the address "chat-url" gave; each new message goes to the bottom.
   * Without an address yet, or when the stream cannot be opened or ends, it is tried again later.
   */
  subscribeMess(isCurrent: () => boolean = this.isCurrent): void {
    const userId = this.c.user.modelUser.id;
    if (userId === undefined) return;
    if (this.subLink === undefined || this.subToken === undefined) {
      this.reconnectLater(isCurrent);
      return;
    }
    const stream: ChatStream = new ChatStream({
      link: this.subLink,
      token: this.subToken,
      userId,
      fetch: this.options.streamFetch,
      isHeld: (id) => this.machine.holds(id),
      onMessage: (message) => {
        if (isCurrent()) this.setState(() => this.machine.append([message]));
      },
      onStateChange: (state) => this.onStreamState(stream, state, isCurrent),
    });
    this.subscription = stream;
    void stream.open();
  }

  private onStreamState(stream: ChatStream, state: ChatStreamState, isCurrent: () => boolean): void {
    if (!isCurrent() || stream !== this.subscription) return;
    if (state === 'open') {
      this.reconnectAttempt = 0;
      const missed = this.connecting || this.missedWhileHidden;
      this.missedWhileHidden = false;
      if (this.connecting) this.setState(() => (this.connecting = false));
      if (missed) void this.loadMissed(isCurrent);
    } else if (state === 'closed' || state === 'failed') {
      this.reconnectLater(isCurrent);
    }
  }

  /** Waits 1, 2, 4 ... 30 s, then asks for a fresh stream token and opens the stream again. */
  private reconnectLater(isCurrent: () => boolean): void {
    const delayMs = reconnectDelayMs(this.reconnectAttempt++);
    this.setState(() => (this.connecting = true));
    this.cancelReconnect?.();
    this.cancelReconnect = this.disposables.timeout(() => {
      this.cancelReconnect = undefined;
      void this.reconnect(isCurrent);
    }, delayMs);
  }

  private async reconnect(isCurrent: () => boolean): Promise<void> {
    if (!isCurrent()) return;
    this.closeStream();
    // A refused or unanswered "chat-url" keeps the address and token held before.
    await this.loadSub(isCurrent);
    if (!isCurrent()) return;
    this.subscribeMess(isCurrent);
  }

  /**
   * Back after a gap: the newest history page holds what was said meanwhile. Messages already shown
   * are left out by id; the others go in by id, before any live message newer than them.
   */
  private async loadMissed(isCurrent: () => boolean): Promise<void> {
    let newest: readonly ModelChat[];
    try {
      const answer = await new Api().chat.getChatNewest();
      if (answer.reply.kind !== 'ok') {
        debugLog('ChatController: the newest page was refused');
        return;
      }
      // The page comes newest first; the records are shared, so the order is turned in a copy.
      newest = [...structChatPage(answer.json).items].reverse();
    } catch (error) {
      debugLog(`ChatController: the newest page failed: ${describeError(error)}`);
      return;
    }
    if (!isCurrent()) return;
    this.setState(() =>
      this.machine.set(insertMissed(this.listChat, newest, (id) => this.machine.holds(id))),
    );
  }

  /**
   * Sends the text exactly as typed; the message itself comes back on the live stream. A text of
   * blanks only is not sent. A send that fails says so in the red banner and keeps the text.
   */
  readonly onSendMess = async (): Promise<void> => {
    const text = this.messController.text;
    if (text.trim() === '') return;
    await this.loadOrReport(async () => {
      const answer = await new Api().chat.sendMess(text);
      if (answer.reply.kind !== 'ok') {
        inAppNotification(
          this.c,
          false,
          applicationError(answer.json)?.message ?? tx(this.c.l, TEXT_TRY_LATER),
        );
        return;
      }
      // Only what was sent is cleared: text typed while the request ran stays in the box.
      this.setState(() => {
        if (this.messController.text === text) this.messController.text = '';
      });
    });
  };

  /** The empty list's retry after the history could not be fetched: the whole start again. */
  readonly onRetry = (): void => {
    this.initScreen(this.c);
  };

  /** The message box changed: the bar redraws (the send button follows the text). */
  readonly onMessChanged = (text: string): void => {
    this.setState(() => (this.messController.text = text));
  };

  /**
   * The chat screen went (another tab, or the shell closed): the stream ends and late answers drop;
   * the messages stay for the next showing.
   */
  onScreenEnd(): void {
    this.stopLive();
    this.machine.hide();
  }

  override dispose(): void {
    this.onScreenEnd();
    super.dispose();
  }

  private closeStream(): void {
    this.subscription?.close();
    this.subscription = undefined;
  }

  /** The stream ends and no further try is made: the tab or the shell went, or the tab starts over. */
  private stopLive(): void {
    this.closeStream();
    this.cancelReconnect?.();
    this.cancelReconnect = undefined;
    this.reconnectAttempt = 0;
    this.connecting = false;
    this.missedWhileHidden = false;
  }
}
