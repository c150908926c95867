/*
 * Checks the readers for a ticket and for one message of its thread. The ticket number is read
 * leniently and may end as null, while the other ticket keys are strict. A message hands its
 * attachments and its staff entry to their own readers, so a fault inside either one fails the
 * message.
 */
import { describe, expect, it } from 'vitest';
import { MessageModel, TicketModel } from './ticket_model';

const ticket = {
  id: 4,
  user_id: 1,
  ticket_id: '418337',
  subject: 'Help',
  status: 'Closed',
  last_reply: 'today',
};
const admin = { id: 1, name: 'Maya', admin_image: 'https://h.test/a.png' };
const message = {
  id: 9,
  support_ticket_id: 4,
  admin_id: 1,
  message: '  Hi there  ',
  created_at: 'Apr 27, 2024 03:40 PM',
  attachments: [{ id: 1, support_ticket_message_id: 9, file: 'https://h.test/f/a.pdf' }],
  admin,
};

describe('TicketModel.fromJson', () => {
  // The number 418337 must come back as the text '418337', since toBe does not convert. An empty
  // text or an object gives null instead of throwing.
  it.each<[string, unknown, string | null]>([
    ['a text number', '418337', '418337'],
    ['a numeric number', 418337, '418337'],
    ['null', null, null],
    ['an empty text', '', null],
    ['an object', { n: 1 }, null],
  ])('reads a ticket_id given as %s', (_name, value, expected) => {
    expect(TicketModel.fromJson({ ...ticket, ticket_id: value }).ticketId).toBe(expected);
  });

  // Taking the key out by destructuring tests a key that is really absent, not one present with
  // null.
  it('reads a ticket without ticket_id, keeping the texts as they came', () => {
    const { ticket_id: _omitted, ...rest } = ticket;
    expect(TicketModel.fromJson(rest)).toEqual({
      ticketId: null,
      subject: 'Help',
      status: 'Closed',
      lastReply: 'today',
    });
  });

  it.each<[string, unknown]>([
    ['no user_id', { ...ticket, user_id: undefined }],
    ['an id as text', { ...ticket, id: '4' }],
    ['a null subject', { ...ticket, subject: null }],
    ['a numeric status', { ...ticket, status: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => TicketModel.fromJson(json)).toThrow();
  });
});

describe('MessageModel.fromJson', () => {
  // The staff entry is checked and then reduced to an empty object, so {} means staff wrote the
  // message and null means the user did.
  it('keeps the text untrimmed, the key, the files and whether staff wrote it', () => {
    expect(MessageModel.fromJson(message)).toEqual({
      supportTicketId: 4,
      message: '  Hi there  ',
      createdAt: 'Apr 27, 2024 03:40 PM',
      attachments: [{ file: 'https://h.test/f/a.pdf' }],
      admin: {},
    });
  });

  // Null and undefined both give null. The reader decides by the admin entry alone; admin_id is
  // only checked for its type.
  it.each<[string, unknown]>([
    ['admin null', { ...message, admin_id: null, admin: null }],
    ['admin and admin_id absent', { ...message, admin_id: undefined, admin: undefined }],
  ])("reads the user's own message with %s", (_name, json) => {
    expect(MessageModel.fromJson(json).admin).toBeNull();
  });

  // A staff entry that is present but incomplete throws and is not taken for the user's own
  // message. Attachments must be a list, even if there are no files.
  it.each<[string, unknown]>([
    ['an admin without admin_image', { ...message, admin: { id: 1, name: 'Maya' } }],
    ['an admin that is a text', { ...message, admin: 'Maya' }],
    ['attachments null', { ...message, attachments: null }],
    ['an attachment without its message id', { ...message, attachments: [{ id: 1, file: 'x' }] }],
    ['admin_id as text', { ...message, admin_id: '1' }],
    ['a support_ticket_id as text', { ...message, support_ticket_id: '4' }],
  ])('fails on %s', (_name, json) => {
    expect(() => MessageModel.fromJson(json)).toThrow();
  });
});
