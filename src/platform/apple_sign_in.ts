// Sign in with Apple through @capgo/capacitor-social-login (iOS only; elsewhere it is not available).

import { SocialLogin } from '@capgo/capacitor-social-login';
import { logger } from '#/toolkit/log';
import { isIOS } from './native';

const log = logger('apple');

export interface AppleIdCredential {
  userIdentifier: string;
  identityToken: string;
  givenName: string | null;
  familyName: string | null;
}

export interface AppleSignIn {
  isAvailable(): Promise<boolean>;
  /** The credential; null when the user cancelled or the request failed. */
  getAppleIdCredential(): Promise<AppleIdCredential | null>;
}

let initialised: Promise<void> | null = null;

const socialLoginApple: AppleSignIn = {
  isAvailable: async () => isIOS(),
  async getAppleIdCredential() {
    try {
      await (initialised ??= SocialLogin.initialize({ apple: {} }));
      const { result } = await SocialLogin.login({ provider: 'apple', options: { scopes: ['email', 'name'] } });
      if (!result.idToken) return null;
      return { userIdentifier: result.profile.user, identityToken: result.idToken, givenName: result.profile.givenName, familyName: result.profile.familyName };
    } catch (error) {
      // Never the credential itself: only that there is none.
      log.warn(`no credential: ${error instanceof Error ? error.message : 'failed'}`);
      return null;
    }
  },
};

let impl: AppleSignIn = socialLoginApple;

export const appleSignIn = (): AppleSignIn => impl;

export function installAppleSignIn(fake: AppleSignIn | null): void {
  impl = fake ?? socialLoginApple;
}
