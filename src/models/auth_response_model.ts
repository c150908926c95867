/** The stored sign-in; built by code, never read from JSON. */
export interface AuthResponseModel {
  bearerToken?: string;
  isLogin?: boolean;
}
