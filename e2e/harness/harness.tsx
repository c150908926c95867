/*
 * Runs a small page on the app's own kit, with buttons that drive the real network service,
 * language loading, themes, dropdown, sheet and navigation. `start` prepares storage, theme,
 * routes and the language controller, then renders `KitRoot`, with `Home` as the first screen.
 * From there the other screens are reached by route name through `nav`. The screens share no state
 * of their own: what they have in common sits in `registry` and `nav`.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { failureText } from '../../src/data/app_exception';
import { NetworkApiService } from '../../src/data/network/network_api_service';
import { endpoint } from '../../src/config/settings';
import { KitRoot } from '../../src/kit/kit_root';
import { nav } from '../../src/kit/navigator';
import { showBottomSheet } from '../../src/kit/overlays';
import { registry } from '../../src/kit/registry';
import { jsonStore } from '../../src/platform/json_store';
import { tr } from '../../src/res/localization/tr';
import { applyStoredTheme, ThemeService } from '../../src/res/themes/theme_service';
import { installSizing } from '../../src/res/themes/sizing';
import '../../src/res/themes/base.css';
import { Utils } from '../../src/util/utils';
import { readAnswer, successMessage } from '../../src/data/network/answer';
import { LanguageController } from '../../src/view_model/controllers/language_controller';
import { AppButton } from '../../src/view/widgets/app_button';
import { SearchableDropdown } from '../../src/view/widgets/searchable_dropdown';
import { KycSubmissionScreen } from '../../src/view/screens/kyc/kyc_submission_screen';
import { SuccessScreen } from '../../src/view/widgets/success_screen';

const api = new NetworkApiService();

/** An action the way every screen runs one: refusal bar, or the "Error" bar for a thrown failure. */
async function sampleAction(): Promise<void> {
  // One `catch` serves both the request and the reading of its answer. A refusal isn't thrown: it
  // comes back with `ok` false and its envelope.
  try {
    const answer = readAnswer(
      await api.postResponse({ name: 'x' }, endpoint('sample-action')),
      successMessage,
    );
    // The text is the fixed 'Done', whatever message `successMessage` read from the answer.
    if (answer.ok) Utils.handleSuccessResponse('success', 'Done');
    else Utils.handleFailureResponse(answer.envelope);
  } catch (e) {
    // The button discards this function's promise, so a failure of the call has to end here or it
    // would become an unhandled rejection.
    Utils.snackBar(failureText(e));
  }
}

const cities = ['Amsterdam', 'Berlin', 'Lisbon', 'Madrid', 'Paris', 'Porto'];

function Home() {
  const [city, setCity] = useState<string | null>(null);
  // The count itself is never read. Raising it renders `Home` again, so `tr` looks the heading up
  // anew once the language load has resolved; a rejected load skips that step.
  const [, rerender] = useState(0);
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12 }}>
      <h1 data-testid="welcome">{tr('Welcome Back')}</h1>
      <AppButton text="Sign In" onTap={() => rerender((n) => n + 1)} />
      <button
        onClick={() =>
          void registry
            .find(LanguageController)
            .fetchLanguageData(2)
            .then(() => rerender((n) => n + 1))
        }
      >
        load language 2
      </button>
      <button onClick={() => void sampleAction()}>run action</button>
      <SearchableDropdown items={cities} selectedValue={city} onChanged={setCity} ariaLabel="city" />
      <p data-testid="chosen">{city ?? ''}</p>
      <div>
        {(['light', 'dark', 'system'] as const).map((m) => (
          <button key={m} onClick={() => registry.put(ThemeService).changeThemeMode(m)}>
            theme {m}
          </button>
        ))}
      </div>
      <button onClick={() => void nav.push('/detail', 'from home')}>open detail</button>
      {/* Nothing in the app opens this screen; only its route does. */}
      <button onClick={() => void nav.push('/kycSubmissionScreen')}>open kyc submissions</button>
    </div>
  );
}

function Detail() {
  return (
    <div style={{ padding: 16 }}>
      <p>detail screen</p>
      <button onClick={() => showBottomSheet(() => <p style={{ padding: 24 }}>sample sheet</p>)}>
        open sheet
      </button>
      <button
        onClick={() => nav.replaceAllScreen(<SuccessScreen status="password_changed" response="All done" />)}
      >
        finish
      </button>
    </div>
  );
}

/**
 * Registered as '/bottomNavScreen', so code that navigates to that name finds a screen here too.
 */
function MainScreen() {
  return <p style={{ padding: 16 }}>main screen</p>;
}

async function start() {
  installSizing();
  // Awaited before the stored theme is applied and anything is rendered; if opening fails, the
  // page stays empty.
  await jsonStore().open();
  applyStoredTheme();
  nav.setRoutes([
    { name: '/detail', page: () => <Detail /> },
    { name: '/bottomNavScreen', page: () => <MainScreen /> },
    { name: '/kycSubmissionScreen', page: () => <KycSubmissionScreen /> },
  ]);
  nav.setHome(<Home />, '/home');
  // Must come before the first tap on "load language 2", whose handler looks the controller up
  // with `registry.find`.
  registry.put(LanguageController);
  createRoot(document.getElementById('root')!).render(<KitRoot />);
}

void start();
