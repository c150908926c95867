import type { FastifyRequest } from 'fastify';
// Brings in the multipart request methods (isMultipart, parts) for type checking.
import type {} from '@fastify/multipart';

export interface UploadedFile {
  /** the part's field name, e.g. "image" or "attachments[0]" */
  name: string;
  filename: string;
  contentType: string;
  size: number;
  data: Buffer;
}

/** The body of an API request, whatever its encoding: text fields plus uploaded files. */
export interface FormInput {
  fields: Record<string, string>;
  files: UploadedFile[];
}

declare module 'fastify' {
  interface FastifyRequest {
    form: FormInput;
  }
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** preValidation hook of the API scope: reads form, multipart (files kept in memory) or JSON bodies. */
export async function parseForm(req: FastifyRequest): Promise<void> {
  const form: FormInput = { fields: {}, files: [] };
  req.form = form;
  if (req.isMultipart()) {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        form.files.push({
          name: part.fieldname,
          filename: part.filename,
          contentType: part.mimetype,
          size: data.length,
          data,
        });
      } else {
        form.fields[part.fieldname] = text(part.value);
      }
    }
    return;
  }
  const body = req.body;
  if (body && typeof body === 'object' && !Buffer.isBuffer(body)) {
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      // A repeated form key keeps its last value, as a PHP back end would.
      form.fields[key] = text(Array.isArray(value) ? value[value.length - 1] : value);
    }
  }
}
