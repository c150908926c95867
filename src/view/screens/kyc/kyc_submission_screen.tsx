/*
 * Draws a page of identical submission rows under an app bar with a back button. The rows take no
 * props and their icon, title, reference and date are literals, so the page fetches nothing, holds
 * no state and looks the same on every visit. The style objects are built once when the module
 * loads and are shared by the rows.
 */
import type { CSSProperties } from 'react';
import { ColorVars } from '../../../res/colors/app_colors';
import { h, r, sp, w } from '../../../res/themes/sizing';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { GetBackButton } from '../../widgets/get_back_button';
import { Screen } from '../../widgets/screen';
import { themeText } from '../../widgets/text_style';
import { TintedIcon } from '../../widgets/tinted_icon';

const card: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(12),
  marginBottom: h(15),
  padding: `${h(12)} ${w(12)}`,
  borderRadius: r(15),
  background: ColorVars.container,
};

const circle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: '0 0 auto',
  width: r(48),
  height: r(48),
  borderRadius: '50%',
  background: ColorVars.background,
};

/**
 * The ellipsis needs a box that can become narrower than its text. KycItem's text column sets
 * minWidth to 0 for this; without it a flex item keeps its content's width and would push the date
 * out of the card.
 */
const oneLine: CSSProperties = {
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/** One fixed row of the submissions list. */
export function KycItem() {
  return (
    <div style={card}>
      <span style={circle}>
        <TintedIcon src="assets/icons/identity_verify.png" size={24} color={ColorVars.primary} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <p style={{ ...themeText('bodyLarge'), ...oneLine }}>NID Submission</p>
        <p style={{ ...themeText('bodySmall'), ...oneLine }}>#OID234SDF3</p>
      </div>
      <span style={{ ...themeText('bodySmall'), fontSize: sp(12), flex: '0 0 auto' }}>10th sep, 2023</span>
    </div>
  );
}

/**
 * Holds 0 to 8. The numbers serve as React keys too, which works because the list is never
 * reordered.
 */
const rows = Array.from({ length: 9 }, (_, i) => i);

/** A fixed list of submissions; reachable only through its route. */
export function KycSubmissionScreen() {
  return (
    <Screen appBar={<CustomAppbar title="Kyc Submissions" leading={[<GetBackButton key="back" />]} />}>
      <div style={{ padding: `${h(10)} ${w(20)}` }}>
        {rows.map((i) => (
          <KycItem key={i} />
        ))}
      </div>
    </Screen>
  );
}
