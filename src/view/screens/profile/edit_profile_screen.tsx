/*
 * Lets the user edit a profile held by the shared profile controller. The inputs write straight
 * into that controller's text controllers, so this screen keeps only the validation messages and a
 * redraw counter. Saving passes the current texts through profileFormErrors and calls
 * updateProfile when nothing fails. A pull down fetches the profile again, and the form is mounted
 * only while a user is loaded.
 */
import { useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { useText } from '../../../kit/text_controller';
import { useController } from '../../../kit/use_controller';
import { ColorVars } from '../../../res/colors/app_colors';
import { tr } from '../../../res/localization/tr';
import { h, r, w } from '../../../res/themes/sizing';
import { ProfileController } from '../../../view_model/controllers/profile_controller';
import { AppButton } from '../../widgets/app_button';
import { RoundInput } from '../../widgets/app_input_decoration';
import { CountryCodePicker } from '../../widgets/country_code_picker';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { GetBackButton } from '../../widgets/get_back_button';
import { NotFound } from '../../widgets/not_found';
import { PathIcon } from '../../widgets/path_icon';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { Screen } from '../../widgets/screen';
import { SearchableDropdown } from '../../widgets/searchable_dropdown';
import { VSpace } from '../../widgets/space';
import { themeText } from '../../widgets/text_style';
import { useObjectUrl } from '../../widgets/use_object_url';
import { profileFormErrors, type ProfileFormErrors } from './edit_profile_form';
import { HeadingLine, ProfileHeader, ProfilePhoto, useCompletionRate } from './profile_parts';

/** Listed first in the dial-code picker. */
const favouriteCountries = ['+39', 'FR'] as const;

const cameraPath =
  'M9 3 7.17 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.17L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z';

/**
 * The negative offsets push the button 10 units beyond the photo's lower right corner. The wrapper
 * in Header has matching 10-unit margins on those sides, which keep room for the overhang; change
 * both together.
 */
const cameraButton: CSSProperties = {
  position: 'absolute',
  right: `calc(${r(10)} * -1)`,
  bottom: `calc(${r(10)} * -1)`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: r(32),
  height: r(32),
  padding: 0,
  border: 0,
  borderRadius: '50%',
  background: ColorVars.primary,
  cursor: 'pointer',
};

function Header({ profile, rate }: { profile: ProfileController; rate: number }) {
  // The assertion holds because EditProfileScreen mounts the form, and with it this header, only
  // when user is set. Rendering Header elsewhere needs the same check first.
  const user = profile.user!;
  const picked = useObjectUrl(profile.pickedImage);
  // A newly picked file takes precedence over the stored photo, so the choice is visible before it
  // is saved. The stored value is used only if it is a string; anything else becomes null, and
  // ProfilePhoto is left to deal with having no source.
  const image = picked ?? (typeof user.image === 'string' ? user.image : null);
  return (
    <ProfileHeader user={user} rate={rate} rateText={`${rate}% ${tr('Complete Profile')}`}>
      <div style={{ position: 'relative', marginRight: r(10), marginBottom: r(10) }}>
        <ProfilePhoto src={image} size={100} />
        <button
          type="button"
          aria-label={tr('Change photo')}
          style={cameraButton}
          onClick={() => void profile.pickImage()}
        >
          <PathIcon d={cameraPath} size={16} color="#ffffff" />
        </button>
      </div>
    </ProfileHeader>
  );
}

/**
 * Expects an untranslated label and translates it here, so callers pass the English key. The
 * children bring their own error text.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
      <span style={{ ...themeText('bodyLarge') }}>{tr(label)}</span>
      {children}
    </div>
  );
}

/** The phone row: the dial-code picker in its own box, then the number. */
function PhoneRow({ profile, error }: { profile: ProfileController; error: string | undefined }) {
  // Reads the dial code through the hook so that this row follows changes to the text controller,
  // whether they come from the picker below or from freshly loaded profile data.
  const phoneCode = useText(profile.phoneCodeController);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(10) }}>
      <div
        style={{
          flex: '0 0 auto',
          width: w(130),
          height: h(50),
          border: `1px solid ${ColorVars.border}`,
          borderRadius: r(15),
          overflow: 'hidden',
        }}
      >
        <CountryCodePicker
          initialSelection={phoneCode}
          favorites={favouriteCountries}
          onChange={({ dialCode, code }) => {
            // One pick updates two controllers, the country code and the dial code. They must be
            // written together: choosing France, for example, sets "FR" and "+33", and leaving one
            // out would pair a number's prefix with the previous country.
            profile.countryController.text = code;
            profile.phoneCodeController.text = dialCode;
          }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <RoundInput
          hint="Phone"
          controller={profile.phoneController}
          type="tel"
          inputMode="numeric"
          borderRadius={15}
          errorText={error ? tr(error) : null}
        />
      </div>
    </div>
  );
}

function EditForm({ profile, rate }: { profile: ProfileController; rate: number }) {
  // Holds only the failing fields of the last save attempt, so an empty object means no messages.
  // Typing does not clear an entry; the next save replaces the whole object.
  const [errors, setErrors] = useState<ProfileFormErrors>({});
  // The language choice is kept in the controller without an update; this redraw hands it back to the
  // dropdown so a later load that restores the earlier choice is shown.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Turns a field's key into translated text, or null when the field has no error. The phone field
  // does not use it, because PhoneRow takes the untranslated message and translates it itself.
  const message = (key: keyof ProfileFormErrors) => (errors[key] ? tr(errors[key]) : null);

  // Takes the texts from the controllers at the moment of the tap, so the check sees the latest
  // input without the form mirroring it in state. Language and bio are left out of the check and
  // never hold up a save.
  const save = () => {
    const found = profileFormErrors({
      firstName: profile.firstNameController.text,
      lastName: profile.lastNameController.text,
      username: profile.usernameController.text,
      email: profile.emailController.text,
      phone: profile.phoneController.text,
      address: profile.addressController.text,
    });
    // Runs for a clean result too: the empty object removes the messages of an earlier attempt
    // before the update starts.
    setErrors(found);
    if (Object.keys(found).length === 0) profile.updateProfile();
  };

  return (
    <PullToRefresh
      onRefresh={() => {
        // The braces and void drop the promise, so the pull-to-refresh widget gets nothing to wait
        // for; the fetch goes on by itself.
        void profile.fetchProfileInfo();
      }}
    >
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: h(16),
          padding: `${h(10)} ${w(20)} ${h(30)}`,
        }}
      >
        <Header profile={profile} rate={rate} />
        <VSpace height={10} />
        <HeadingLine text={tr('Edit Info')} />
        <Field label="First Name">
          <RoundInput
            hint="First Name"
            controller={profile.firstNameController}
            borderRadius={15}
            errorText={message('firstName')}
          />
        </Field>
        <Field label="Last Name">
          <RoundInput
            hint="Last Name"
            controller={profile.lastNameController}
            borderRadius={15}
            errorText={message('lastName')}
          />
        </Field>
        <Field label="Username">
          <RoundInput
            hint="Username"
            controller={profile.usernameController}
            borderRadius={15}
            errorText={message('username')}
          />
        </Field>
        <Field label="Email">
          <RoundInput
            hint="Email Address"
            controller={profile.emailController}
            type="email"
            inputMode="email"
            borderRadius={15}
            errorText={message('email')}
          />
        </Field>
        <Field label="Phone">
          <PhoneRow profile={profile} error={errors.phone} />
        </Field>
        <Field label="Preferred Language">
          <SearchableDropdown
            items={profile.languages.map((l) => l.name)}
            selectedValue={profile.selectedLanguage}
            ariaLabel={tr('Preferred Language')}
            onChanged={(name) => {
              // Suppose the choice goes from "English" to "Spanish". Without the redraw the
              // dropdown's prop would still be "English", and a later load putting "English" back
              // would give it an unchanged prop, leaving nothing to react to. Redrawing passes
              // "Spanish" down first, so the return to "English" is a real change. The counter's
              // number itself is never read.
              profile.selectedLanguage = name;
              redraw();
            }}
          />
        </Field>
        <Field label="Address">
          <RoundInput
            hint="Address"
            controller={profile.addressController}
            multiline
            rows={3}
            borderRadius={15}
            errorText={message('address')}
          />
        </Field>
        <Field label="Bio">
          <RoundInput hint="Bio" controller={profile.bioController} multiline rows={3} borderRadius={15} />
        </Field>
        <VSpace height={10} />
        <AppButton
          text="Save Changes"
          height={50}
          borderRadius={15}
          isLoading={profile.isLoading}
          onTap={save}
        />
      </form>
    </PullToRefresh>
  );
}

/** The profile form on the shared profile controller; the user stays here whatever the save's answer. */
export function EditProfileScreen() {
  // The permanent option asks for a controller that outlives this screen, since the profile is
  // shared. Edits sit in that same controller, so they are not a private draft of this form.
  const profile = useController(ProfileController, { permanent: true });
  // Read here and handed down through EditForm to the header, which shows it both as a number and
  // within the "Complete Profile" text.
  const rate = useCompletionRate();
  return (
    <Screen
      scroll={false}
      appBar={<CustomAppbar title="Edit Profile" leading={[<GetBackButton key="back" />]} />}
    >
      {profile.user ? (
        <EditForm profile={profile} rate={rate} />
      ) : (
        <NotFound title="Not Data" message="Profile data not available" />
      )}
    </Screen>
  );
}
