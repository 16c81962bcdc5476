import { Api } from '../core/api/Api';
import { ApiError } from '../core/api/ApiError';
import { asStringKeyedMap, asText, dataOf, type JsonMap } from '../core/api/readers';
import type { SignInBody, VerificationBody } from './authRules';

// Sign-in and sign-up calls. Both answer the session object under `data`.

function _session(body: unknown, path: string): JsonMap {
  const data = asStringKeyedMap(dataOf(body));
  // a success without an access token is an answer the app cannot read: going on would
  // lead to the profile form with no session to save it
  if (!data || asText(data.accessToken).trim() === '') throw new ApiError('badResponse', path);
  return data;
}

export async function signIn(body: SignInBody): Promise<JsonMap> {
  return _session(await Api.client.post('/auth/login', body), '/auth/login');
}

export async function requestSignUpCode(body: { phone: string; purpose: 'signup' }): Promise<void> {
  await Api.client.post('/auth/otp/request', body);
}

export async function verifySignUpCode(body: VerificationBody): Promise<JsonMap> {
  return _session(await Api.client.post('/auth/otp/verify', body), '/auth/otp/verify');
}
