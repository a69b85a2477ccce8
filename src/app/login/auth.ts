/**
 * The authentication glue over the backend's ports: the authentication instance, the two
 * provider sign-ins (the provider's page hands back an identity token, the instance signs in
 * with it) and sign-out. The instance keeps the signed-in user across restarts.
 */
import type { AuthPort, BackendUser, SignInProviderId } from '../../platform';
import { appServices } from '../services';

export function getFirebaseAuth(): AuthPort {
  return appServices().backend.auth;
}

async function signInWith(providerId: SignInProviderId): Promise<BackendUser> {
  const { backend } = appServices();
  const credential = await backend.signInProvider.signIn(providerId);
  return backend.auth.signInWithCredential(credential);
}

export const signInWithGoogle = (): Promise<BackendUser> => signInWith('google.com');

export const signInWithApple = (): Promise<BackendUser> => signInWith('apple.com');

export async function doSignOut(): Promise<void> {
  const { backend } = appServices();
  await backend.signInProvider.signOut();
  await backend.auth.signOut();
}
