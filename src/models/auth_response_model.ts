/** The stored sign-in; built by code, never read from JSON. */
export interface AuthResponseModel {
  bearerToken?: string;
  isLogin?: boolean;
}

/** What a sign-in or sign-up success carries: its token (null when none worth storing) and its message. */
export interface SignInAnswer {
  bearerToken: string | null;
  message: string;
}
