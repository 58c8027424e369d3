// The request core each request group is built on: base URL, the two header sets, one request per call.
import { MalformedAnswerError } from '../../model/json_read';

export interface ApiConfig {
  baseUrl: string;
  fetch: typeof fetch;
  /** The access token stored with the user record at this moment ('' when there is none). */
  readToken: () => string;
}

let config: ApiConfig = {
  baseUrl: 'http://127.0.0.1:8787/api/',
  fetch: (...args) => fetch(...args),
  readToken: () => '',
};

export function configureApi(next: Partial<ApiConfig>): void {
  config = { ...config, ...next };
}

/** The decoded answer body with the HTTP status it came with (for the log and for failure handling). */
export class ApiAnswer {
  constructor(
    readonly json: unknown,
    readonly status: number,
  ) {}
}

export interface DataRequestOptions {
  authToken?: boolean;
  body?: string;
  req?: string;
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export class ApiBase {
  readonly baseUrl: string;
  readonly authHeaders: Record<string, string>;
  readonly plainHeaders: Record<string, string>;
  protected readonly fetchImpl: typeof fetch;

  constructor() {
    this.baseUrl = config.baseUrl;
    this.fetchImpl = config.fetch;
    this.authHeaders = { Authorization: `Bearer ${config.readToken()}`, 'Content-Type': 'application/json' };
    this.plainHeaders = { 'Content-Type': 'application/json' };
  }

  /**
   * Sends one request and yields the raw answer. Browsers refuse a body on GET, so a GET goes without
   * one (the JSON content type is kept); every other method sends "{}" when no body is given.
   */
  dataRequest(
    path: string,
    { authToken = true, body, req = 'POST' }: DataRequestOptions = {},
  ): Promise<Response> {
    const headers = {
      ...(authToken ? this.authHeaders : this.plainHeaders),
      'Content-Type': JSON_CONTENT_TYPE,
    };
    const method = req.toUpperCase();
    const sendsBody = method !== 'GET' && method !== 'HEAD';
    return this.fetchImpl(this.baseUrl + path, {
      method,
      headers,
      body: sendsBody ? (body ?? '{}') : undefined,
    });
  }

  /** One endpoint call: the body's values as texts, the whole answer decoded as JSON. */
  protected async send(
    path: string,
    { fields, ...options }: DataRequestOptions & { fields?: Record<string, string> } = {},
  ): Promise<ApiAnswer> {
    const body = fields === undefined ? options.body : JSON.stringify(fields);
    return decodeAnswer(await this.dataRequest(path, { ...options, body }));
  }

  /** A request built outside `dataRequest` (form or multipart bodies) with the same bearer header. */
  protected async sendRaw(path: string, method: string, body: BodyInit): Promise<ApiAnswer> {
    const response = await this.fetchImpl(this.baseUrl + path, {
      method,
      headers: { Authorization: this.authHeaders.Authorization ?? 'Bearer ' },
      body,
    });
    return decodeAnswer(response);
  }
}

/** Whatever the status, the body is decoded as JSON; a body that is not JSON fails like a lost connection. */
export async function decodeAnswer(response: Response): Promise<ApiAnswer> {
  const text = new TextDecoder('utf-8').decode(await response.arrayBuffer());
  try {
    return new ApiAnswer(JSON.parse(text) as unknown, response.status);
  } catch {
    throw new MalformedAnswerError('the body is not JSON');
  }
}
