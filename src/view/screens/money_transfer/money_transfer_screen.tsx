/*
 * Collects a receiver, an amount, a wallet and a password, and hands the transfer to its
 * controller. The entered values live in the controller's text controllers and selected wallet,
 * while this screen keeps the error texts and whether the password is hidden. A tap on the button
 * checks the four values, stores the resulting errors for the fields to show, and starts the
 * transfer if there are none.
 */
import { useState, type CSSProperties } from 'react';
import { useController } from '../../../kit/use_controller';
import { ColorVars } from '../../../res/colors/app_colors';
import { tr } from '../../../res/localization/tr';
import { h, w } from '../../../res/themes/sizing';
import { MoneyTransferController } from '../../../view_model/controllers/money_transfer_controller';
import { AppButton } from '../../widgets/app_button';
import { RoundInput } from '../../widgets/app_input_decoration';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { FieldLabel } from '../../widgets/field_label';
import { GetBackButton } from '../../widgets/get_back_button';
import { PasswordField } from '../../widgets/password_field';
import { Screen } from '../../widgets/screen';
import { selectionRequired } from '../../widgets/searchable_dropdown';
import { VSpace } from '../../widgets/space';
import { WalletChooser } from '../../widgets/wallet_chooser';

type Field = 'email' | 'amount' | 'wallet' | 'password';
/**
 * Every field has an entry, with null for no error. A new name in Field therefore makes the
 * compiler ask for it both in noErrors and in the check below.
 */
type Errors = Record<Field, string | null>;

const noErrors: Errors = { email: null, amount: null, wallet: null, password: null };

const body: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  padding: `${h(20)} ${w(20)} ${h(30)}`,
};

const gap = { marginBottom: h(20) };

/** The transfer form: receiver, amount, wallet and the user's password. */
export function MoneyTransferScreen() {
  const controller = useController(MoneyTransferController);
  // Errors change on a tap of the button and not while typing, so a message stays until the next
  // attempt even if the field has been filled since.
  const [errors, setErrors] = useState<Errors>(noErrors);
  const [obscure, setObscure] = useState(true);

  // The texts are read from the controllers at the moment of the tap, so no copy of them has to be
  // kept in step here. They are not trimmed: a single space counts as filled and goes on to the
  // server's rules. The wallet is compared with null because it is an index, and 0, the first
  // wallet, is a valid choice that a plain truth test would refuse.
  const transfer = () => {
    // Only emptiness and a wallet; every other rule is the server's.
    const found: Errors = {
      email: controller.emailController.text === '' ? tr('Please enter your email') : null,
      amount: controller.amountController.text === '' ? tr('Enter Amount') : null,
      wallet: controller.selectedWallet === null ? selectionRequired : null,
      password: controller.passwordController.text === '' ? tr('Please enter your password') : null,
    };
    // Replaces the whole record, so a field corrected since the last tap loses its old message.
    setErrors(found);
    // Tests found and not errors, because the state just set is not visible until the next render.
    // With an empty amount and the rest filled, one entry is not null and nothing is sent.
    if (Object.values(found).every((e) => e === null)) void controller.moneyTransfer();
  };

  // preventDefault stops the browser from submitting the form and reloading the page, for instance
  // on Enter. noValidate turns off the browser's own checks, so the messages come from transfer()
  // alone.
  return (
    <Screen appBar={<CustomAppbar title="Money Transfer" leading={[<GetBackButton key="back" />]} />}>
      <form style={body} onSubmit={(e) => e.preventDefault()} noValidate>
        <div style={gap}>
          <FieldLabel text={tr('Receiver Email Address')} htmlFor="transfer-email" />
          <RoundInput
            id="transfer-email"
            controller={controller.emailController}
            hint="Email Address"
            inputMode="email"
            autoComplete="email"
            borderColor={ColorVars.card}
            errorText={errors.email}
          />
        </div>
        <div style={gap}>
          <FieldLabel text={tr('Amount')} htmlFor="transfer-amount" />
          <RoundInput
            id="transfer-amount"
            controller={controller.amountController}
            hint="Amount"
            inputMode="text"
            autoComplete="off"
            borderColor={ColorVars.card}
            errorText={errors.amount}
          />
        </div>
        <div style={gap}>
          <FieldLabel text={tr('Select Wallet')} />
          <WalletChooser
            selectedIndex={controller.selectedWallet}
            onChanged={(index) => controller.selectWallet(index)}
            errorText={errors.wallet}
          />
        </div>
        <div style={gap}>
          <FieldLabel text={tr('Password')} htmlFor="transfer-password" />
          <PasswordField
            id="transfer-password"
            controller={controller.passwordController}
            hint="Enter Password"
            autoComplete="current-password"
            borderColor={ColorVars.card}
            obscure={obscure}
            onToggleObscure={() => setObscure((o) => !o)}
            errorText={errors.password}
          />
        </div>
        <VSpace height={10} />
        <AppButton text="Transfer" height={50} isLoading={controller.isLoading} onTap={transfer} />
      </form>
    </Screen>
  );
}
