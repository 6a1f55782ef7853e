/** The signed-in session. Restoring it is filled in with the sign-in work. */
export class AuthService {
  private static _instance: AuthService | undefined;

  static get instance(): AuthService {
    AuthService._instance ??= new AuthService();
    return AuthService._instance;
  }

  private constructor() {}

  async initSession(): Promise<void> {}
}
