/*
 * Provides the sheets for buying a share and for making or updating an offer, and the dialog that
 * removes an offer. A form's input lives in its controller's text fields, while the error messages
 * are local to the sheet. Submitting checks the fields, sends the request with the property's id
 * and closes the sheet only if the result is true. Making and updating share one form and differ
 * in title, controller and request; removing closes its dialog without waiting.
 */
import { useState } from 'react';
import { showBottomSheet, showDialog, type OverlayHandle } from '../../../kit/overlays';
import { useController } from '../../../kit/use_controller';
import type { PropertyModel } from '../../../models/property_model';
import { DashboardController } from '../../../view_model/controllers/dashboard_controller';
import { SendedOfferController } from '../../../view_model/controllers/property_market/sended_offer_controller';
import { ShareMarketController } from '../../../view_model/controllers/property_market/share_market_controller';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { selectionRequired } from '../../widgets/searchable_dropdown';
import { WalletChooser } from '../../widgets/wallet_chooser';
import { AmountField, DescriptionField, requiredMessage, SheetField, SheetForm } from './sheet_parts';

export interface OfferSheetProps {
  /** The card's property; the sheet acts on its id. */
  property: PropertyModel;
  /**
   * Closes the overlay this sheet stands in; showOfferSheet passes it on from the overlay's
   * callback.
   */
  handle: OverlayHandle;
}

/**
 * One shape serves both forms; null means no message. The purchase never sets description, and the
 * offer form never sets wallet.
 */
interface Errors {
  wallet: string | null;
  amount: string | null;
  description: string | null;
}

const none: Errors = { wallet: null, amount: null, description: null };

/** Buys the listing at once from the chosen balance. */
export function BuyShareScreen({ property, handle }: OfferSheetProps) {
  const controller = useController(ShareMarketController);
  useController(DashboardController);
  const [errors, setErrors] = useState<Errors>(none);
  // The wallet is compared with null and not tested for truth, because it is an index and 0 is a
  // valid choice.
  const submit = () => {
    // Starting from none drops the messages of the previous attempt, so a field that has been
    // corrected loses its error.
    const found: Errors = {
      ...none,
      wallet: controller.selectedWallet === null ? selectionRequired : null,
      amount: requiredMessage(controller.amountController.text, 'Please enter amount'),
    };
    // The errors are stored before the early return, otherwise they would never appear. The
    // isActing test then keeps a second tap from starting another purchase while one is running.
    setErrors(found);
    if (found.wallet !== null || found.amount !== null || controller.isActing) return;
    // On false the sheet stays open, and the user can correct the input or try again.
    void controller.directBuyShare(property.id).then((ok) => ok && handle.close());
  };
  return (
    <SheetForm title="Buy Share" buttonText="Pay Now" busy={controller.isActing} onSubmit={submit}>
      {/* Shown as it stands. */}
      <SheetField label="Select Wallet">
        <WalletChooser
          selectedIndex={controller.selectedWallet}
          onChanged={(index) => controller.selectWallet(index)}
          errorText={errors.wallet}
        />
      </SheetField>
      <AmountField
        id="buy-amount"
        label="Amount"
        controller={controller.amountController}
        errorText={errors.amount}
      />
    </SheetForm>
  );
}

interface OfferFormProps extends OfferSheetProps {
  /**
   * Used both as the sheet's heading and as the text of its button.
   */
  title: 'Make Offer' | 'Update Offer';
  /**
   * The form needs only what both controllers have: the amount and description fields and
   * isActing.
   */
  controller: ShareMarketController | SendedOfferController;
  /**
   * Resolves to true when the offer went through; that result alone decides whether the sheet
   * closes.
   */
  send: (propertyId: number) => Promise<boolean>;
}

function OfferForm({ property, handle, title, controller, send }: OfferFormProps) {
  const [errors, setErrors] = useState<Errors>(none);
  const submit = () => {
    const found: Errors = {
      ...none,
      amount: requiredMessage(controller.amountController.text, 'Please enter amount'),
      description: requiredMessage(controller.descriptionController.text, 'Please enter description'),
    };
    setErrors(found);
    // Both fields are checked before returning, so two empty fields show two messages at once. A
    // request already under way blocks a second one.
    if (found.amount !== null || found.description !== null || controller.isActing) return;
    void send(property.id).then((ok) => ok && handle.close());
  };
  return (
    <SheetForm title={title} buttonText={title} busy={controller.isActing} onSubmit={submit}>
      <AmountField
        id="offer-amount"
        label="Offer Amount"
        controller={controller.amountController}
        errorText={errors.amount}
      />
      <DescriptionField
        id="offer-description"
        controller={controller.descriptionController}
        errorText={errors.description}
      />
    </SheetForm>
  );
}

export function MakeOfferScreen(props: OfferSheetProps) {
  const controller = useController(ShareMarketController);
  return (
    <OfferForm
      {...props}
      title="Make Offer"
      controller={controller}
      send={(id) => controller.makeOffer(id)}
    />
  );
}

/** Starts from what the controller holds, not from the current offer. */
export function UpdateOfferScreen(props: OfferSheetProps) {
  // Same form as for a new offer, but on the controller of the sent offers, so text typed there is
  // read from that controller's fields.
  const controller = useController(SendedOfferController);
  return (
    <OfferForm
      {...props}
      title="Update Offer"
      controller={controller}
      send={(id) => controller.updateOffer(id)}
    />
  );
}

export function RemoveOfferDialog({ propertyId, handle }: { propertyId: number; handle: OverlayHandle }) {
  const controller = useController(SendedOfferController);
  return (
    <ConfirmDialog
      title="Remove Confirmation"
      message="Are you sure to remove this offer?"
      confirmText="Remove"
      busy={controller.isActing}
      onCancel={() => handle.close()}
      onConfirm={() => {
        // Unlike the forms, this does not wait for the result: the dialog is gone before the
        // request ends, even if it fails.
        void controller.removeOffer(propertyId);
        handle.close();
      }}
    />
  );
}

/**
 * The sheets are passed as components, so that showOfferSheet can create the element once it has
 * the handle.
 */
type SheetOf = (props: OfferSheetProps) => React.ReactElement;

/**
 * The sheet gets its handle from the callback, and the caller gets one back as well, so either
 * side can close it.
 */
export function showOfferSheet(Sheet: SheetOf, property: PropertyModel): OverlayHandle {
  return showBottomSheet((handle) => <Sheet property={property} handle={handle} />);
}

export function showRemoveOffer(propertyId: number): OverlayHandle {
  return showDialog((handle) => <RemoveOfferDialog propertyId={propertyId} handle={handle} />);
}
