/*
 * Shows one investment, chosen by the route argument, with rows loaded through
 * InvestmentController. The argument is parsed once into a navigation value; its id drives the
 * fetch and is compared with the controller's detailsId before any rows are shown. The body is
 * then a spinner, the empty notice, or the rows with an action button. That button works from the
 * navigation value alone and leads to the due-payment screen or to a share form.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { nav } from '../../../kit/navigator';
import { useRouteArgument } from '../../../kit/navigator_host';
import { useController, useStartLoad } from '../../../kit/use_controller';
import {
  investmentActionOf,
  InvestmentNavigation,
  type DuePaymentArgument,
} from '../../../models/investment_model';
import { Routes } from '../../../res/routes/route_names';
import { h, w } from '../../../res/themes/sizing';
import { textForm } from '../../../util/text_form';
import { InvestmentController } from '../../../view_model/controllers/investment_controller';
import { AppButton } from '../../widgets/app_button';
import { Spinner } from '../../widgets/app_loader';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { GetBackButton } from '../../widgets/get_back_button';
import { NotFound } from '../../widgets/not_found';
import { Screen } from '../../widgets/screen';
import { VSpace } from '../../widgets/space';
import { LabelledRows } from './labelled_rows';
import { openShareForm } from './share_forms';

const fill: CSSProperties = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: '100%' };

/**
 * Keyed by action name: an action added to investmentActionOf needs a label here as well as a
 * branch in ActionButton.
 */
const labels = { makeDuePayment: 'Make Due Payment', updateShare: 'Update Share', sellShare: 'Sell Share' };

/** The action the history entry allows, if any. */
function ActionButton({ navigation }: { navigation: InvestmentNavigation }) {
  const action = investmentActionOf(navigation);
  if (!action) return null;
  // Stays undefined when the property id is not an integer; the button is still drawn then, but
  // without a tap handler.
  let onTap: (() => void) | undefined;
  if (action === 'makeDuePayment') {
    const argument: DuePaymentArgument = {
      investment_id: navigation.id,
      installment: navigation.installment,
    };
    onTap = () => void nav.push(Routes.makeDuePaymentScreen, argument);
  } else {
    const propertyId = navigation.property_id;
    // No property id, no form for it.
    if (typeof propertyId === 'number' && Number.isInteger(propertyId)) {
      // The due-payment case is handled above, so the action passed here is updateShare or
      // sellShare.
      onTap = () => openShareForm(action, propertyId);
    }
  }
  return <AppButton text={labels[action]} onTap={onTap} />;
}

/** One investment's details as labelled rows, and the one action it allows. */
export function InvestmentDetailsScreen() {
  const controller = useController(InvestmentController);
  const argument = useRouteArgument();
  // The initializer runs once per mount, so later renders keep the same value. A null means no
  // fetch and leads to the empty notice.
  const [navigation] = useState(() => InvestmentNavigation.fromArgument(argument));
  const started = useStartLoad(() => {
    if (navigation) void controller.fetchInvestmentDetails(navigation.id);
  });
  // Only this investment's record is ever shown here.
  const mine = navigation !== null && controller.detailsId === navigation.id;

  let body: ReactNode;
  // Before the start load has begun the spinner shows whatever the controller holds, so the empty
  // notice does not appear too early. After that, a running load counts only when it is for this
  // id: with navigation.id 7 and detailsId 5, the spinner is not kept.
  if (navigation && (!started || (mine && controller.isLoadingDetails))) {
    body = (
      <div style={fill}>
        <Spinner />
      </div>
    );
  } else if (!navigation || !mine || controller.detailRows.size === 0) {
    body = (
      <div style={fill}>
        <NotFound title="Not Found" message="No investment history" />
      </div>
    );
  } else {
    // Spreading the entries keeps the order in which detailRows yields them; each value is turned
    // into text because LabelledRows takes strings.
    const rows = [...controller.detailRows].map(([label, value]): [string, string] => [
      label,
      textForm(value),
    ]);
    body = (
      <div style={{ padding: `${h(10)} ${w(20)} 0` }}>
        <LabelledRows rows={rows} ariaLabel="Investment details" />
        <VSpace height={24} />
        <ActionButton navigation={navigation} />
        <VSpace height={40} />
      </div>
    );
  }

  return (
    <Screen appBar={<CustomAppbar title="Invest Details" leading={[<GetBackButton key="back" />]} />}>
      {body}
    </Screen>
  );
}
