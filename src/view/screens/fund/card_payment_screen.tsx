import { useEffect, useState, type CSSProperties } from 'react';
import { useController } from '../../../kit/use_controller';
import { h, w } from '../../../res/themes/sizing';
import { debugLog } from '../../../log/debug_log';
import { AddFundController } from '../../../view_model/controllers/add_fund_controller';
import { AppButton } from '../../widgets/app_button';
import { RoundInput } from '../../widgets/app_input_decoration';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { GetBackButton } from '../../widgets/get_back_button';
import { Screen } from '../../widgets/screen';
import { VSpace } from '../../widgets/space';
import {
  formatCardNumber,
  formatCvv,
  formatExpiry,
  hasErrors,
  validateCard,
  type CardErrors,
} from './card_form';
import { CardPreview } from './card_preview';

const body: CSSProperties = {
  padding: `${h(10)} ${w(20)} ${h(30)}`,
  display: 'flex',
  flexDirection: 'column',
};

const gap = <VSpace height={15} />;

/**
 * The card form under a live picture of the card. The card's values live in the shared controller only
 * while this screen is open: emptied when it opens, after the answer, and when it closes.
 */
export function CardPaymentScreen() {
  const controller = useController(AddFundController, { permanent: true });
  useState(() => controller.resetCardFields());
  useEffect(() => () => controller.clearCardFields(), [controller]);
  const [cvvFocused, setCvvFocused] = useState(false);
  const [turned, setTurned] = useState(false);
  const [errors, setErrors] = useState<CardErrors | null>(null);

  const submit = () => {
    const found = validateCard(controller);
    setErrors(found);
    if (hasErrors(found)) {
      debugLog('invalid!');
      return;
    }
    debugLog('valid!');
    void controller.submitCardPayment();
  };

  return (
    <Screen appBar={<CustomAppbar title="Card Details" leading={[<GetBackButton key="back" />]} />}>
      <div style={body}>
        <CardPreview
          cardNumber={controller.cardNumber}
          expiryDate={controller.expiryDate}
          cardHolderName={controller.cardHolderName}
          cvvCode={controller.cvvCode}
          showBack={cvvFocused || turned}
          onTurn={() => setTurned((t) => !t)}
        />
        <VSpace height={25} />
        <form noValidate aria-label="Card" onSubmit={(e) => e.preventDefault()}>
          <RoundInput
            hint="Card Number"
            value={controller.cardNumber}
            inputMode="numeric"
            autoComplete="cc-number"
            errorText={errors?.number}
            onChange={(text) => controller.setCardFields({ cardNumber: formatCardNumber(text) })}
          />
          {gap}
          <RoundInput
            hint="Expired Date"
            value={controller.expiryDate}
            inputMode="numeric"
            autoComplete="cc-exp"
            errorText={errors?.expiry}
            onChange={(text) => controller.setCardFields({ expiryDate: formatExpiry(text) })}
          />
          {gap}
          <div
            onFocus={() => {
              setTurned(false);
              setCvvFocused(true);
            }}
            onBlur={() => setCvvFocused(false)}
          >
            <RoundInput
              hint="CVV"
              value={controller.cvvCode}
              inputMode="numeric"
              autoComplete="cc-csc"
              errorText={errors?.cvv}
              onChange={(text) => controller.setCardFields({ cvvCode: formatCvv(text) })}
            />
          </div>
          {gap}
          <RoundInput
            hint="Card Holder"
            value={controller.cardHolderName}
            autoComplete="cc-name"
            enterKeyHint="done"
            onChange={(text) => controller.setCardFields({ cardHolderName: text })}
          />
        </form>
        <VSpace height={30} />
        <AppButton
          text="Make Payment"
          height={52}
          borderRadius={15}
          isLoading={controller.isSubmitting}
          onTap={submit}
        />
      </div>
    </Screen>
  );
}
