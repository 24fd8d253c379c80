/** Google sign-in as the app uses it: initialise once, then ask for an ID token. */
export interface GoogleSignInPort {
  initialize(serverClientId: string): Promise<void>;
  /** The ID token, or null when the learner cancelled. */
  signIn(): Promise<string | null>;
}

export function createUnavailableGoogleSignIn(): GoogleSignInPort {
  return {
    async initialize(serverClientId) {
      if (!serverClientId) throw new Error('no client id is set');
    },
    async signIn() {
      return null;
    },
  };
}
