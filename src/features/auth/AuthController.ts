import { makeAutoObservable, runInAction } from 'mobx';

import { Route } from '@/core/navigation/routes';
import { guard } from '@/core/utils/guard';
import { notify, type ShownText } from '@/core/utils/notify';
import { tokenStore } from '@/core/utils/tokenStore';
import { AuthProvider } from '@/data/providers/AuthProvider';
import { navigator } from '@/toolkit/navigator';
import { ObservableText } from '@/toolkit/ObservableText';

/** The login form's state, the login itself and the logout. */
export class AuthController {
  readonly nisnInput = new ObservableText();
  readonly passwordInput = new ObservableText();
  isPasswordHidden = true;
  isLoginLoading = false;
  isLogoutLoading = false;
  /** Why the last login failed, shown under the form until the next attempt. */
  loginError: ShownText | undefined = undefined;
  private readonly provider: AuthProvider;

  constructor(provider: AuthProvider = new AuthProvider()) {
    this.provider = provider;
    makeAutoObservable<AuthController, 'provider'>(
      this,
      {
        nisnInput: false,
        passwordInput: false,
        provider: false,
      },
      { autoBind: true },
    );
  }

  /** Shows or hides the typed password. */
  handleTogglePassword(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
  }

  /** Signs in with the trimmed NISN and password, keeps the token and opens the tab shell. */
  async postLogin(): Promise<void> {
    const nisn = this.nisnInput.text.trim();
    const password = this.passwordInput.text.trim();
    this.loginError = undefined;
    await guard(
      async () => {
        const reply = await this.provider.postLogin(nisn, password);
        if ('refusal' in reply) {
          const shown = notify.error(reply.refusal);
          runInAction(() => {
            this.loginError = shown;
          });
          return;
        }
        await tokenStore.saveToken(reply.token, nisn);
        navigator.replace(Route.home);
      },
      (busy) => {
        this.isLoginLoading = busy;
      },
      (shown) => {
        this.loginError = shown;
      },
    );
  }

  /**
   * Forgets the token and the exams kept on the device but those whose submissions wait, and
   * returns to the login screen; on a failure the student stays.
   */
  async logout(): Promise<void> {
    await guard(
      async () => {
        await tokenStore.removeToken();
        // the exam code loads here if it has not yet
        const { forgetExamsOnDevice } = await import('@/features/exam-taking/forgetExamsOnDevice');
        await forgetExamsOnDevice();
        navigator.replace(Route.login);
      },
      (busy) => {
        this.isLogoutLoading = busy;
      },
    );
  }
}
