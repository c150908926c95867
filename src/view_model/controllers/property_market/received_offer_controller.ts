import { readAnswer } from '../../../data/network/answer';
import { NewestAnswer } from '../../../kit/newest_answer';
import { isRecord } from '../../../models/json';
import {
  ReceivedOfferChatModel,
  ReceivedOfferModel,
  ReceiveOfferPropertyModel,
  type MarketRecord,
} from '../../../models/property_market_model';
import { ReceivedOfferRepository } from '../../../repositories/property_market/received_offer_repository';
import { Utils } from '../../../util/utils';
import { PagedList, type PageOutcome } from '../paged_list';
import { MarketListController } from './market_list_controller';

function readConversation(response: unknown): ReceivedOfferChatModel[] {
  const list = isRecord(response) ? response.offer_conversation : undefined;
  if (!Array.isArray(list)) throw new TypeError('no offer_conversation list');
  return list.map((m) => ReceivedOfferChatModel.fromJson(m));
}

/**
 * The user's listings that received offers; the offers of one listing at a time (with page numbers of
 * their own), the answers to them, and an offer's conversation.
 */
export class ReceivedOfferController extends MarketListController {
  private readonly repository: ReceivedOfferRepository;
  /** The listing whose offers `offers` holds. */
  private offersListing: number | null = null;
  private readonly chatLoads = new NewestAnswer<'chat'>();

  readonly offerList: PagedList<ReceivedOfferModel>;
  /** Messages of the conversation loaded last, and its offer. */
  offerConversation: readonly ReceivedOfferChatModel[] = [];
  conversationOfferId: number | null = null;

  constructor() {
    const repository = new ReceivedOfferRepository();
    super({
      fetch: (page) => repository.fetchProperty(page),
      key: 'receive_offer_properties',
      read: ReceiveOfferPropertyModel.fromJson,
    });
    this.repository = repository;
    this.offerList = new PagedList<ReceivedOfferModel>({
      fetch: (page) => repository.fetchReceivedOffers(this.offersListing ?? 0, page),
      read: (json) => ReceivedOfferModel.fromJson(json),
      onChange: () => this.update(),
    });
  }

  /** The newest conversation load runs. */
  get isChatLoading(): boolean {
    return this.chatLoads.isLoading('chat');
  }

  get listings(): readonly MarketRecord[] {
    return this.list.items;
  }

  loadMorePropertyData(): Promise<PageOutcome> {
    return this.loadMoreListings();
  }

  get offers(): readonly ReceivedOfferModel[] {
    return this.offerList.items;
  }

  /** The listing whose offers are held, once its first page was asked. */
  get offersListingId(): number | null {
    return this.offersListing;
  }

  get showsOffersLoader(): boolean {
    return this.offerList.isLoadingFirst || (this.isActing && this.offerList.currentPage <= 1);
  }

  /**
   * Empties the offers and loads the listing's first page; answers for the listing shown before (or
   * an earlier load of this one) are dropped.
   */
  fetchReceivedOffers(listingId: number): Promise<PageOutcome> {
    this.offersListing = listingId;
    return this.offerList.reload();
  }

  /** The listing's next offers page, if the server reported one (the listings page with `loadMorePropertyData`). */
  override loadMoreData(listingId?: number): Promise<PageOutcome> {
    if (listingId !== undefined && listingId !== this.offersListing) return Promise.resolve('skipped');
    return this.offerList.loadMore();
  }

  acceptOffer(offerId: number): Promise<boolean> {
    return this.runAction(() => this.repository.acceptOffer(offerId));
  }

  rejectOffer(offerId: number): Promise<boolean> {
    return this.runAction(() => this.repository.rejectOffer(offerId));
  }

  removeOffer(offerId: number): Promise<boolean> {
    return this.runAction(() => this.repository.removeOffer(offerId));
  }

  /**
   * Loads an offer's messages. The earlier conversation goes at once and only the newest load's
   * answer is kept, so a screen opened for one offer never shows another's.
   */
  async fetchChatDetails(offerId: number): Promise<void> {
    const ticket = this.chatLoads.take('chat');
    this.offerConversation = [];
    this.conversationOfferId = offerId;
    this.update();
    try {
      const envelope = await this.repository.fetchChatDetails(offerId);
      if (!this.chatLoads.isNewest(ticket)) return;
      const answer = readAnswer(envelope, readConversation);
      if (answer.ok) this.offerConversation = answer.response;
      else Utils.loadFailed();
    } catch {
      // A failed request or a message that does not read leaves the conversation empty.
    } finally {
      const newest = this.chatLoads.isNewest(ticket);
      this.chatLoads.end(ticket);
      if (newest) this.update();
    }
  }

  override onClose(): void {
    super.onClose();
    this.offerList.clear();
    this.chatLoads.forgetAll();
  }
}
