import { randomBytes } from 'node:crypto';
import { seedLanguageTables, seedLanguages, seedUsers } from './seed.js';

/** A platform account. Integer flags are 1 (passed / active) or 0, as the platform sends them. */
export interface User {
  id: number;
  firstname: string;
  lastname: string;
  username: string;
  email: string;
  password: string;
  phone: string;
  phone_code: string;
  country: string;
  country_code: string;
  address: string;
  bio: string;
  image: string | null;
  language_id: number;
  email_verification: number;
  sms_verification: number;
  two_fa: number;
  two_fa_verify: number;
  status: number;
  balance: number;
  interest_balance: number;
}

export interface Language {
  id: number;
  name: string;
  short_name: string;
  flag: string;
  flag_driver: string;
  rtl: number;
  status: number;
  default_status: number;
}

/**
 * Everything the stand-in remembers. Features add their own fields by declaration merging
 * (`declare module '../state.js' { interface State { ... } }`) and fill them in their `seed`;
 * records of one user live in maps keyed by the user's id (see `perUser`).
 */
export interface State {
  users: User[];
  /** bearer token -> user id */
  tokens: Map<string, number>;
  languages: Language[];
  /** language id -> map from English UI text to its text in that language */
  languageTables: Map<number, Record<string, string>>;
}

/** Fills a feature's part of a freshly seeded state; runs at start and at every reset. */
export type Seeder = (state: State) => void;

function createState(seeders: readonly Seeder[]): State {
  const core: Pick<State, 'users' | 'tokens' | 'languages' | 'languageTables'> = {
    users: seedUsers(),
    tokens: new Map(),
    languages: seedLanguages(),
    languageTables: seedLanguageTables(),
  };
  // Feature fields are added by the seeders right below.
  const state = core as State;
  for (const seed of seeders) seed(state);
  return state;
}

/** Get-or-create for per-user records kept in a `Map<userId, T>`. */
export function perUser<T>(map: Map<number, T>, userId: number, init: () => T): T {
  let value = map.get(userId);
  if (value === undefined) {
    value = init();
    map.set(userId, value);
  }
  return value;
}

/** Holds the state of one server; `reset` swaps in a fresh seed, so always read `store.state` anew. */
export class Store {
  state: State;

  constructor(private readonly seeders: readonly Seeder[] = []) {
    this.state = createState(seeders);
  }

  reset(): void {
    this.state = createState(this.seeders);
  }

  issueToken(userId: number): string {
    const token = `${userId}|${randomBytes(20).toString('hex')}`;
    this.state.tokens.set(token, userId);
    return token;
  }

  revokeToken(token: string): void {
    this.state.tokens.delete(token);
  }

  userForToken(token: string | undefined): User | undefined {
    if (!token) return undefined;
    const id = this.state.tokens.get(token);
    return id === undefined ? undefined : this.userById(id);
  }

  userById(id: number): User | undefined {
    return this.state.users.find((u) => u.id === id);
  }

  /** Sign-in names: the e-mail address or the user name, e-mail without regard to case. */
  userByLogin(login: string): User | undefined {
    const wanted = login.trim().toLowerCase();
    return this.state.users.find((u) => u.email.toLowerCase() === wanted || u.username === login.trim());
  }

  nextUserId(): number {
    return this.state.users.reduce((max, u) => Math.max(max, u.id), 0) + 1;
  }

  /** The state as plain JSON (maps become objects, sets arrays) for the control API. */
  dump(): unknown {
    return JSON.parse(
      JSON.stringify(this.state, (_key, value: unknown) => {
        if (value instanceof Map) return Object.fromEntries(value);
        if (value instanceof Set) return [...value];
        return value;
      }),
    );
  }
}
