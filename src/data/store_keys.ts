/** Every key of the three device stores, so no feature spells one differently. */

/** Preferences store (plain). */
export const PrefKeys = {
  isLogin: 'isLogin',
  username: 'username',
  onboardingShown: 'onboardingShown',
  isNotificationVisible: 'isNotificationVisible',
} as const;

/** Protected credential store: the secrets live here, never in plain preferences. */
export const SecureKeys = {
  token: 'token',
  password: 'password',
} as const;

/** Local JSON document store. */
export const JsonKeys = {
  themeMode: 'themeMode',
  languageIndex: 'languageIndex',
  languageData: 'languageData',
  isEmailVerified: 'isEmailVerified',
  isSmsVerified: 'isSmsVerified',
  isTwoFaVerified: 'isTwoFaVerified',
  isStatusVerified: 'isStatusVerified',
  profileCompletionRate: 'profileCompletionRate',
  messages: 'messages',
} as const;

/**
 * What a reader uses when the key was never written. Keys missing here have no default: token, isLogin,
 * username, password, languageData and the verification flags read as absent (a flag only passes when it
 * is the integer 1), and profileCompletionRate is written before anything reads it.
 */
export const StoreDefaults = {
  onboardingShown: false,
  isNotificationVisible: false,
  /** Absent, or any text but "light" and "dark", follows the device. */
  themeMode: 'system',
  languageIndex: 1,
  messages: [] as readonly Record<string, unknown>[],
} as const;
