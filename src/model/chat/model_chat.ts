// One chat message between the resident and the administration, from the history or the live stream.
import type { ModelUser } from '../user/model_user';

export class ModelChat {
  /** Identity used to drop a live message that is already held. */
  readonly id?: number;
  readonly message?: string;
  /** The author; compared by id with the signed-in resident to tell own messages from the administrator's. */
  readonly user?: ModelUser;
  /** The stamp as written: its UTC fields hold the time to show (see parseIsoDateTime). */
  readonly createdAt?: Date;

  constructor(fields: Partial<ModelChat> = {}) {
    Object.assign(this, fields);
  }
}

/** One page of the chat history, in the order the server sent it. */
export interface ModelChatPage {
  readonly items: readonly ModelChat[];
}

/** Where and with which token the live stream of the conversation is opened. */
export interface ModelChatSub {
  /** Bearer token of the stream; never logged. */
  readonly token: string;
  /** Full address of the stream, before its "?topic=" query. */
  readonly link: string;
}
