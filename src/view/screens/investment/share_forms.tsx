import { showSellShare, showUpdateShare } from '../property_market/share_sheets';

export type ShareForm = 'sellShare' | 'updateShare';

/**
 * Opens the share market's form for the investment's property as a bottom sheet. The controller it
 * registers stays after the sheet closes (with the amount typed), until a market list of its kind
 * is left or the user signs out.
 */
export function openShareForm(form: ShareForm, propertyId: number): void {
  if (form === 'sellShare') showSellShare({ propertyId });
  else showUpdateShare({ propertyId });
}
