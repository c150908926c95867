import type { Envelope, ListPage } from '../data/network/answer';
import { encodePathSegment, endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';
import type { MessageModel } from '../models/ticket_model';

/** A fetched attachment: the answer's status and, for a 200, its bytes. */
export interface DownloadedFile {
  status: number;
  contentType: string | null;
  body: Blob;
}

export class TicketRepository {
  private api = new NetworkApiService();

  fetchTickets(page: number): Promise<Envelope<ListPage>> {
    return this.api.getResponse(endpoint('support/ticket/list?page=' + encodeURIComponent(page)));
  }

  fetchTicketDetails(ticketId: string): Promise<Envelope<MessageModel[]>> {
    return this.api.getResponse(endpoint('support/ticket/view/' + encodePathSegment(ticketId)));
  }

  /** Multipart even without files; no time limit. */
  createTicket(fields: { subject: string; message: string }, files: File[]): Promise<Envelope<string>> {
    return this.api.postResponse(fields, endpoint('support/ticket/store'), { fileList: files });
  }

  /** Multipart even without files; no time limit. */
  replyTicket(ticketId: string, fields: { message: string }, files: File[]): Promise<Envelope<string>> {
    const url = endpoint('support/ticket/reply/' + encodePathSegment(ticketId));
    return this.api.postResponse(fields, url, { fileList: files });
  }

  /** A PATCH with an empty form, naming the ticket by its key. */
  closeTicket(fields: Record<string, string>, key: number): Promise<Envelope<string>> {
    const url = endpoint('close-ticket/' + encodePathSegment(key));
    return this.api.postResponse(fields, url, { requestType: 'patch' });
  }

  /**
   * GETs an attachment at the address the server gave, outside the API: none of the app's headers
   * (no bearer token), no cookies, and no time limit of the app's.
   */
  async downloadAttachment(address: string): Promise<DownloadedFile> {
    const res = await fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (res.status !== 200) {
      await res.body?.cancel().catch(() => undefined);
      return { status: res.status, contentType: res.headers.get('content-type'), body: new Blob() };
    }
    return { status: 200, contentType: res.headers.get('content-type'), body: await res.blob() };
  }
}
