/*
 * Pages through the offered listings with the list logic inherited from MarketListController, and
 * sends changes and withdrawals through `runAction`. The two text controllers hold the offer form,
 * and a successful change empties both.
 */
import { TextController } from '../../../kit/text_controller';
import { SendOfferedPropertyModel } from '../../../models/property_market_model';
import { SendedOfferRepository } from '../../../repositories/property_market/sended_offer_repository';
import { MarketListController } from './market_list_controller';

/** The listings the user made offers on: changing or withdrawing an offer. */
export class SendedOfferController extends MarketListController {
  private readonly repository: SendedOfferRepository;
  readonly amountController = new TextController();
  readonly descriptionController = new TextController();

  constructor() {
    // Kept in a local first because `this` can't be touched before `super()` returns, while the
    // `fetch` callback handed to it already needs the repository.
    const repository = new SendedOfferRepository();
    super({
      fetch: (page) => repository.fetchProperty(page),
      key: 'my_send_offered_properties',
      read: SendOfferedPropertyModel.fromJson,
    });
    this.repository = repository;
  }

  updateOffer(propertyId: number): Promise<boolean> {
    // Read before the request starts, so typing during the wait doesn't alter what is sent.
    const fields = { amount: this.amountController.text, description: this.descriptionController.text };
    return this.runAction(
      () => this.repository.updateOffer(propertyId, fields),
      () => {
        this.amountController.clear();
        this.descriptionController.clear();
      },
    );
  }

  removeOffer(propertyId: number): Promise<boolean> {
    return this.runAction(() => this.repository.removeOffer(propertyId));
  }
}
