// The chat's live event stream: one streamed GET to the hub, read event by event into chat messages.
//
// The stream does not reconnect by itself. When the hub ends it (or the connection drops) the state
// becomes 'closed' and the owner is told through `onStateChange`; the owner decides when to try again
// (`reconnectDelayMs`) and fetches what was said meanwhile.
import { createParser, type EventSourceMessage } from 'eventsource-parser';
import { asObject } from '../../model/json_read';
import type { ModelChat } from '../../model/chat/model_chat';
import { structModelChat } from '../../model/chat/struct_chat';
import { debugLog } from '../../platform/debug_log';

/**
 * idle: never opened. connecting: request sent, no answer yet. open: events are being read.
 * closed: the hub ended the stream or the connection dropped. failed: the stream could not be opened.
 * cancelled: `close()` was called.
 */
export type ChatStreamState = 'idle' | 'connecting' | 'open' | 'closed' | 'failed' | 'cancelled';

/** How long the hub may take to answer the request; once open, the stream has no time limit. */
export const CHAT_STREAM_OPEN_TIMEOUT_MS = 15_000;

export interface ChatStreamOptions {
  /** Address of the stream from the "chat-url" answer. */
  link: string;
  /** Bearer token from the "chat-url" answer; never logged. */
  token: string;
  /** The signed-in resident, whose conversation is the topic. */
  userId: number;
  /** Each new message, in arrival order; never called after `close()`. */
  onMessage: (message: ModelChat) => void;
  /** Every change of `state`, including the end of the stream. */
  onStateChange?: (state: ChatStreamState) => void;
  /** True for a message id the owner already shows (from the history), so it is not delivered twice. */
  isHeld?: (id: number) => boolean;
  /** The platform's fetch unless a test hands in another. */
  fetch?: typeof fetch;
  log?: (line: string) => void;
}

/** The first pause before trying a lost stream again; each further try waits twice as long. */
export const CHAT_RECONNECT_FIRST_MS = 1_000;
/** The longest pause between two tries, so a stream that comes back is found within half a minute. */
export const CHAT_RECONNECT_MAX_MS = 30_000;

/** The pause before try number `attempt` (counted from 0): 1, 2, 4, 8, 16, then 30 s every time. */
export function reconnectDelayMs(attempt: number): number {
  return Math.min(CHAT_RECONNECT_FIRST_MS * 2 ** attempt, CHAT_RECONNECT_MAX_MS);
}

const ACTIVE_STATES: ReadonlySet<ChatStreamState> = new Set(['connecting', 'open']);

export class ChatStream {
  private currentState: ChatStreamState = 'idle';
  private abort: AbortController | undefined;
  private readonly delivered = new Set<number>();
  private finished: Promise<ChatStreamState> = Promise.resolve('idle');

  constructor(private readonly options: ChatStreamOptions) {}

  get state(): ChatStreamState {
    return this.currentState;
  }

  get isOpen(): boolean {
    return this.currentState === 'open';
  }

  /** The address the request goes to: the link with the resident's conversation as topic. */
  get url(): string {
    return `${this.options.link}?topic=/chat/${this.options.userId}`;
  }

  /** Settles with the final state once reading has stopped (at once when nothing is running). */
  get ended(): Promise<ChatStreamState> {
    return this.finished;
  }

  /**
   * Sends the request and starts reading. Resolves once the stream is open (true) or could not be
   * opened (false); it never rejects. Calling it while connecting or open changes nothing.
   */
  open(): Promise<boolean> {
    if (ACTIVE_STATES.has(this.currentState)) return Promise.resolve(this.currentState === 'open');
    const abort = new AbortController();
    this.abort = abort;
    this.delivered.clear();
    this.setState('connecting');
    let opened!: (ok: boolean) => void;
    const openedPromise = new Promise<boolean>((resolve) => (opened = resolve));
    this.finished = this.run(abort, opened);
    return openedPromise;
  }

  /** Stops the stream: the request is aborted and nothing is delivered afterwards. */
  close(): void {
    if (!ACTIVE_STATES.has(this.currentState)) return;
    this.setState('cancelled');
    this.abort?.abort();
    this.abort = undefined;
  }

  private async run(abort: AbortController, opened: (ok: boolean) => void): Promise<ChatStreamState> {
    const fetchImpl = this.options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
    const timer = setTimeout(() => abort.abort(), CHAT_STREAM_OPEN_TIMEOUT_MS);
    let response: Response;
    try {
      response = await fetchImpl(this.url, {
        method: 'GET',
        headers: { Accept: 'text/event-stream', Authorization: `Bearer ${this.options.token}` },
        signal: abort.signal,
      });
    } catch (error) {
      clearTimeout(timer);
      if (this.isCurrent(abort)) {
        const why = abort.signal.aborted ? 'no answer in time' : describe(error);
        this.log(`chat stream: could not open: ${why}`);
        this.setState('failed');
      }
      opened(false);
      return this.currentState;
    }
    clearTimeout(timer);
    if (!this.isCurrent(abort)) {
      void response.body?.cancel().catch(() => undefined);
      opened(false);
      return this.currentState;
    }
    if (!response.ok || response.body === null) {
      this.log(`chat stream: refused with status ${response.status}`);
      void response.body?.cancel().catch(() => undefined);
      this.setState('failed');
      opened(false);
      return this.currentState;
    }
    this.setState('open');
    opened(true);
    await this.read(response.body, abort);
    return this.currentState;
  }

  private async read(body: ReadableStream<Uint8Array>, abort: AbortController): Promise<void> {
    const parser = createParser({ onEvent: (event) => this.handleEvent(event, abort) });
    // A stream decoder keeps a character whose bytes are split over two blocks whole.
    const decoder = new TextDecoder('utf-8');
    const reader = body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (!this.isCurrent(abort)) break;
        if (done) {
          parser.feed(decoder.decode());
          break;
        }
        parser.feed(decoder.decode(value, { stream: true }));
      }
      if (this.isCurrent(abort)) {
        this.log('chat stream: ended by the server');
        this.setState('closed');
      }
    } catch (error) {
      if (this.isCurrent(abort)) {
        this.log(`chat stream: connection lost: ${describe(error)}`);
        this.setState('closed');
      }
    } finally {
      // Stopping early frees the connection even where an abort did not end the body.
      void reader.cancel().catch(() => undefined);
      reader.releaseLock();
      if (this.abort === abort) this.abort = undefined;
    }
  }

  /** Comments and keep-alive blank lines never reach here; only events that carry data do. */
  private handleEvent(event: EventSourceMessage, abort: AbortController): void {
    if (!this.isCurrent(abort)) return;
    const id = event.id === undefined ? '' : ` ${JSON.stringify(event.id)}`;
    let json: unknown;
    try {
      json = JSON.parse(event.data);
    } catch {
      // The parser's own message quotes the data, which may be a resident's text: only the reason goes out.
      this.log(`chat stream: event${id} dropped: the data is not JSON`);
      return;
    }
    let message: ModelChat;
    try {
      message = structModelChat(asObject(json, 'the event').message);
    } catch (error) {
      this.log(`chat stream: event${id} dropped: ${describe(error)}`);
      return;
    }
    const messageId = message.id;
    if (messageId !== undefined) {
      if (this.delivered.has(messageId) || this.options.isHeld?.(messageId) === true) return;
      this.delivered.add(messageId);
    }
    this.options.onMessage(message);
  }

  /** False once this run was cancelled or replaced by a newer `open()`. */
  private isCurrent(abort: AbortController): boolean {
    return this.abort === abort && ACTIVE_STATES.has(this.currentState);
  }

  private setState(next: ChatStreamState): void {
    if (next === this.currentState) return;
    this.currentState = next;
    this.options.onStateChange?.(next);
  }

  private log(line: string): void {
    (this.options.log ?? debugLog)(line);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
