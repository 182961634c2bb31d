import { endpoints } from '@/api/endpoints';
import { displayText } from '@/api/service_error';
import { storeToken } from '@/common/start/session';
import type { Deps } from '@/common/screen/deps';
import { ScreenState } from '@/common/screen/screen_state';

export { UNREADABLE_SIGN_IN } from '@/api/answers';

export class SignInState extends ScreenState {
  emailText = '';
  codeText = '';
  codeSent = false;
  busy = false;
  error: string | null = null;

  constructor(
    private readonly deps: Pick<Deps, 'api' | 'store'>,
    private readonly onDone: () => void,
  ) {
    super();
  }

  setEmailText(value: string): void {
    this.setState(() => (this.emailText = value));
  }

  setCodeText(value: string): void {
    this.setState(() => (this.codeText = value));
  }

  /** The button's action, as its text's key: ask for a code, then sign in with it. */
  get action(): 'sendCode' | 'signIn' {
    return this.codeSent ? 'signIn' : 'sendCode';
  }

  submit(): Promise<void> {
    return this.codeSent ? this.verify() : this.send();
  }

  /** Asks for a code; the address is not checked here, the service judges it. */
  async send(): Promise<void> {
    await this.whileBusy(async () => {
      await this.deps.api.post(endpoints.authCode(), { email: this.emailText.trim() });
      if (this.mounted) this.setState(() => (this.codeSent = true));
    });
  }

  /** Trades the address and code for a token; the fields are read now, so a changed address counts. */
  async verify(): Promise<void> {
    await this.whileBusy(async () => {
      const token = await this.deps.api.post(endpoints.authVerify(), {
        email: this.emailText.trim(),
        code: this.codeText.trim(),
      });
      if (!this.mounted) return;
      // In memory first: a storage failure still leaves the guest signed in for this run.
      this.deps.api.token = token;
      await storeToken(this.deps.store, token);
      if (this.mounted) this.onDone();
    });
  }

  /** One request at a time; the previous error goes when it starts, a failure is shown in its place. */
  private whileBusy(task: () => Promise<void>): Promise<void> {
    return this.run(
      'busy',
      async () => {
        this.setState(() => (this.error = null));
        await task();
      },
      (error) => this.setState(() => (this.error = displayText(error))),
    );
  }
}
