import { failureText } from '../../data/app_exception';
import { readAnswer, successMessage } from '../../data/network/answer';
import { debugLog } from '../../log/debug_log';
import { Controller } from '../../kit/controller';
import { nav } from '../../kit/navigator';
import { NewestAnswer } from '../../kit/newest_answer';
import { TextController } from '../../kit/text_controller';
import { isRecord } from '../../models/json';
import { MessageModel, TicketModel } from '../../models/ticket_model';
import { documentPicker } from '../../platform/document_picker';
import { fileSaver } from '../../platform/file_saver';
import { isWebAddress } from '../../platform/url_launcher';
import { TicketRepository } from '../../repositories/ticket_repository';
import { Routes } from '../../res/routes/route_names';
import { attachmentFileName, viewableType } from '../../util/attachment_name';
import { Utils } from '../../util/utils';
import { PagedList, type PageOutcome } from './paged_list';
import { handleThrownFailure } from './thrown_failure';

/** One ticket's thread as this visit to the list knows it. */
interface Thread {
  /** The last thread that loaded; null until one did. */
  messages: MessageModel[] | null;
  /** Loads with a loader (the thread screen's own) still running. */
  shownLoads: number;
}

export interface TicketFormErrors {
  subject: string | null;
  message: string | null;
}

/** `response` must be a non-empty list whose first element carries `messages`; every message must read. */
function readThread(response: unknown): MessageModel[] {
  const first: unknown = Array.isArray(response) ? response[0] : undefined;
  const messages = isRecord(first) ? first.messages : undefined;
  if (!Array.isArray(messages)) throw new TypeError('the answer holds no thread');
  return messages.map((m) => MessageModel.fromJson(m));
}

/**
 * Everything of the ticket screens: the paged list, the threads, the create form and the reply box
 * (one message text, one list of picked files for both), and the busy flags.
 */
export class TicketController extends Controller {
  readonly subjectController = new TextController();
  readonly messageController = new TextController();
  /** Files to send with the next create or reply. */
  pickedFiles: File[] = [];
  /** The create form's messages; set only when its button is tapped. */
  formErrors: TicketFormErrors = { subject: null, message: null };
  /** A create or a close is running. */
  isSubmitting = false;
  isReplying = false;
  private repository = new TicketRepository();
  /** Kept with their ticket number, so a screen shows only its own ticket's messages. */
  private threads = new Map<string, Thread>();
  /** One kind per ticket number: only the latest load of a ticket counts. */
  private readonly threadLoads = new NewestAnswer<string>();

  readonly list = new PagedList<TicketModel>({
    fetch: (page) => this.repository.fetchTickets(page),
    read: TicketModel.fromJson,
    onChange: () => this.update(),
  });

  get tickets(): readonly TicketModel[] {
    return this.list.items;
  }

  /** The list from page 1, emptied first: the screen's start, its pull-to-refresh and after a close. */
  fetchTickets(): Promise<PageOutcome> {
    return this.list.reload();
  }

  loadMoreData(): Promise<PageOutcome> {
    return this.list.loadMore();
  }

  /** The ticket's messages as last loaded (server order), or null when none loaded yet. */
  messagesOf(ticketId: string): readonly MessageModel[] | null {
    return this.threads.get(ticketId)?.messages ?? null;
  }

  /** The thread screen's own load of this ticket is still running. */
  isThreadLoading(ticketId: string): boolean {
    return (this.threads.get(ticketId)?.shownLoads ?? 0) > 0;
  }

  /** The key the close request names: the first message's ticket key, once this ticket's thread is in. */
  closeKeyOf(ticketId: string): number | null {
    if (this.isThreadLoading(ticketId)) return null;
    return this.messagesOf(ticketId)?.[0]?.supportTicketId ?? null;
  }

  /**
   * Loads a thread; it replaces the one held for that ticket. `silent` loads (after a reply) show no
   * loader. A refusal shows "Failed to load data"; a failure keeps what was held.
   */
  async fetchTicketDetails(ticketId: string, { silent = false } = {}): Promise<void> {
    let thread = this.threads.get(ticketId);
    if (!thread) this.threads.set(ticketId, (thread = { messages: null, shownLoads: 0 }));
    const load = this.threadLoads.take(ticketId);
    if (!silent) thread.shownLoads++;
    try {
      const envelope = await this.repository.fetchTicketDetails(ticketId);
      if (this.threadLoads.isNewest(load)) {
        const answer = readAnswer(envelope, readThread);
        if (answer.ok) thread.messages = answer.response;
        else Utils.loadFailed();
      }
    } catch (e) {
      debugLog(failureText(e));
    }
    this.threadLoads.end(load);
    if (!silent) thread.shownLoads--;
    this.update();
  }

  /** The create form's check: both texts must be non-empty (blanks pass). */
  validateCreateForm(): boolean {
    this.formErrors = {
      subject: this.subjectController.text === '' ? 'Please enter subject' : null,
      message: this.messageController.text === '' ? 'Please enter message' : null,
    };
    this.update();
    return this.formErrors.subject === null && this.formErrors.message === null;
  }

  /** The reply box shares the form, which holds no check of its own: it always passes. */
  validateReplyForm(): boolean {
    this.formErrors = { subject: null, message: null };
    return true;
  }

  /**
   * Opens a ticket with the texts as typed and the picked files. On success the stack is cleared for the
   * success page, but only while the create screen (`screenId`) is still on top; otherwise a success bar.
   */
  async createTicket(screenId: number): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    this.update();
    try {
      const envelope = await this.repository.createTicket(
        { subject: this.subjectController.text, message: this.messageController.text },
        [...this.pickedFiles],
      );
      const answer = readAnswer(envelope, successMessage);
      this.isSubmitting = false;
      this.update();
      if (!answer.ok) {
        Utils.handleFailureResponse(answer.envelope);
        return;
      }
      this.pickedFiles = [];
      this.subjectController.clear();
      this.messageController.clear();
      this.update();
      // A success is a success, whatever its response holds.
      const result = { status: 'success', response: answer.response };
      if (nav.top?.id === screenId) nav.replaceAll(Routes.successScreen, result);
      else Utils.handleSuccessResponse(result.status, result.response);
    } catch (e) {
      handleThrownFailure(this, () => (this.isSubmitting = false), e);
    }
  }

  /** Sends the reply box (as typed, also empty) with the picked files; a success reloads the thread quietly. */
  async replyTicket(ticketId: string): Promise<void> {
    if (this.isReplying) return;
    this.isReplying = true;
    this.update();
    try {
      const envelope = await this.repository.replyTicket(ticketId, { message: this.messageController.text }, [
        ...this.pickedFiles,
      ]);
      this.isReplying = false;
      this.update();
      const answer = readAnswer(envelope, successMessage);
      if (!answer.ok) {
        Utils.handleFailureResponse(answer.envelope);
        return;
      }
      this.pickedFiles = [];
      this.messageController.clear();
      this.update();
      void this.fetchTicketDetails(ticketId, { silent: true });
    } catch (e) {
      handleThrownFailure(this, () => (this.isReplying = false), e);
    }
  }

  /**
   * Closes the ticket with that key. On success the thread screen (`threadScreenId`) is left if it is
   * still on top, the list starts over from page 1 and the success bar shows.
   */
  async closeTicket(key: number, threadScreenId: number): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    this.update();
    try {
      const answer = readAnswer(await this.repository.closeTicket({}, key), successMessage);
      this.isSubmitting = false;
      this.update();
      if (!answer.ok) {
        Utils.handleFailureResponse(answer.envelope);
        return;
      }
      nav.backFrom(threadScreenId);
      if (!this.isClosed) void this.fetchTickets();
      Utils.handleSuccessResponse('success', answer.response);
    } catch (e) {
      handleThrownFailure(this, () => (this.isSubmitting = false), e);
    }
  }

  /** A confirmed choice replaces the picked files; a cancel keeps them. */
  async pickFiles(): Promise<void> {
    try {
      const files = await documentPicker().pickDocuments();
      if (files === null || this.isClosed) return;
      this.pickedFiles = files;
      this.update();
    } catch (e) {
      debugLog('Error picking files: ' + failureText(e));
    }
  }

  removeFile(index: number): void {
    this.pickedFiles = this.pickedFiles.filter((_, i) => i !== index);
    this.update();
  }

  /**
   * Fetches an attachment (web addresses only), saves it under the label with the file's own extension
   * and a name no earlier download has, and tells where it went. Only a document or picture the phone
   * shows safely is then opened; anything else stays saved.
   */
  async downloadAttachment(address: string, name: string): Promise<void> {
    try {
      const url = new URL(address);
      if (!isWebAddress(url)) throw new Error('not a web address');
      const answer = await this.repository.downloadAttachment(url.href);
      if (answer.status !== 200) {
        Utils.toastMessage('Error downloading file. Status code: ' + answer.status);
        return;
      }
      const saver = fileSaver();
      const fileName = attachmentFileName(name, url, answer.contentType);
      const path = await saver.save(fileName, answer.body);
      Utils.toastMessage('File downloaded to: ' + path);
      const type = viewableType(answer.contentType, fileName);
      if (type) void saver.open(path, type).catch((e: unknown) => debugLog(failureText(e)));
    } catch (e) {
      Utils.toastMessage('Error downloading file: ' + failureText(e));
    }
  }
}
