/*
 * Shows the referral link with a copy button, a row of level chips and the users referred at the
 * chosen level. ReferralController loads and holds the levels, while the chosen position is local
 * state. On each render that position is checked against the levels at hand, and the result drives
 * the chip's look, the panel's label and the list together. Choosing a chip makes no request,
 * since the users of all loaded levels are already there.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useController, useStartLoad } from '../../../kit/use_controller';
import { AppColors, ColorVars } from '../../../res/colors/app_colors';
import { tr } from '../../../res/localization/tr';
import { h, r, w } from '../../../res/themes/sizing';
import { Utils } from '../../../util/utils';
import { ReferralController } from '../../../view_model/controllers/referral_controller';
import { Spinner } from '../../widgets/app_loader';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { GetBackButton } from '../../widgets/get_back_button';
import { NotFound } from '../../widgets/not_found';
import { PathIcon } from '../../widgets/path_icon';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { Screen } from '../../widgets/screen';
import { themeText, withOpacity } from '../../widgets/text_style';
import { ReferralItem, oneLine } from './referral_item';

const copyGlyph =
  'M8 7h10a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2zm0 2v11h10V9zM4 2h10v2H4v12H2V4a2 2 0 0 1 2-2z';

const content: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: h(14),
  padding: `${h(10)} ${w(16)} ${h(24)}`,
};

const linkBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(10),
  padding: `${h(6)} ${w(6)} ${h(6)} ${w(14)}`,
  borderRadius: r(12),
  border: `1px solid ${withOpacity(AppColors.primaryColor, 0.3)}`,
  background: ColorVars.container,
};

const copyButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: '0 0 auto',
  width: r(40),
  height: r(40),
  padding: 0,
  border: 0,
  borderRadius: r(10),
  background: ColorVars.primary,
  color: ColorVars.onPrimary,
  cursor: 'pointer',
};

/**
 * Many levels scroll sideways with the scrollbar hidden; the chips don't shrink, so their labels
 * stay whole.
 */
const chips: CSSProperties = {
  display: 'flex',
  gap: w(10),
  overflowX: 'auto',
  scrollbarWidth: 'none',
  flex: '0 0 auto',
};

/**
 * An unchosen chip passes no colour, so it keeps the one themeText gives by default.
 */
function chipStyle(chosen: boolean): CSSProperties {
  return {
    ...themeText('bodyMedium', chosen ? { color: ColorVars.onPrimary } : {}),
    flex: '0 0 auto',
    height: h(40),
    padding: `0 ${w(18)}`,
    border: 0,
    borderRadius: r(10),
    background: chosen ? ColorVars.primary : ColorVars.container,
    whiteSpace: 'nowrap',
    cursor: 'pointer',
  };
}

const users: CSSProperties = {
  listStyle: 'none',
  margin: 0,
  padding: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: h(10),
};

const fill: CSSProperties = { display: 'flex', flexDirection: 'column', minHeight: '100%' };

/** The member's referral link, one chip per level, and the chosen level's referred users. */
export function ReferralScreen() {
  const controller = useController(ReferralController);
  const started = useStartLoad(() => void controller.fetchReferral());
  // Kept across a refresh; an answer with fewer levels shows the first.
  const [chosen, setChosen] = useState(0);
  const levels = controller.referralLevels;
  // With chosen 2 and two levels, 2 < 2 fails and the first level shows. The state itself isn't
  // reset, so if a later answer has three levels again, the third is shown once more. Use index,
  // not chosen, for anything drawn.
  const index = chosen < levels.length ? chosen : 0;

  let body: ReactNode;
  // Without the started check, the empty list before the first load could show the "no referrals"
  // message for a moment.
  if (!started || controller.isLoading) body = <Spinner />;
  else if (levels.length === 0) body = <NotFound title="Not Found" message="No Referrals Available" />;
  else {
    // The first level's link, whichever level is chosen.
    const link = levels[0]!.referralLink;
    // The assertion holds because the empty case was taken above and index is either below the
    // length or 0.
    const level = levels[index]!;
    // Positions count from 0 but levels are shown from 1, so index 0 reads as level 1 on the chip,
    // the panel and the user rows. The link is cut with an ellipsis when it is too long, yet the
    // copy button passes the full text.
    body = (
      <div style={content}>
        <h2 style={{ ...themeText('bodyLarge'), margin: 0 }}>Referral Link</h2>
        <div style={linkBox}>
          <span
            style={{ ...themeText('bodyMedium'), ...oneLine, flex: 1, minWidth: 0 }}
            data-testid="referral-link"
          >
            {link}
          </span>
          <button
            type="button"
            style={copyButton}
            aria-label="Copy"
            onClick={() => void Utils.copyToClipboard(link)}
          >
            <PathIcon d={copyGlyph} size={20} />
          </button>
        </div>
        <div role="tablist" aria-label="Levels" style={chips}>
          {levels.map((_, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === index}
              style={chipStyle(i === index)}
              onClick={() => setChosen(i)}
            >
              {`${tr('Level')} ${i + 1}`}
            </button>
          ))}
        </div>
        <div role="tabpanel" aria-label={`${tr('Level')} ${index + 1}`}>
          <ul style={users}>
            {level.user.map((user, i) => (
              <ReferralItem key={i} user={user} level={index + 1} />
            ))}
          </ul>
        </div>
      </div>
    );
  }

  // A pull calls refreshReferral, not the fetchReferral of the first load, and wraps the spinner
  // and the empty message too.
  return (
    <Screen
      appBar={<CustomAppbar title="Referral" leading={[<GetBackButton key="back" />]} />}
      scroll={false}
    >
      <PullToRefresh onRefresh={() => controller.refreshReferral()}>
        <div style={fill}>{body}</div>
      </PullToRefresh>
    </Screen>
  );
}
