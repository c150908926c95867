import type { Envelope } from './answer';

/** A text-input controller: the file-map form sends its current text. */
export interface TextInput {
  text: string;
}

export interface PostOptions {
  /** Sent as the multipart part "image". */
  imageFile?: File;
  /** Sent as the parts "attachments[0]", "attachments[1]"... */
  fileList?: File[];
  /** Key: part name; entries without a file are skipped. With it, every form value is a `TextInput`. */
  fileMap?: Record<string, File | null | undefined>;
  /** "patch" sends the plain form as a PATCH. */
  requestType?: string;
}

/** The one HTTP service; each operation completes with the decoded JSON envelope or fails. */
export interface BaseApiService {
  getResponse<T = unknown>(url: string): Promise<Envelope<T>>;
  postResponse<T = unknown>(
    data: Record<string, unknown>,
    url: string,
    opts?: PostOptions,
  ): Promise<Envelope<T>>;
  deleteResponse<T = unknown>(url: string): Promise<Envelope<T>>;
}
