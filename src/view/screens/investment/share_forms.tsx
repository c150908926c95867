import { showBottomSheet } from '../../../kit/overlays';
import { h } from '../../../res/themes/sizing';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { NotFound } from '../../widgets/not_found';

export type ShareForm = 'sellShare' | 'updateShare';

const titles: Record<ShareForm, string> = { sellShare: 'Sell Share', updateShare: 'Update Share' };

/**
 * Opens the share market's form for the investment's property as a bottom sheet that may take the
 * screen's full height. The market's forms are not in the app yet: the sheet says so.
 */
export function openShareForm(form: ShareForm, propertyId: number): void {
  showBottomSheet(() => (
    <div
      data-property-id={propertyId}
      style={{ display: 'flex', flexDirection: 'column', minHeight: h(420) }}
    >
      <CustomAppbar title={titles[form]} />
      <NotFound title={titles[form]} message="This screen is not available yet." />
    </div>
  ));
}
