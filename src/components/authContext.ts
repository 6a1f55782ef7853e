/**
 * What a screen hands the sign-in prompts so that they can open the
 * registration screen from it: its navigation object (any screen of the root
 * stack), or anything else that knows how to open registration.
 */
export interface RegistrationOpener {
  openRegistration(): void;
}

export interface RegisterNavigator {
  navigate(name: 'Register'): void;
}

export type AuthContext = RegistrationOpener | RegisterNavigator;

export function openRegistration(context: AuthContext): void {
  if ('openRegistration' in context) context.openRegistration();
  else context.navigate('Register');
}
