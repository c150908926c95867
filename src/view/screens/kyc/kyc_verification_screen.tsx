/*
 * Shows one of five bodies, chosen on each render from the controller's loading flag, type list
 * and message: a spinner, an empty notice, a verified or pending status, or the form. The load is
 * started through useStartLoad, and the controller's updates bring the next body. The screen
 * itself keeps nothing but the chosen tab, while typed values and picked files live in the
 * controller. The form reads them from there and hands the selected type back to it on submit.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useController, useStartLoad } from '../../../kit/use_controller';
import type { KycModel } from '../../../models/kyc_model';
import { ColorVars } from '../../../res/colors/app_colors';
import { h, r, w } from '../../../res/themes/sizing';
import { KycController } from '../../../view_model/controllers/kyc_controller';
import { AppButton } from '../../widgets/app_button';
import { Spinner } from '../../widgets/app_loader';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { DynamicFormFields } from '../../widgets/dynamic_form_fields';
import { GetBackButton } from '../../widgets/get_back_button';
import { NotFound } from '../../widgets/not_found';
import { Screen } from '../../widgets/screen';
import { VSpace } from '../../widgets/space';
import { themeText } from '../../widgets/text_style';
import { Animation } from '../../widgets/animation';

const fill: CSSProperties = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: '100%' };

const statusBox: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: h(600),
  padding: `0 ${w(20)}`,
};

/**
 * The message is server text of unknown length, so a long word without spaces may break anywhere
 * and not overflow the box.
 */
const statusText: CSSProperties = {
  ...themeText('titleMedium'),
  margin: 0,
  textAlign: 'center',
  overflowWrap: 'anywhere',
};

/** The verified or pending state: the animation and the server's message as it came. */
function VerificationState({
  message,
  animation,
  width,
  height,
}: {
  message: string;
  animation: string;
  /**
   * Width and height are unscaled design sizes; the component passes them through w() and h()
   * itself, so callers must not scale them first.
   */
  width: number;
  height: number;
}) {
  return (
    <div style={statusBox} data-testid="kyc-state">
      <div aria-hidden="true" style={{ width: w(width), height: h(height) }}>
        <Animation src={animation} />
      </div>
      <p style={statusText}>{message}</p>
    </div>
  );
}

/**
 * The row keeps its height and scrolls sideways when the tabs are wider than the screen. The tabs
 * refuse to shrink (flex 0 0 auto), otherwise they would be squeezed and not scroll.
 */
const tabRow: CSSProperties = {
  display: 'flex',
  gap: w(10),
  height: h(44),
  flex: '0 0 auto',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
};

/**
 * An unselected tab passes no override and so keeps the theme's own text colour; the selected one
 * needs onPrimary to be readable on the primary background.
 */
function tabStyle(selected: boolean): CSSProperties {
  return {
    ...themeText('bodyMedium', selected ? { color: ColorVars.onPrimary } : {}),
    flex: '0 0 auto',
    height: '100%',
    padding: `0 ${w(16)}`,
    border: 0,
    borderRadius: r(12),
    background: selected ? ColorVars.primary : ColorVars.container,
    whiteSpace: 'nowrap',
    cursor: 'pointer',
  };
}

/** One tab per type (labels as the server wrote them), the selected type's fields and "Submit". */
function KycForm({
  controller,
  selectedTypeIndex,
  onSelect,
}: {
  controller: KycController;
  selectedTypeIndex: number;
  onSelect: (index: number) => void;
}) {
  const list = controller.kycList;
  // The remembered index can outlive the list it was chosen from, so it is capped at the last
  // type. With index 3 and two types, min(3, 1) picks the second. An empty list gives -1, which
  // finds no type, and the form draws nothing.
  const index = Math.min(selectedTypeIndex, list.length - 1);
  const type: KycModel | undefined = list[index];
  if (!type) return null;
  const typeId = type.id;
  return (
    <div style={{ padding: `${h(10)} ${w(20)} ${h(30)}` }}>
      <div role="tablist" style={tabRow}>
        {list.map((t, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            style={tabStyle(i === index)}
            onClick={() => onSelect(i)}
          >
            {t.name}
          </button>
        ))}
      </div>
      <VSpace height={20} />
      <form role="tabpanel" aria-label={type.name} onSubmit={(e) => e.preventDefault()}>
        <DynamicFormFields
          form={type.inputForm}
          inputs={controller.fieldControllers}
          files={controller.fieldFiles}
          onPickImage={(key) => void controller.pickImage(key)}
        />
        <AppButton
          text="Submit"
          height={50}
          borderRadius={15}
          isLoading={controller.isLoading}
          // D19: a type without an id cannot be sent.
          onTap={typeId === null ? undefined : () => void controller.submitKyc(type)}
        />
      </form>
    </div>
  );
}

/** Identity verification: the user's verification state, or the server's forms to fill in. */
export function KycVerificationScreen() {
  const controller = useController(KycController);
  // Until started is true the body below stays on the spinner. Without that check, a list not yet
  // loaded would briefly be shown as "No Data Found".
  const started = useStartLoad(() => void controller.fetchKycData());
  // Kept here, not in the form: the form leaves while a submission runs and comes back on the same tab.
  const [selectedTypeIndex, setSelectedTypeIndex] = useState(0);

  let body: ReactNode;
  // Lower-cased for matching alone, so "APPROVED" and "Approved" both count. The status view is
  // given the original message, not this copy.
  const state = controller.message.toLowerCase();
  // Loading is tested first because the list and message may still be those from before the
  // running request.
  if (!started || controller.isLoading) {
    body = (
      <div style={fill}>
        <Spinner />
        <VSpace height={150} />
      </div>
    );
  } else if (controller.kycList.length === 0) {
    // The empty list is tested before the message, so "Your KYC verification has been approved."
    // without any types ends here and not in the verified state.
    body = (
      <div style={fill}>
        <NotFound title="Not Found" message="No Data Found" />
      </div>
    );
  } else if (state.includes('approved')) {
    // Tested before "pending", so "Approved, though the pending note stays" is shown as verified.
    // Swapping the two branches would change that.
    body = (
      <VerificationState
        message={controller.message}
        animation="assets/icons/verified.json"
        width={200}
        height={150}
      />
    );
  } else if (state.includes('pending')) {
    body = (
      <VerificationState
        message={controller.message}
        animation="assets/icons/pending.json"
        width={250}
        height={200}
      />
    );
  } else {
    // Messages with neither word end here, the empty one and a rejection among them, so the user
    // can submit again. The tab index is passed down and changed through onSelect, since this
    // component is unmounted whenever another body takes over.
    body = (
      <KycForm
        controller={controller}
        selectedTypeIndex={selectedTypeIndex}
        onSelect={setSelectedTypeIndex}
      />
    );
  }

  return (
    <Screen appBar={<CustomAppbar title="Kyc Verification" leading={[<GetBackButton key="back" />]} />}>
      {body}
    </Screen>
  );
}
