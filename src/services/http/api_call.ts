// How every endpoint method makes its call: the request description built from the method's verb, path,
// query, body kind and reply kind, sent through the shared client, and the reply decoded. An endpoint is
// one short declaration over `ApiClient.call`.

import type { AxiosRequestConfig, ResponseType } from 'axios';
import '#/bean/all_records';
import type { JsonRecord } from '#/bean/lib/json_record';
import type { ValueType } from '#/bean/lib/record_registry';
import { RespData, RespList, RespPage } from '#/services/api/resp';
import { DEFAULT_CONTENT_TYPE, defaultHeaders, FORM_CONTENT_TYPE, type HttpClient } from './http_client';
import { queryValueText, withoutNulls, type QueryMap, type QueryValue } from './query';

export type Verb = 'GET' | 'POST';

/** How a reply body becomes the call's result, and the response kind it asks for. */
export interface ReplyKind<T> {
  readonly responseType: ResponseType;
  decode(body: unknown): T;
}

/** A `RespData` whose payload is of the token's type (`CommentType`, `StringType`, `IntType`, `MapType`). */
export const asData = <T>(type: ValueType<T>): ReplyKind<RespData<T>> => ({ responseType: 'json', decode: (body) => RespData.fromJson(body, type) });

export const asList = <T>(type: ValueType<T>): ReplyKind<RespList<T>> => ({ responseType: 'json', decode: (body) => RespList.fromJson(body, type) });

export const asPage = <T>(type: ValueType<T>): ReplyKind<RespPage<T>> => ({ responseType: 'json', decode: (body) => RespPage.fromJson(body, type) });

/** A record that reads the whole reply object itself (its own code, msg and data). */
export const asRecord = <T extends JsonRecord>(type: { new (): T; fromJson(this: new () => T, json: unknown): T }): ReplyKind<T> => ({ responseType: 'json', decode: (body) => type.fromJson(body) });

/** The body as the client hands it over: a map for a JSON object, a text for a reply that is not JSON. */
export const untyped: ReplyKind<unknown> = { responseType: 'json', decode: (body) => body };

/** A file to upload: its path on the device (only the last segment names the part) and its content. */
export interface UploadFile {
  path: string;
  content: Blob;
}

export type TextFields = Readonly<Record<string, QueryValue>>;

export type CallBody =
  | { kind: 'form'; fields: TextFields }
  | { kind: 'multipart'; fields: TextFields; files: Readonly<Record<string, UploadFile>> };

/** Named text fields, "application/x-www-form-urlencoded"; the null ones are left out. */
export const formBody = (fields: TextFields): CallBody => ({ kind: 'form', fields });

/** "multipart/form-data": the text fields first, in order, then the file parts. */
export const multipartBody = (files: Readonly<Record<string, UploadFile>>, fields: TextFields = {}): CallBody => ({ kind: 'multipart', fields, files });

export interface CallOptions {
  /** The query items, in the order the method declares its parameters. */
  query?: QueryMap;
  /** Leave out the query items whose value is null (the methods with optional parameters). */
  dropNulls?: boolean;
  body?: CallBody;
  /** Start from a blank description that copies the client's default headers (and so its default content type). */
  blank?: boolean;
  /** The caller tells the user itself when no reply comes: no network toast from the HTTP layer. */
  quietNetwork?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    quietNetwork?: boolean;
  }
}

/** The text after the last path separator. */
const fileName = (path: string): string => path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);

const presentFields = (fields: TextFields): [string, string][] =>
  Object.entries(fields).flatMap(([name, value]) => (value === null || value === undefined ? [] : [[name, queryValueText(value)] as [string, string]]));

function bodyOptions(verb: Verb, body: CallBody | undefined): Pick<AxiosRequestConfig, 'data' | 'headers'> {
  if (!body) return verb === 'POST' ? { data: {}, headers: { 'content-type': DEFAULT_CONTENT_TYPE } } : { headers: {} };
  if (body.kind === 'form') return { data: new URLSearchParams(presentFields(body.fields)), headers: { 'content-type': FORM_CONTENT_TYPE } };
  const form = new FormData();
  for (const [name, value] of presentFields(body.fields)) form.append(name, value);
  for (const [name, file] of Object.entries(body.files)) {
    form.append(name, new Blob([file.content], { type: 'application/octet-stream' }), fileName(file.path));
  }
  // The client adds the boundary.
  return { data: form, headers: { 'content-type': 'multipart/form-data' } };
}

/** The base of the endpoint clients: the shared HTTP client and the base address the calls go to. */
export abstract class ApiClient {
  protected constructor(
    protected readonly http: HttpClient,
    /** null: the HTTP client's own base address. */
    private readonly ownBaseUrl: string | null,
  ) {}

  get baseUrl(): string {
    return this.ownBaseUrl ?? this.http.defaults.baseURL ?? '';
  }

  /** Sends one call and decodes its reply; any failure of the client or of the decoding fails it. */
  protected async call<T>(verb: Verb, path: string, reply: ReplyKind<T>, options: CallOptions = {}): Promise<T> {
    const query = options.query ?? {};
    const { data, headers } = bodyOptions(verb, options.body);
    const request: AxiosRequestConfig = {
      method: verb,
      baseURL: this.baseUrl,
      url: path,
      params: options.dropNulls ? withoutNulls(query) : query,
      headers: options.blank ? { ...defaultHeaders(), ...headers } : headers,
      data,
      responseType: reply.responseType,
      ...(options.quietNetwork ? { quietNetwork: true } : {}),
    };
    const response = await this.http.request(request);
    return reply.decode(response.data);
  }
}
