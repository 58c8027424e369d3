// State and actions of the chat tab: the history pages, the live stream, and sending a message.
import { AppInputController } from '../../controllers/app_input_controller';
import { FormController } from '../../controllers/abstract/from_controller';
import type { ModelChat } from '../../model/chat/model_chat';
import { structChatPage, structChatSub } from '../../model/chat/struct_chat';
import { isSuccess } from '../../model/json_read';
import { debugLog } from '../../platform/debug_log';
import { Api } from '../../server/api/api';
import { ChatStream } from '../../server/api/chat_stream';
import type { LoadMoreState } from '../../controllers/load_state';
import type { AppContext } from '../../state/app_context';
import { describeError } from '../../vars/describe_error';

export interface ChatControllerOptions {
  /** The fetch the live stream is opened with; the platform's unless a test hands in another. */
  streamFetch?: typeof fetch;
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
  private heldIds = new Set<number>();
  /**
   * Counts starts and ends of the chat screen. Whatever comes back for an older count (a history page,
   * the stream's address, a live message) belongs to a screen that is gone and is dropped.
   */
  private generation = 0;

  constructor(private readonly options: ChatControllerOptions = {}) {
    super();
  }

  /** Each time the chat tab is shown: history from page 1, then a fresh live stream. */
  override initScreen(c: AppContext): void {
    super.initScreen(c);
    this.closeStream();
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

  private async start(generation: number): Promise<void> {
    await this.loadSub(generation);
    if (!this.isCurrent(generation)) return;
    await this.loadChatData();
    if (!this.isCurrent(generation)) return;
    this.subscribeMess(generation);
  }

  /** The live stream's address and token; without them the chat works without live messages. */
  async loadSub(generation: number = this.generation): Promise<void> {
    try {
      const answer = await new Api().chat.getChatSub();
      if (!this.isCurrent(generation) || !isSuccess(answer.json)) return;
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
    if (this.loadMore === 'loading' || this.isDisposed) return;
    const generation = this.generation;
    this.setState(() => (this.loadMore = 'loading'));
    let items: ModelChat[] | undefined;
    try {
      const answer = await new Api().chat.getChat(this.page);
      if (isSuccess(answer.json)) items = structChatPage(answer.json).items;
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

  /** Opens the live stream when "chat-url" gave an address; each new message goes to the bottom. */
  subscribeMess(generation: number = this.generation): void {
    const userId = this.c.user.modelUser.id;
    if (this.subLink === undefined || this.subToken === undefined || userId === undefined) return;
    const stream = new ChatStream({
      link: this.subLink,
      token: this.subToken,
      userId,
      fetch: this.options.streamFetch,
      isHeld: (id) => this.heldIds.has(id),
      onMessage: (message) => {
        if (this.isCurrent(generation)) this.setState(() => this.append([message]));
      },
    });
    this.subscription = stream;
    void stream.open();
  }

  /** Sends the text exactly as typed; the message itself comes back on the live stream. */
  readonly onSendMess = async (): Promise<void> => {
    const text = this.messController.text;
    if (text === '') return;
    await this.loadIfValid(async () => {
      const answer = await new Api().chat.sendMess(text);
      if (!isSuccess(answer.json)) {
        debugLog('ChatController: the message was refused');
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
    this.closeStream();
    // The next showing starts from the busy state, never with a frame of the old conversation.
    this.listChat = [];
    this.heldIds = new Set();
    this.isLoad = false;
  }

  override dispose(): void {
    this.onScreenEnd();
    super.dispose();
  }

  private append(messages: readonly ModelChat[]): void {
    for (const message of messages) if (message.id !== undefined) this.heldIds.add(message.id);
    this.listChat = [...this.listChat, ...messages];
  }

  private closeStream(): void {
    this.subscription?.close();
    this.subscription = undefined;
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation && !this.isDisposed;
  }
}
