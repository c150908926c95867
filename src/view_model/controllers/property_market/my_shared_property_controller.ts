/*
 * Pages the user's own market listings and runs the two changes to them, a new asking amount and
 * removal. The base class does the paging and keeps the busy flag; both changes go through
 * `runAction`, so while one runs the other resolves false and sends nothing.
 */
import { TextController } from '../../../kit/text_controller';
import { MySharedPropertyModel } from '../../../models/property_market_model';
import { MySharedPropertyRepository } from '../../../repositories/property_market/my_shared_property_repository';
import { deleteAtSignOut } from '../../services/sign_out_cleanup';
import { MarketListController } from './market_list_controller';

/** The user's listings: changing the asking amount, or taking one off the market. */
export class MySharedPropertyController extends MarketListController {
  private readonly repository: MySharedPropertyRepository;
  readonly amountController = new TextController();

  constructor() {
    // Held in a local first because `this` cannot be used before `super()` returns.
    const repository = new MySharedPropertyRepository();
    super({
      fetch: (page) => repository.fetchProperty(page),
      key: 'my_shared_properties',
      read: MySharedPropertyModel.fromJson,
    });
    this.repository = repository;
  }

  updateShare(propertyId: number): Promise<boolean> {
    const amount = this.amountController.text;
    return this.runAction(
      () => this.repository.updateShare(propertyId, { amount }),
      () => this.amountController.clear(),
    );
  }

  removeShare(propertyId: number): Promise<boolean> {
    // No success callback: the typed amount stays, and the list is not reloaded here.
    return this.runAction(() => this.repository.removeShare(propertyId));
  }
}

// The investment details' sheet registers it with no screen owning it.
deleteAtSignOut(MySharedPropertyController);
