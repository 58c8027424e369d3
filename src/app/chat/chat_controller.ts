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
import { canLoadMore, type LoadMoreState } from '../../controllers/load_state';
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

export class ChatController extends FormController {
  readonly messController = new AppInputController();
  /** Messages top to bottom: history pages in the order received, live messages after them. */
  listChat: ModelChat[] = [];
  page = 1;
  /** The first history answer has been handled (also a failed one). */
  isLoad = false;
  subToken: string | undefined;
  subLink: string | undefined;
  subscription: ChatStream | undefined;
  loadMore: LoadMoreState = 'idle';
  /** The first history page could not be fetched or read: the empty list offers a retry. */
  historyFailed = false;
  /** The live stream is away and being tried again: the screen says so in a thin line. */
  connecting = false;
  private heldIds = new Set<number>();
  /** Tries since the stream was last open; the pause before the next one grows with it. */
  private reconnectAttempt = 0;
  private cancelReconnect: (() => void) | undefined;
  /**
   * Counts starts and ends of the chat screen. Whatever comes back for an older count (a history page,
   * the stream's address, a live message) belongs to a screen that is gone and is dropped.
   */
  private generation = 0;

  constructor(private readonly options: ChatControllerOptions = {}) {
    super();
    // A network that comes back ends the pause at once: the resident need not wait out 30 s of it.
    this.disposables.add(
      (options.network ?? browserNetworkStatus).watch((online) => {
        if (online && this.cancelReconnect !== undefined) {
          this.cancelReconnect();
          this.cancelReconnect = undefined;
          void this.reconnect(this.generation);
        }
      }),
    );
  }

  /** Each time the chat tab is shown: history from page 1, then a fresh live stream. */
  override initScreen(c: AppContext): void {
    super.initScreen(c);
    this.stopLive();
    const generation = ++this.generation;
    this.listChat = [];
    this.heldIds = new Set();
    this.subToken = undefined;
    this.subLink = undefined;
    this.page = 1;
    this.loadMore = 'idle';
    this.historyFailed = false;
    this.setState(() => (this.isLoad = false));
    void this.start(generation);
  }

  /**
   * The stream's address and the first history page are asked for together, so a slow server costs
   * one request time limit on the busy indicator, not two in a row. The stream opens once both are
   * in: a live message must not land above the history it follows.
   */
  private async start(generation: number): Promise<void> {
    await Promise.all([this.loadSub(generation), this.loadChatData()]);
    if (!this.isCurrent(generation)) return;
    this.subscribeMess(generation);
  }

  /** The live stream's address and token; without them the chat works without live messages. */
  async loadSub(generation: number = this.generation): Promise<void> {
    try {
      const answer = await new Api().chat.getChatSub();
      if (!this.isCurrent(generation) || answer.reply.kind !== 'ok') return;
      const sub = structChatSub(answer.json);
      this.setState(() => {
        this.subToken = sub.token;
        this.subLink = sub.link;
      });
    } catch (error) {
      debugLog(`ChatController: no stream address: ${describeError(error)}`);
    }
  }

  /** The next history page, appended at the end; also the list's load-more action (one at a time). */
  readonly loadChatData = async (): Promise<void> => {
    // After an empty page there is nothing older to ask for until the tab starts over.
    if (!canLoadMore(this.loadMore) || this.isDisposed) return;
    const generation = this.generation;
    this.setState(() => (this.loadMore = 'loading'));
    let items: ModelChat[] | undefined;
    try {
      const answer = await new Api().chat.getChat(this.page);
      if (answer.reply.kind === 'ok') items = structChatPage(answer.json).items;
    } catch (error) {
      debugLog(`ChatController: history page ${this.page} failed: ${describeError(error)}`);
    }
    if (!this.isCurrent(generation)) return;
    this.setState(() => {
      if (items !== undefined) {
        this.append(items);
        this.page++;
      }
      this.isLoad = true;
      this.historyFailed = items === undefined && this.listChat.length === 0;
      this.loadMore = items === undefined ? 'failed' : items.length === 0 ? 'noMore' : 'idle';
    });
  };

  /**
   * Opens the live stream with the address "chat-url" gave; each new message goes to the bottom.
   * Without an address yet, or when the stream cannot be opened or ends, it is tried again later.
   */
  subscribeMess(generation: number = this.generation): void {
    const userId = this.c.user.modelUser.id;
    if (userId === undefined) return;
    if (this.subLink === undefined || this.subToken === undefined) {
      this.reconnectLater(generation);
      return;
    }
    const stream: ChatStream = new ChatStream({
      link: this.subLink,
      token: this.subToken,
      userId,
      fetch: this.options.streamFetch,
      isHeld: (id) => this.heldIds.has(id),
      onMessage: (message) => {
        if (this.isCurrent(generation)) this.setState(() => this.append([message]));
      },
      onStateChange: (state) => this.onStreamState(stream, state, generation),
    });
    this.subscription = stream;
    void stream.open();
  }

  private onStreamState(stream: ChatStream, state: ChatStreamState, generation: number): void {
    if (!this.isCurrent(generation) || stream !== this.subscription) return;
    if (state === 'open') {
      this.reconnectAttempt = 0;
      if (!this.connecting) return;
      this.setState(() => (this.connecting = false));
      void this.loadMissed(generation);
    } else if (state === 'closed' || state === 'failed') {
      this.reconnectLater(generation);
    }
  }

  /** Waits 1, 2, 4 ... 30 s, then asks for a fresh stream token and opens the stream again. */
  private reconnectLater(generation: number): void {
    const delayMs = reconnectDelayMs(this.reconnectAttempt++);
    this.setState(() => (this.connecting = true));
    this.cancelReconnect?.();
    this.cancelReconnect = this.disposables.timeout(() => {
      this.cancelReconnect = undefined;
      void this.reconnect(generation);
    }, delayMs);
  }

  private async reconnect(generation: number): Promise<void> {
    if (!this.isCurrent(generation)) return;
    this.closeStream();
    // A refused or unanswered "chat-url" keeps the address and token held before.
    await this.loadSub(generation);
    if (!this.isCurrent(generation)) return;
    this.subscribeMess(generation);
  }

  /**
   * Back after a gap: the newest history page holds what was said meanwhile. Messages already shown
   * are left out by id; the others go in by id, before any live message newer than them.
   */
  private async loadMissed(generation: number): Promise<void> {
    let newest: ModelChat[];
    try {
      const answer = await new Api().chat.getChatNewest();
      if (answer.reply.kind !== 'ok') {
        debugLog('ChatController: the newest page was refused');
        return;
      }
      newest = structChatPage(answer.json).items.reverse();
    } catch (error) {
      debugLog(`ChatController: the newest page failed: ${describeError(error)}`);
      return;
    }
    if (!this.isCurrent(generation)) return;
    this.setState(() => (this.listChat = insertMissed(this.listChat, newest, this.heldIds)));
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

  /** The chat screen went (another tab, or the shell closed): the stream ends and late answers drop. */
  onScreenEnd(): void {
    this.generation++;
    this.stopLive();
    // The next showing starts from the busy state, never with a frame of the old conversation.
    this.listChat = [];
    this.heldIds = new Set();
    this.isLoad = false;
  }

  override dispose(): void {
    this.onScreenEnd();
    super.dispose();
  }

  /** Appends at the bottom; a message whose id is already shown (a page that overlaps the gap fill) is left out. */
  private append(messages: readonly ModelChat[]): void {
    const fresh: ModelChat[] = [];
    for (const message of messages) {
      if (message.id !== undefined) {
        if (this.heldIds.has(message.id)) continue;
        this.heldIds.add(message.id);
      }
      fresh.push(message);
    }
    if (fresh.length > 0) this.listChat = [...this.listChat, ...fresh];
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
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation && !this.isDisposed;
  }
}
