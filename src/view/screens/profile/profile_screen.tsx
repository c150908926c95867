/*
 * Draws the profile tab from two shared controllers, one for the theme mode and one for the
 * signed-in user, plus a completion rate read from the store. Opening the tab asks for the profile
 * only when the controller holds no user yet, and a spinner replaces the page while that load
 * runs. Below the header, the theme chips write straight to the theme service, and the account
 * rows are drawn from constant entry records whose actions push a route or open a dialog. Account
 * deletion is a separate entry under its own heading.
 */
import { useEffect, type CSSProperties } from 'react';
import { nav } from '../../../kit/navigator';
import { useController } from '../../../kit/use_controller';
import { AppColors, ColorVars } from '../../../res/colors/app_colors';
import { tr } from '../../../res/localization/tr';
import { Routes } from '../../../res/routes/route_names';
import { ThemeService, type ThemeMode } from '../../../res/themes/theme_service';
import { h, r, w } from '../../../res/themes/sizing';
import { ProfileController } from '../../../view_model/controllers/profile_controller';
import { Spinner } from '../../widgets/app_loader';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { GetBackButton } from '../../widgets/get_back_button';
import { PathIcon } from '../../widgets/path_icon';
import { Screen } from '../../widgets/screen';
import { VSpace } from '../../widgets/space';
import { themeText, withOpacity } from '../../widgets/text_style';
import { TintedIcon } from '../../widgets/tinted_icon';
import { showAccountDeleteDialog } from './account_delete_dialog';
import { showLogoutDialog } from './logout_dialog';
import { HeadingLine, ProfileHeader, ProfilePhoto, useCompletionRate } from './profile_parts';

const danger = ColorVars.redText;

/**
 * The labels answer the "Dark Mode" heading above the chips, so "On" means dark and "Off" means
 * light, while "Auto" selects the system mode. Each mode may appear once only, because it is also
 * the React key of its chip.
 */
const themeChips: readonly { label: string; mode: ThemeMode }[] = [
  { label: 'Auto', mode: 'system' },
  { label: 'On', mode: 'dark' },
  { label: 'Off', mode: 'light' },
];

/**
 * One tappable account row. The title is kept untranslated and goes through tr only when drawn,
 * which lets the settings list use it as a React key that doesn't change with the language; titles
 * in that list must therefore stay unique.
 */
interface Entry {
  title: string;
  icon: string;
  action: () => void;
  /**
   * Left out means an ordinary row; true paints the icon, the title and the arrow in the red text
   * colour.
   */
  danger?: boolean;
}

/**
 * Shown in this order, with a divider under every row but the last: of the six entries, indexes 0
 * to 4 get one and "Sign Out" at index 5 does not. An entry added at the end takes over the place
 * without a divider.
 */
const settings: readonly Entry[] = [
  {
    title: 'Edit Profile',
    icon: 'assets/icons/user.png',
    action: () => void nav.push(Routes.editProfileScreen),
  },
  {
    title: 'Change Password',
    icon: 'assets/icons/key.png',
    action: () => void nav.push(Routes.changePasswordScreen),
  },
  {
    title: '2FA Security',
    icon: 'assets/icons/two_fa_shield.png',
    action: () => void nav.push(Routes.twoFaScreen),
  },
  {
    title: 'Kyc Verification',
    icon: 'assets/icons/identity_verify.png',
    action: () => void nav.push(Routes.kycVerificationScreen),
  },
  {
    title: 'Support Ticket',
    icon: 'assets/icons/ticket.png',
    action: () => void nav.push(Routes.ticketScreen),
  },
  { title: 'Sign Out', icon: 'assets/icons/logout.png', action: () => void showLogoutDialog(), danger: true },
];

/**
 * Kept out of the settings list so that it can stand alone under "Danger Zone", where it is drawn
 * without a divider.
 */
const deleteEntry: Entry = {
  title: 'Delete Account',
  icon: 'assets/icons/reject.png',
  action: () => void showAccountDeleteDialog(),
  danger: true,
};

const pencilPath =
  'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z';

function EntryRow({ entry, divider }: { entry: Entry; divider: boolean }) {
  // Undefined rather than a default colour, because the parts of an ordinary row differ: the icon
  // falls back to the title colour, the arrow to the text colour, and the label keeps what its
  // text theme gives.
  const color = entry.danger ? danger : undefined;
  return (
    <>
      <button
        type="button"
        onClick={entry.action}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(14),
          width: '100%',
          padding: `${h(12)} 0`,
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
          textAlign: 'left',
        }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: r(40),
            height: r(40),
            borderRadius: r(10),
            background: ColorVars.container,
            flex: '0 0 auto',
          }}
        >
          <TintedIcon src={entry.icon} size={20} color={color ?? ColorVars.title} scale={r} />
        </span>
        <span style={{ ...themeText('bodyLarge', color ? { color } : {}), flex: 1, minWidth: 0 }}>
          {tr(entry.title)}
        </span>
        <TintedIcon src="assets/icons/arrow_right.png" size={16} color={color ?? ColorVars.text} scale={r} />
      </button>
      {divider && (
        <div
          aria-hidden="true"
          // The screen's width less 89 units, flush right.
          style={{ alignSelf: 'flex-end', width: w(414 - 89), height: 1, background: ColorVars.border }}
        />
      )}
    </>
  );
}

/**
 * Holds no selection of its own. The marked chip is worked out from the service's mode at each
 * render, so a tap changes the service first and the highlight follows when this is rendered
 * again.
 */
function ThemeChips({ themeService }: { themeService: ThemeService }) {
  const current = themeService.getThemeMode();
  return (
    <div role="radiogroup" aria-label={tr('Dark Mode')} style={{ display: 'flex', gap: w(10) }}>
      {themeChips.map(({ label, mode }) => {
        // The modes in the list are distinct, so at most one chip is checked, as a radio group
        // requires.
        const selected = current === mode;
        return (
          <button
            key={mode}
            type="button"
            role="radio"
            aria-checked={selected}
            onClick={() => themeService.changeThemeMode(mode)}
            style={{
              flex: 1,
              height: h(40),
              border: 0,
              borderRadius: r(20),
              background: selected ? ColorVars.primary : ColorVars.container,
              cursor: 'pointer',
              ...themeText('bodyMedium', selected ? { color: ColorVars.onPrimary } : {}),
            }}
          >
            {tr(label)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Returns nothing while there is no user, for instance before the first load has begun or if it
 * ended without one. The theme chips and the account rows don't depend on the user, so they still
 * appear.
 */
function Header({ profile, rate }: { profile: ProfileController; rate: number }) {
  const user = profile.user;
  if (!user) return null;
  // Any image value that isn't a string becomes null, which makes the photo box show its person
  // icon instead of requesting a bad address.
  const image = typeof user.image === 'string' ? user.image : null;
  return (
    <ProfileHeader user={user} rate={rate} rateText={`${rate}% Complete Profile`}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(10) }}>
        <ProfilePhoto src={image} size={80} />
        <button
          type="button"
          onClick={() => void nav.push(Routes.editProfileScreen)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            padding: `${h(4)} ${w(8)}`,
            border: `1px solid ${withOpacity(AppColors.primaryColor, 0.6)}`,
            borderRadius: r(8),
            background: 'transparent',
            cursor: 'pointer',
            ...themeText('bodySmall', { size: 12, color: ColorVars.textButton }),
          }}
        >
          <PathIcon d={pencilPath} size={14} />
          {tr('Edit Profile')}
        </button>
      </div>
    </ProfileHeader>
  );
}

const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  // Clear of the floating tab bar of the main screen.
  padding: `${h(10)} ${w(20)} ${h(110)}`,
};

/** The fourth tab: who is signed in, the theme mode and the account entries. */
export function ProfileScreen() {
  const themeService = useController(ThemeService, { permanent: true });
  const profile = useController(ProfileController, { permanent: true });
  const rate = useCompletionRate();

  useEffect(() => {
    // A user already held by the controller is shown as it is, with no new request. The effect
    // runs after the first render, so that render can have neither a user nor a running load, a
    // state the header has to cope with.
    if (!profile.user) void profile.fetchProfileInfo();
    // Once, when the tab opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Scrolling is switched off while loading, when the spinner is the only content.
  return (
    <Screen
      scroll={!profile.isLoading}
      appBar={<CustomAppbar title="Profile" leading={[<GetBackButton key="back" isHome />]} />}
    >
      {profile.isLoading ? (
        <Spinner />
      ) : (
        <div style={column}>
          <Header profile={profile} rate={rate} />
          <VSpace height={30} />
          <HeadingLine text={tr('Dark Mode')} />
          <VSpace height={16} />
          <ThemeChips themeService={themeService} />
          <VSpace height={30} />
          <HeadingLine text={tr('Profile Settings')} />
          <VSpace height={10} />
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {settings.map((entry, i) => (
              <EntryRow key={entry.title} entry={entry} divider={i < settings.length - 1} />
            ))}
          </div>
          <VSpace height={30} />
          <HeadingLine text={tr('Danger Zone')} />
          <VSpace height={10} />
          <EntryRow entry={deleteEntry} divider={false} />
        </div>
      )}
    </Screen>
  );
}
