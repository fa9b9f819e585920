import * as AppleAuthentication from 'expo-apple-authentication';

import { appleSignIn } from './apple_sign_in';

jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationCredentialState: { REVOKED: 0, AUTHORIZED: 1, NOT_FOUND: 2, TRANSFERRED: 3 },
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  getCredentialStateAsync: jest.fn(),
  signInAsync: jest.fn(),
}));

describe('Apple ID credential state', () => {
  test.each([
    [1, 'authorized'],
    [0, 'revoked'],
    [2, 'notFound'],
    [3, 'transferred'],
    // A state a newer system may report: not taken for "not found", which would sign out.
    [7, 'unknown'],
  ])('the system state %i reads as %s', async (raw, state) => {
    (AppleAuthentication.getCredentialStateAsync as jest.Mock).mockResolvedValueOnce(raw);
    expect(await appleSignIn.getCredentialState('id-1')).toBe(state);
  });
});
