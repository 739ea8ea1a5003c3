import { StateHolder } from '../../core/state/index.ts';
import { AuthServiceError, type AuthUser } from '../../platform/auth_service.ts';
import { EmailVerificationState, EmailVerificationStatus } from './email_verification_state.ts';

/** What the check needs of the authentication service. */
export interface VerifiableAccount {
  readonly currentUser: AuthUser | null;
  reloadCurrentUser(): Promise<void>;
  sendEmailVerification(): Promise<void>;
}

/** `sentRecently`: the service would not send another so soon after the last one. */
export type SendOutcome = 'sent' | 'sentRecently' | 'failed';

const checkIntervalMs = 2000;
const resendPauseMs = 5000;

/** Checks every 2 seconds whether the signed-in user has verified the address, and sends the e-mail. */
export class EmailVerificationCubit extends StateHolder<EmailVerificationState> {
  readonly #timer: ReturnType<typeof setInterval>;
  #timerStopped = false;

  constructor(
    private readonly account: VerifiableAccount,
    initialState: EmailVerificationState = new EmailVerificationState(),
  ) {
    super(initialState);
    this.#timer = setInterval(() => void this.checkEmailVerified(), checkIntervalMs);
    void this.sendEmailVerification();
  }

  /** How the sending went: null when it was not tried (within the pause after a send). */
  async sendEmailVerification(): Promise<SendOutcome | null> {
    if (!this.state.canResendEmail) return null;
    let outcome: SendOutcome = 'sent';
    try {
      console.log('sending email');
      this.emit(this.state.copyWith({ canResendEmail: false }));
      await this.account.sendEmailVerification();
    } catch (error) {
      console.log(`Error sending the verification email: ${String(error)}`);
      // The service refuses sends that come too close together: one is on its way already.
      if (!(error instanceof AuthServiceError && error.code === 'too-many-requests')) {
        this.emit(this.state.copyWith({ status: EmailVerificationStatus.error }));
        return 'failed';
      }
      outcome = 'sentRecently';
    }
    await new Promise((resolve) => setTimeout(resolve, resendPauseMs));
    this.emit(this.state.copyWith({ canResendEmail: true }));
    return outcome;
  }

  async checkEmailVerified(): Promise<void> {
    try {
      await this.account.reloadCurrentUser();
    } catch (error) {
      // No connection for a moment: the next check tries again. Before any answer, the screen
      // would show only the logo until then; as an error it offers its buttons, Resend and
      // signing out.
      console.log(`Error reloading the user: ${String(error)}`);
      if (!this.isClosed && this.state.status === EmailVerificationStatus.initial)
        this.emit(
          this.state.copyWith({ status: EmailVerificationStatus.error, canResendEmail: true }),
        );
      return;
    }
    if (this.isClosed || this.#timerStopped) return;
    if (this.account.currentUser?.emailVerified) {
      this.#stopTimer();
      this.emit(
        this.state.copyWith({ status: EmailVerificationStatus.success, isEmailVerified: true }),
      );
      return;
    }
    this.emit(
      this.state.copyWith({
        status: EmailVerificationStatus.waitingForVarification,
        canResendEmail: true,
      }),
    );
  }

  override close(): Promise<void> {
    this.#stopTimer();
    return super.close();
  }

  #stopTimer(): void {
    // clearInterval cannot recall a check that is already awaiting its reload; the flag makes that
    // one return without emitting.
    this.#timerStopped = true;
    clearInterval(this.#timer);
  }
}
