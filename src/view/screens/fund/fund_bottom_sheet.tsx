/*
 * Lets the user choose a currency and an amount for a deposit, then moves on to the preview route.
 * The choices live in the controller, which the preview screen asks for with the same `permanent`
 * option; only the error text is local state. A tap on submit checks the amount first, and
 * navigation follows only when that check returns null.
 */
import { useState, type CSSProperties } from 'react';
import { nav } from '../../../kit/navigator';
import type { OverlayHandle } from '../../../kit/overlays';
import { useController } from '../../../kit/use_controller';
import { ColorVars } from '../../../res/colors/app_colors';
import { Routes } from '../../../res/routes/route_names';
import { r } from '../../../res/themes/sizing';
import { AddFundController } from '../../../view_model/controllers/add_fund_controller';
import { AmountSheet } from '../../widgets/amount_sheet';

const sheet: CSSProperties = {
  background: ColorVars.background,
  borderTopLeftRadius: r(20),
  borderTopRightRadius: r(20),
};

/** The deposit's currency and amount; the amount is checked against the currency's limits on "Make Payment". */
export function FundBottomSheet({ handle }: { handle: OverlayHandle<never> }) {
  const controller = useController(AddFundController, { permanent: true });
  const [amountError, setAmountError] = useState<string | null>(null);
  return (
    <div style={sheet} aria-label="Deposit amount">
      <AmountSheet
        currencies={controller.supportedCurrencies}
        selectedCurrency={controller.selectedCurrency}
        onCurrencyChanged={(code) => controller.chooseCurrency(code)}
        amount={controller.amountController}
        amountError={amountError}
        isLoading={controller.isLoading}
        onSubmit={() => {
          const error = controller.amountError();
          setAmountError(error);
          // The result is stored even when it is null, so a corrected amount clears the earlier
          // message. A handle that is no longer open also stops here, so a late tap cannot push
          // the preview route.
          if (error !== null || !handle.isOpen) return;
          handle.close();
          void nav.push(Routes.fundPreviewScreen);
        }}
      />
    </div>
  );
}
