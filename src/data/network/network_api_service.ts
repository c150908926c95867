import {
  BadRequestException,
  FetchDataException,
  FormatException,
  NetworkException,
  ServerException,
  TimeoutException,
  UnauthorisedException,
} from '../app_exception';
import { debugLog } from '../../log/debug_log';
import { UserPreference } from '../user_preference';
import type { Envelope } from './answer';
import type { BaseApiService, PostOptions, TextInput } from './base_api_service';
import { decodeBody } from './charset';
import { BranchLine, logData, logResponse, logUrl } from './http_log';

/** How much of the exchange a time limit covers. */
type Limit = 'whole' | 'head' | 'none';

const OCTET = 'application/octet-stream';

/** Error codes (Node) that mean the connection could not be made or was lost. */
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function isConnectionFailure(e: unknown): boolean {
  if (!(e instanceof TypeError)) return false;
  const cause: unknown = e.cause;
  // Browsers report every failed or dropped connection as a bare TypeError.
  if (cause === undefined) return true;
  const code = cause !== null && typeof cause === 'object' && 'code' in cause ? String(cause.code) : '';
  return SOCKET_CODES.has(code);
}

/**
 * Turns a finished answer into the decoded JSON, or the failure its status stands for. The body is
 * decoded only where it is used, so a 408 or 502-504 fails as such whatever bytes it carries.
 */
export function returnResponse(status: number, contentType: string | null, bytes: Uint8Array): unknown {
  const body = () => decodeBody(bytes, contentType);
  switch (status) {
    case 200: {
      const text = body();
      try {
        return JSON.parse(text) as unknown;
      } catch (e) {
        throw new FormatException(`The answer is not JSON: ${(e as Error).message}`);
      }
    }
    case 400:
      throw new BadRequestException(body());
    case 401:
    case 403:
      throw new UnauthorisedException(body());
    case 404:
      throw new FetchDataException('Resource not found: ' + body());
    case 408:
      throw new NetworkException('Request timed out. Please try again later.');
    case 500:
      throw new ServerException('Internal Server Error: ' + body());
    case 502:
    case 503:
    case 504:
      throw new ServerException('Server is temporarily unavailable. Please try again later.');
    default:
      throw new FetchDataException(`Unexpected error occurred. Status Code: ${status}, Response: ${body()}`);
  }
}

function fileName(file: File): string {
  return file.name.slice(file.name.lastIndexOf('/') + 1);
}

/** File parts always go as octet streams, whatever type the picker gave the file. */
function octetPart(file: Blob): Blob {
  return new Blob([file], { type: OCTET });
}

function textFields(data: Record<string, unknown>): [string, string][] {
  return Object.entries(data).map(([k, v]) => {
    if (typeof v !== 'string') throw new TypeError(`Form field "${k}" must be a text`);
    return [k, v];
  });
}

function isTextInput(v: unknown): v is TextInput {
  return v !== null && typeof v === 'object' && typeof (v as TextInput).text === 'string';
}

function inputText(k: string, v: unknown): string {
  if (!isTextInput(v)) throw new TypeError(`Form field "${k}" must be a text input`);
  return v.text;
}

async function bearerHeaders(): Promise<Headers> {
  const token = await UserPreference.readToken();
  // Before sign-in there is no token: the header is left out rather than sent empty.
  return new Headers(token ? { Authorization: 'Bearer ' + token } : {});
}

/** The HTTP service. Stateless: the token is read afresh for every call and nothing is cached. */
export class NetworkApiService implements BaseApiService {
  /** The 10-second limit; tests shorten it. */
  static timeoutMs = 10_000;

  async getResponse<T = unknown>(url: string): Promise<Envelope<T>> {
    logUrl(url);
    return send(url, { method: 'GET', headers: await bearerHeaders() }, 'whole');
  }

  async deleteResponse<T = unknown>(url: string): Promise<Envelope<T>> {
    logUrl(url);
    return send(url, { method: 'PATCH', headers: await bearerHeaders() }, 'whole');
  }

  async postResponse<T = unknown>(
    data: Record<string, unknown>,
    url: string,
    opts: PostOptions = {},
  ): Promise<Envelope<T>> {
    const { imageFile, fileList, fileMap, requestType } = opts;
    logUrl(url);
    logData(
      fileMap
        ? Object.fromEntries(Object.entries(data).map(([k, v]) => [k, isTextInput(v) ? v.text : v]))
        : data,
    );
    const headers = await bearerHeaders();

    if (imageFile) {
      debugLog(BranchLine.imageFile);
      const form = new FormData();
      for (const [k, v] of Object.entries(data)) form.append(k, String(v));
      form.append('image', octetPart(imageFile), fileName(imageFile));
      return send(url, { method: 'POST', headers, body: form }, 'head');
    }

    if (fileList) {
      debugLog(BranchLine.fileList);
      const form = new FormData();
      for (const [k, v] of textFields(data)) form.append(k, v);
      fileList.forEach((file, i) => form.append(`attachments[${i}]`, octetPart(file), fileName(file)));
      return send(url, { method: 'POST', headers, body: form }, 'none');
    }

    if (!fileMap) {
      const patch = requestType === 'patch';
      debugLog(patch ? BranchLine.patch : BranchLine.post);
      const body = new URLSearchParams(textFields(data));
      return send(url, { method: patch ? 'PATCH' : 'POST', headers, body }, 'whole');
    }

    debugLog(BranchLine.fileMap);
    const form = new FormData();
    for (const [k, v] of Object.entries(data)) form.append(k, inputText(k, v));
    for (const [k, file] of Object.entries(fileMap)) {
      if (!file) continue;
      const bytes = await file.arrayBuffer();
      form.append(k, new Blob([bytes], { type: OCTET }), fileName(file));
    }
    return send(url, { method: 'POST', headers, body: form }, 'none');
  }
}

async function send<T>(url: string, init: RequestInit, limit: Limit): Promise<Envelope<T>> {
  // A malformed URL fails as it is, not as a lost connection.
  new URL(url);
  const ms = NetworkApiService.timeoutMs;
  const abort = limit === 'none' ? undefined : new AbortController();
  let timedOut = false;
  const timer = abort
    ? setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, ms)
    : undefined;

  let status: number;
  let contentType: string | null;
  let bytes: Uint8Array;
  try {
    const res = await fetch(url, { ...init, signal: abort?.signal ?? null });
    // The image upload is bounded until the answer's head; its body may then take as long as it takes.
    if (limit === 'head') clearTimeout(timer);
    status = res.status;
    contentType = res.headers.get('content-type');
    bytes = new Uint8Array(await res.arrayBuffer());
  } catch (e) {
    if (timedOut) throw new TimeoutException(ms);
    if (isConnectionFailure(e)) throw new NetworkException('No Internet Connection');
    throw e;
  } finally {
    clearTimeout(timer);
  }

  const decoded = returnResponse(status, contentType, bytes);
  logResponse(decoded);
  // Typed by what its success carries; nothing is checked until the caller reads it.
  return decoded as Envelope<T>;
}
