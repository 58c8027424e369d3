// The conversation with the administration: the live stream's address, the history pages and sending.
import { ApiBase, type ApiAnswer } from '../api_base';

/** Messages per history page; the whole conversation of a few weeks fits in one. */
export const CHAT_PAGE_LIMIT = 300;

export class ChatApi extends ApiBase {
  /** "data"."token" and "data"."link": the bearer token and the address of the live stream. */
  getChatSub(): Promise<ApiAnswer> {
    return this.send('chat-url', { req: 'GET' });
  }

  /** One history page, counted from 1. */
  getChat(page: number): Promise<ApiAnswer> {
    return this.send(`chat?limit=${CHAT_PAGE_LIMIT}&page=${page}&order=0`, { req: 'GET' });
  }

  /** The newest messages, newest first: what was said while the live stream was away. */
  getChatNewest(): Promise<ApiAnswer> {
    return this.send(`chat?limit=${CHAT_PAGE_LIMIT}&page=1&order=1`, { req: 'GET' });
  }

  /** The text exactly as typed; the message itself comes back on the live stream. */
  sendMess(message: string): Promise<ApiAnswer> {
    return this.send('chat', { fields: { message } });
  }
}
