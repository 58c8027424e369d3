// The chat's event-stream hub: open subscriber streams per resident, keep-alive comments and delivery.

/** How often an idle stream gets a comment line, so proxies and phones keep the connection. */
export const DEFAULT_CHAT_KEEP_ALIVE_MS = 5_000;

export interface ChatSubscriber {
  userId: number;
  topic: string;
}

interface OpenStream extends ChatSubscriber {
  controller: ReadableStreamDefaultController<Uint8Array>;
  timer: ReturnType<typeof setInterval>;
  /** False once the token that opened it was withdrawn (reset, its session ended). */
  stillAllowed: () => boolean;
}

export function topicOf(userId: number): string {
  return `/chat/${userId}`;
}

export class ChatHub {
  private readonly streams = new Set<OpenStream>();
  private readonly encoder = new TextEncoder();

  constructor(private readonly keepAliveMs: number = DEFAULT_CHAT_KEEP_ALIVE_MS) {}

  /** A body for the event-stream answer; it is dropped from the hub when the client goes away. */
  subscribe(
    subscriber: ChatSubscriber,
    stillAllowed: () => boolean = () => true,
  ): ReadableStream<Uint8Array> {
    let open: OpenStream | undefined;
    return new ReadableStream<Uint8Array>({
      start: (controller) => {
        const timer = setInterval(() => {
          if (open === undefined) return;
          if (!open.stillAllowed()) this.end(open);
          else this.write(open, ': keep-alive\n\n');
        }, this.keepAliveMs);
        open = { ...subscriber, controller, timer, stillAllowed };
        this.streams.add(open);
        // Sent at once, so the client sees the answer start without waiting for the first keep-alive.
        this.write(open, ': connected\n\n');
      },
      cancel: () => {
        if (open !== undefined) this.drop(open);
      },
    });
  }

  /** Sends one message object to every open stream of the resident; says how many got it. */
  publish(userId: number, id: number, message: unknown): number {
    return this.writeAll(userId, `id: ${id}\ndata: ${JSON.stringify({ message })}\n\n`);
  }

  /** Writes text exactly as given, to show the app framings and faults a real hub may produce. */
  writeRaw(userId: number, text: string): number {
    return this.writeAll(userId, text);
  }

  subscribers(userId?: number): ChatSubscriber[] {
    return [...this.streams]
      .filter((s) => userId === undefined || s.userId === userId)
      .map(({ userId: owner, topic }) => ({ userId: owner, topic }));
  }

  /** Ends streams from the server's side (all, or one resident's); says how many. */
  close(userId?: number): number {
    const chosen = [...this.streams].filter((s) => userId === undefined || s.userId === userId);
    for (const stream of chosen) this.end(stream);
    return chosen.length;
  }

  /** Ends the streams whose token is no longer allowed, at once rather than at their next keep-alive. */
  closeWithdrawn(): number {
    const withdrawn = [...this.streams].filter((s) => !s.stillAllowed());
    for (const stream of withdrawn) this.end(stream);
    return withdrawn.length;
  }

  private writeAll(userId: number, text: string): number {
    let count = 0;
    for (const stream of [...this.streams]) {
      if (stream.userId !== userId) continue;
      if (!stream.stillAllowed()) {
        this.end(stream);
        continue;
      }
      if (this.write(stream, text)) count++;
    }
    return count;
  }

  private write(stream: OpenStream, text: string): boolean {
    try {
      stream.controller.enqueue(this.encoder.encode(text));
      return true;
    } catch {
      // The client went away between two writes.
      this.drop(stream);
      return false;
    }
  }

  private end(stream: OpenStream): void {
    this.drop(stream);
    try {
      stream.controller.close();
    } catch {
      // Already closed or cancelled.
    }
  }

  private drop(stream: OpenStream): void {
    clearInterval(stream.timer);
    this.streams.delete(stream);
  }
}
