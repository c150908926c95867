/*
 * Collects the currency and amount for a payout in a bottom sheet and leads on to the summary
 * screen. The values live in the payout controller, while only the messages of the last check are
 * local state. Submitting checks both values, shows the result, and moves on only when both pass.
 */
import { useState, type CSSProperties } from 'react';
import { nav } from '../../../kit/navigator';
import type { OverlayHandle } from '../../../kit/overlays';
import { useController } from '../../../kit/use_controller';
import { ColorVars } from '../../../res/colors/app_colors';
import { Routes } from '../../../res/routes/route_names';
import { r } from '../../../res/themes/sizing';
import { PayoutController } from '../../../view_model/controllers/payout_controller';
import { AmountSheet } from '../../widgets/amount_sheet';
import { validateSelection } from '../../widgets/searchable_dropdown';

const sheet: CSSProperties = {
  background: ColorVars.background,
  borderTopLeftRadius: r(20),
  borderTopRightRadius: r(20),
};

/** The payout's currency and amount, both checked on "Make Payment"; then the summary opens once. */
export function PayoutBottomSheet({ handle }: { handle: OverlayHandle<never> }) {
  const controller = useController(PayoutController);
  // Null until the first submit, so an untouched sheet shows no messages.
  const [errors, setErrors] = useState<{ currency: string | null; amount: string | null } | null>(null);
  return (
    <div style={sheet} aria-label="Payout amount">
      <AmountSheet
        currencies={controller.supportedCurrencies}
        selectedCurrency={controller.currencyCode}
        onCurrencyChanged={(code) => controller.chooseCurrency(code)}
        currencyError={errors?.currency ?? null}
        amount={controller.amountController}
        amountError={errors?.amount ?? null}
        isLoading={controller.isLoading}
        onSubmit={() => {
          const found = {
            currency: validateSelection(controller.currencyCode),
            amount: controller.amountError(),
          };
          // Stored even when both checks pass, which clears messages left from an earlier attempt.
          setErrors(found);
          // The open check makes a second tap harmless: once the first has closed the sheet, a
          // further submit stops here instead of pushing the summary again.
          if (found.currency !== null || found.amount !== null || !handle.isOpen) return;
          handle.close();
          void nav.push(Routes.payoutPreviewScreen);
        }}
      />
    </div>
  );
}
