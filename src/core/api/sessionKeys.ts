/**
 * Where the session is kept (preference keys of the secret store). Apart from Api.ts, so
 * that the start gate reads the saved token without the service client's code.
 */
export const TOKEN_KEY = 'token';
export const REFRESH_TOKEN_KEY = 'refreshToken';
