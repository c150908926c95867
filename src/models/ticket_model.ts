import { z } from './schema';

const integer = z.number().int();

/** The text form of a ticket number for the thread and reply addresses; null when there is none to use. */
function ticketNumber(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

const ticketSchema = z.object({
  id: integer,
  user_id: integer,
  ticket_id: z.unknown().optional(),
  subject: z.string(),
  status: z.string(),
  last_reply: z.string(),
});

/** One entry of the ticket list. */
export interface TicketModel {
  /** The ticket number (any value the server sent, as text), or null: such a ticket opens nothing. */
  ticketId: string | null;
  subject: string;
  /** The server's status word, as it came. */
  status: string;
  lastReply: string;
}

export const TicketModel = {
  fromJson(json: unknown): TicketModel {
    const j = ticketSchema.parse(json);
    return {
      ticketId: ticketNumber(j.ticket_id),
      subject: j.subject,
      status: j.status,
      lastReply: j.last_reply,
    };
  },
} as const;

const adminSchema = z.object({ id: integer, name: z.string(), admin_image: z.string() });

/** The staff member who wrote a message; only its presence matters. */
export type Admin = Readonly<Record<string, never>>;

export const Admin = {
  fromJson(json: unknown): Admin {
    adminSchema.parse(json);
    return {};
  },
} as const;

const attachmentSchema = z.object({ id: integer, support_ticket_message_id: integer, file: z.string() });

/** A file of a message: its full address. */
export interface Attachment {
  file: string;
}

export const Attachment = {
  fromJson(json: unknown): Attachment {
    return { file: attachmentSchema.parse(json).file };
  },
} as const;

const messageSchema = z.object({
  id: integer,
  support_ticket_id: integer,
  admin_id: integer.nullable().optional(),
  message: z.string(),
  created_at: z.string(),
  attachments: z.array(z.unknown()),
  admin: z.unknown().optional(),
});

/** One message of a ticket's thread. */
export interface MessageModel {
  /** The ticket's key on the server; the close request names it. */
  supportTicketId: number;
  message: string;
  createdAt: string;
  attachments: Attachment[];
  /** Present for a message written by the staff. */
  admin: Admin | null;
}

export const MessageModel = {
  /** Throws on a missing or mistyped key, a bad attachment or a staff entry without its keys. */
  fromJson(json: unknown): MessageModel {
    const j = messageSchema.parse(json);
    return {
      supportTicketId: j.support_ticket_id,
      message: j.message,
      createdAt: j.created_at,
      attachments: j.attachments.map((a) => Attachment.fromJson(a)),
      admin: j.admin === undefined || j.admin === null ? null : Admin.fromJson(j.admin),
    };
  },
} as const;
