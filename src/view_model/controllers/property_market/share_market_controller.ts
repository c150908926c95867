import { TextController } from '../../../kit/text_controller';
import { ShareMarketModel } from '../../../models/property_market_model';
import { ShareMarketRepository } from '../../../repositories/property_market/share_market_repository';
import { walletTypeAt } from '../../../util/wallet';
import { MarketListController } from './market_list_controller';

/** Other users' listings: buying one at once, or making an offer. */
export class ShareMarketController extends MarketListController {
  private readonly repository: ShareMarketRepository;
  readonly amountController = new TextController();
  readonly descriptionController = new TextController();
  /** The wallet entry chosen in the buy sheet, by position (0 main, 1 interest), whatever its label's language. */
  selectedWallet: number | null = null;

  constructor() {
    const repository = new ShareMarketRepository();
    super({
      fetch: (page) => repository.fetchProperty(page),
      key: 'properties',
      read: ShareMarketModel.fromJson,
    });
    this.repository = repository;
  }

  selectWallet(index: number): void {
    this.selectedWallet = index;
    this.update();
  }

  /** Buys the listing of the property; a success empties the amount, the wallet choice stays. */
  directBuyShare(propertyId: number): Promise<boolean> {
    const walletType = walletTypeAt(this.selectedWallet);
    if (walletType === null) return Promise.resolve(false);
    const amount = this.amountController.text;
    return this.runAction(
      () => this.repository.directBuyShare(propertyId, { balance_type: walletType, amount }),
      () => this.amountController.clear(),
    );
  }

  makeOffer(propertyId: number): Promise<boolean> {
    const fields = { amount: this.amountController.text, description: this.descriptionController.text };
    return this.runAction(
      () => this.repository.makeOffer(propertyId, fields),
      () => {
        this.amountController.clear();
        this.descriptionController.clear();
      },
    );
  }
}
