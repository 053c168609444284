// What the app-wide models do when the user is signed out. Every way of signing out (the sign-out button,
// a reply that ends the session) calls `signedOut` once the stored session is gone.

import { logger } from '#/toolkit/log';

const log = logger('sign-out');

type SignOutHook = () => void;

const hooks = new Set<SignOutHook>();

/** Runs `hook` at every sign-out; returns its removal. */
export function onSignOut(hook: SignOutHook): () => void {
  hooks.add(hook);
  return () => hooks.delete(hook);
}

/** Tells every hook; one that fails does not keep the others from running. */
export function signedOut(): void {
  for (const hook of [...hooks]) {
    try {
      hook();
    } catch (error) {
      log.info(`hook failed: ${String(error)}`);
    }
  }
}
