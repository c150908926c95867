/*
 * Shows a fixed notice, centred on the screen: a looping animation, a title and a line of advice,
 * both texts looked up through tr. It takes no props and keeps no state.
 */
import type { CSSProperties } from 'react';
import { tr } from '../../../res/localization/tr';
import { h, w } from '../../../res/themes/sizing';
import { Screen } from '../../widgets/screen';
import { VSpace } from '../../widgets/space';
import { themeText } from '../../widgets/text_style';
import { Animation } from '../../widgets/animation';

/**
 * The minimum height of 100% gives the column room to centre its content vertically, while still
 * letting it grow when the text is taller than the screen.
 */
const page: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 1,
  minHeight: '100%',
  padding: `${h(20)} ${w(20)}`,
};

// Fixed size: the animation is not scaled with the screen.
const animation: CSSProperties = { width: 200, height: 150, flex: '0 0 auto' };

/**
 * Spread after the theme text, so these values win. The zero margin leaves the VSpace elements as
 * the only gaps.
 */
const centred: CSSProperties = { margin: 0, textAlign: 'center', overflowWrap: 'anywhere' };

/** Where a banned account ends up: no app bar, no control, no request. */
export function AccountBannedScreen() {
  return (
    <Screen>
      <div style={page}>
        <div style={animation} aria-hidden="true">
          <Animation src="assets/icons/failed.json" />
        </div>
        <VSpace height={20} />
        <h2 style={{ ...themeText('titleLarge'), ...centred }}>{tr('Your Account Has Been Banned!')}</h2>
        <VSpace height={10} />
        <p style={{ ...themeText('bodyMedium'), ...centred }}>
          {tr('Contact with admin for further query.')}
        </p>
      </div>
    </Screen>
  );
}
