/*
 * Supplies the starting data of a server state: demo accounts, languages and the UI text tables.
 * `createState` calls the three seed functions at start and at each reset, and they build new
 * objects so that changes made to one state don't reach the next. The parts are tied together by
 * ids: an account's `language_id` refers to a language, and the text tables are keyed by the same
 * language ids.
 */
import type { Language, User } from './state.js';

/** Every demo account signs in with this password. */
export const DEMO_PASSWORD = 'demo1234';

/**
 * The id and password are left out because `account` sets them itself, so a profile can't override
 * either.
 */
type Profile = Omit<User, 'id' | 'password'>;

/**
 * The flags of an account that has passed its checks and is active. `two_fa_verify` is 1 although
 * `two_fa` is 0: with two-factor off there is no code left to check.
 */
const verified = {
  email_verification: 1,
  sms_verification: 1,
  two_fa: 0,
  two_fa_verify: 1,
  status: 1,
} as const;

/**
 * Builds a full user from the few fields that differ. The order of the spreads matters: defaults
 * come first, then the `verified` flags, then the profile, so that `email_verification: 0` in a
 * profile wins over the 1 from `verified`. The phone number ends in the id padded to two digits,
 * so id 1 gets 5550101.
 */
function account(
  id: number,
  profile: Partial<Profile> & Pick<Profile, 'firstname' | 'lastname' | 'username' | 'email'>,
): User {
  return {
    id,
    password: DEMO_PASSWORD,
    phone: `55501${String(id).padStart(2, '0')}`,
    phone_code: '+1',
    country: 'United States',
    country_code: 'US',
    address: '12 Harbour Street, Springfield',
    bio: '',
    image: null,
    language_id: 1,
    balance: 0,
    interest_balance: 0,
    ...verified,
    ...profile,
  };
}

/** The demo accounts; a fresh copy on every call so a reset undoes every change. */
export function seedUsers(): User[] {
  // Tests refer to some of these accounts by number, such as 1 for demo, 6 for investor and 7 for
  // trader, so renumbering them breaks those tests. Accounts 2 to 5 each differ from a fully
  // verified one in a single respect, which lets one check be exercised alone. With 7 as the
  // highest id, `nextUserId` starts at 8.
  return [
    account(1, {
      firstname: 'Dana',
      lastname: 'Demo',
      username: 'demo',
      email: 'demo@brickvale.test',
      bio: 'Investing in homes one brick at a time.',
      balance: 25000,
      interest_balance: 1250.5,
    }),
    account(2, {
      firstname: 'Umar',
      lastname: 'Unverified',
      username: 'unverified',
      email: 'unverified@brickvale.test',
      email_verification: 0,
    }),
    account(3, {
      firstname: 'Nora',
      lastname: 'Nosms',
      username: 'nosms',
      email: 'nosms@brickvale.test',
      sms_verification: 0,
    }),
    account(4, {
      firstname: 'Theo',
      lastname: 'Twofa',
      username: 'twofa',
      email: 'twofa@brickvale.test',
      two_fa: 1,
      two_fa_verify: 0,
    }),
    account(5, {
      firstname: 'Bruno',
      lastname: 'Banned',
      username: 'banned',
      email: 'banned@brickvale.test',
      status: 0,
    }),
    // Two more fully verified accounts with money, for transfers and trades between users.
    account(6, {
      firstname: 'Ivy',
      lastname: 'Investor',
      username: 'investor',
      email: 'investor@brickvale.test',
      balance: 8000,
      interest_balance: 400.25,
    }),
    account(7, {
      firstname: 'Tom',
      lastname: 'Trader',
      username: 'trader',
      email: 'trader@brickvale.test',
      balance: 12000,
      interest_balance: 75,
    }),
  ];
}

/**
 * Id 1 must stay in step with the default `language_id` in `account`, and both ids with the keys
 * in `seedLanguageTables`. Only English has `default_status` 1.
 */
export function seedLanguages(): Language[] {
  return [
    {
      id: 1,
      name: 'English',
      short_name: 'en',
      flag: 'us',
      flag_driver: 'local',
      rtl: 0,
      status: 1,
      default_status: 1,
    },
    {
      id: 2,
      name: 'Français',
      short_name: 'fr',
      flag: 'fr',
      flag_driver: 'local',
      rtl: 0,
      status: 1,
      default_status: 0,
    },
  ];
}

// English UI text -> French. English's own table maps each text to itself.
const french: Record<string, string> = {
  'Sign In': 'Connexion',
  'Sign Up': 'Inscription',
  'Welcome Back': 'Bon retour',
  'Hello there, log in to continue!': 'Bonjour, connectez-vous pour continuer !',
  'Hello there, sign up to continue!': 'Bonjour, inscrivez-vous pour continuer !',
  Username: "Nom d'utilisateur",
  Password: 'Mot de passe',
  'Confirm Password': 'Confirmer le mot de passe',
  'Remember me': 'Se souvenir de moi',
  'Forgot Your Password?': 'Mot de passe oublié ?',
  "Don't have an account?": "Vous n'avez pas de compte ? ",
  'Already have an account? ': 'Vous avez déjà un compte ? ',
  'Create Account': 'Créer un compte',
  'First Name': 'Prénom',
  'Last Name': 'Nom',
  'Email Address': 'Adresse e-mail',
  'Phone Number': 'Numéro de téléphone',
  'Please enter your username': "Veuillez saisir votre nom d'utilisateur",
  'Please enter your password': 'Veuillez saisir votre mot de passe',
  'Please enter your email': 'Veuillez saisir votre e-mail',
  'Please enter a valid email address': 'Veuillez saisir une adresse e-mail valide',
  'This field can not be empty': 'Ce champ ne peut pas être vide',
  Search: 'Rechercher',
  'Main Balance': 'Solde principal',
  'Interest Balance': 'Solde des intérêts',
  'See All': 'Tout voir',
  'All Property': 'Tous les biens',
  'No Property Found': 'Aucun bien trouvé',
  'Get Started': 'Commencer',
  Profile: 'Profil',
  'Profile Settings': 'Paramètres du profil',
  'Edit Profile': 'Modifier le profil',
  'Change Password': 'Changer le mot de passe',
  'Dark Mode': 'Mode sombre',
  'Danger Zone': 'Zone de danger',
  'Delete Account': 'Supprimer le compte',
  'Sign Out': 'Déconnexion',
  'Do you want to sign out?': 'Voulez-vous vous déconnecter ?',
  'Yes, Log out': 'Oui, me déconnecter',
  Cancel: 'Annuler',
  'Kyc Verification': "Vérification d'identité",
  'Support Ticket': 'Ticket d’assistance',
  Home: 'Accueil',
  Property: 'Biens',
  Deposit: 'Dépôt',
  Submit: 'Envoyer',
  Settings: 'Paramètres',
};

/**
 * English is derived from the keys of `french`, so both tables cover the same texts and a new
 * entry there appears in both. The French table is spread into a new object because `french`
 * itself lives as long as the module; handing it out directly would let an edit survive a reset.
 */
export function seedLanguageTables(): Map<number, Record<string, string>> {
  const english = Object.fromEntries(Object.keys(french).map((text) => [text, text]));
  return new Map([
    [1, english],
    [2, { ...french }],
  ]);
}
