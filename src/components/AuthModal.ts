import type { AuthContext } from './authContext';

export const DEFAULT_ACTION_DESCRIPTION = 'للتفاعل ونشر المرئيات والتعليق وحفظ المفضلة';

export const AuthModal = {
  /**
   * Shows the sign-in sheet. True when it closed after a successful sign-in,
   * false when it was dismissed in any other way. The sheet's code is fetched
   * the first time it is asked for: most starts never show it.
   */
  async show(context: AuthContext, actionDescription: string = DEFAULT_ACTION_DESCRIPTION): Promise<boolean> {
    const { showAuthModalSheet } = await import('./AuthModalSheet');
    return showAuthModalSheet(context, actionDescription);
  },
};
