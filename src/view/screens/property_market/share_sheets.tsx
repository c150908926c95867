/*
 * Lets a user sell a share, change its asking amount or take it off the market, through two bottom
 * sheets and a confirm dialog. The show functions open the overlay and pass its handle into the
 * component, which uses it to close itself. Both sheets go through one shared layout: submit
 * checks the amount, then calls the send function of the wrapper, and the boolean that comes back
 * decides whether the sheet closes. The typed amount and the busy flag live in the controllers,
 * while the error message is local to the sheet.
 */
import { useState } from 'react';
import { showBottomSheet, showDialog, type OverlayHandle } from '../../../kit/overlays';
import { useController } from '../../../kit/use_controller';
import type { PropertyModel } from '../../../models/property_model';
import { MyPropertyController } from '../../../view_model/controllers/property_market/my_property_controller';
import { MySharedPropertyController } from '../../../view_model/controllers/property_market/my_shared_property_controller';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { AmountField, requiredMessage, SheetForm } from './sheet_parts';

export interface ShareSheetProps {
  /** The card's property. */
  property?: PropertyModel;
  /** Given by the investment details; it wins over the property's id. */
  propertyId?: number;
  handle: OverlayHandle;
}

interface ListingSheetProps extends ShareSheetProps {
  title: 'Sell Share' | 'Update Share';
  /**
   * The layout reads just amountController and isActing here; the action itself comes in through
   * send, so it needn't tell the two controllers apart.
   */
  controller: MyPropertyController | MySharedPropertyController;
  send: (propertyId: number) => Promise<boolean>;
}

/** One layout for both sheets: the amount and the button; a success closes this sheet, if still open. */
function ListingSheet({ property, propertyId, handle, title, controller, send }: ListingSheetProps) {
  const [error, setError] = useState<string | null>(null);
  // The ?? falls through on null and undefined alone, so a propertyId of 0 still wins over
  // property.id. With neither given, id is undefined and submit sends nothing.
  const id = propertyId ?? property?.id;
  const submit = () => {
    const found = requiredMessage(controller.amountController.text, 'Please enter amount');
    // Set before the guard below, so a null result also clears the message of an earlier empty
    // try.
    setError(found);
    // SheetForm wires submit to both the form's submit event and the button, so isActing has to
    // stop a repeat while an action is running.
    if (found !== null || id === undefined || controller.isActing) return;
    void send(id).then((ok) => ok && handle.close());
  };
  return (
    <SheetForm title={title} buttonText={title} busy={controller.isActing} onSubmit={submit}>
      <AmountField
        id="listing-amount"
        label="Amount"
        controller={controller.amountController}
        errorText={error}
      />
    </SheetForm>
  );
}

/** Puts the investment's share on the market. */
export function SellShareScreen(props: ShareSheetProps) {
  const controller = useController(MyPropertyController);
  return (
    <ListingSheet
      {...props}
      title="Sell Share"
      controller={controller}
      send={(id) => controller.sellShare(id)}
    />
  );
}

/** Changes the asking amount of the user's listing. */
export function UpdateShareScreen(props: ShareSheetProps) {
  const controller = useController(MySharedPropertyController);
  return (
    <ListingSheet
      {...props}
      title="Update Share"
      controller={controller}
      send={(id) => controller.updateShare(id)}
    />
  );
}

export function showSellShare(props: Omit<ShareSheetProps, 'handle'>): OverlayHandle {
  return showBottomSheet((handle) => <SellShareScreen {...props} handle={handle} />);
}

export function showUpdateShare(props: Omit<ShareSheetProps, 'handle'>): OverlayHandle {
  return showBottomSheet((handle) => <UpdateShareScreen {...props} handle={handle} />);
}

/** Takes the listing off the market; the dialog closes at once, the answer shows as a bar. */
export function RemoveShareDialog({ propertyId, handle }: { propertyId: number; handle: OverlayHandle }) {
  const controller = useController(MySharedPropertyController);
  return (
    <ConfirmDialog
      title="Remove Confirmation"
      message="Are you sure to remove this share?"
      confirmText="Remove"
      busy={controller.isActing}
      onCancel={() => handle.close()}
      onConfirm={() => {
        void controller.removeShare(propertyId);
        handle.close();
      }}
    />
  );
}

export function showRemoveShare(propertyId: number): OverlayHandle {
  return showDialog((handle) => <RemoveShareDialog propertyId={propertyId} handle={handle} />);
}
