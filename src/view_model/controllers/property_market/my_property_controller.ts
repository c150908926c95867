import { TextController } from '../../../kit/text_controller';
import { MyPropertyModel } from '../../../models/property_market_model';
import { MyPropertyRepository } from '../../../repositories/property_market/my_property_repository';
import { deleteAtSignOut } from '../../services/sign_out_cleanup';
import { MarketListController } from './market_list_controller';

/** The user's own investments, and putting one on the market. */
export class MyPropertyController extends MarketListController {
  private readonly repository: MyPropertyRepository;
  readonly amountController = new TextController();

  constructor() {
    const repository = new MyPropertyRepository();
    super({
      fetch: (page) => repository.fetchProperty(page),
      key: 'my_properties',
      read: MyPropertyModel.fromJson,
    });
    this.repository = repository;
  }

  /** Lists the share for the amount as typed; a success empties it. */
  sellShare(propertyId: number): Promise<boolean> {
    const amount = this.amountController.text;
    return this.runAction(
      () => this.repository.sellShare(propertyId, { amount }),
      () => this.amountController.clear(),
    );
  }
}

// The investment details' sheet registers it with no screen owning it.
deleteAtSignOut(MyPropertyController);
