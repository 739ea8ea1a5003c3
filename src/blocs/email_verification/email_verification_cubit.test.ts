/*
 * Runs the e-mail verification cubit on fake time against a scripted account kept in memory. Each
 * test gets a new account and cubit, flips the account's flags, then moves the clock so the
 * 2-second check or the 5-second resend pause comes due. The tests then read the cubit's state,
 * the outcome of a send and the number of sends the account accepted. The clock must be faked
 * before the cubit exists, because its constructor starts the check interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthServiceError, AuthUser } from '../../platform/auth_service.ts';
import { EmailVerificationCubit, type VerifiableAccount } from './email_verification_cubit.ts';
import { EmailVerificationStatus } from './email_verification_state.ts';

// A stand-in account, so the 2- and 5-second timers can run on fake time.
function standInAccount(): VerifiableAccount & {
  verified: boolean;
  sends: number;
  failing: { reload: boolean; send: boolean | 'tooSoon' };
} {
  return {
    verified: false,
    sends: 0,
    failing: { reload: false, send: false },
    // Builds a new user on each read, so a change to `verified` shows at the cubit's next check.
    get currentUser() {
      return new AuthUser('u1', 'anna@example.com', this.verified, ['password']);
    },
    reloadCurrentUser() {
      return this.failing.reload ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
    sendEmailVerification() {
      if (this.failing.send === 'tooSoon')
        return Promise.reject(new AuthServiceError('too-many-requests', 'too many attempts'));
      if (this.failing.send) return Promise.reject(new Error('quota exceeded'));
      // Counts accepted sends; both refusals above return before it.
      this.sends += 1;
      return Promise.resolve();
    },
  };
}

describe('EmailVerificationCubit with a stand-in account', () => {
  let account: ReturnType<typeof standInAccount>;
  let cubit: EmailVerificationCubit;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    account = standInAccount();
    cubit = new EmailVerificationCubit(account);
  });

  afterEach(async () => {
    // Closing clears the interval while the fake clock that issued it is still in place.
    await cubit.close();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sends nothing on creation, waits after the first check, and sends once for two quick presses', async () => {
    expect(account.sends).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(cubit.state).toMatchObject({
      status: EmailVerificationStatus.waitingForVarification,
      canResendEmail: true,
    });
    // The first press sets `canResendEmail` to false before its first await, so the second finds
    // it false and returns null.
    const presses = Promise.all([cubit.sendEmailVerification(), cubit.sendEmailVerification()]);
    await vi.advanceTimersByTimeAsync(500);
    expect(account.sends).toBe(1);
    expect(cubit.state.canResendEmail).toBe(false);
    // Brings the first press to 5500 ms, past its 5000 ms pause, so `presses` can settle.
    await vi.advanceTimersByTimeAsync(5000);
    await presses;
    expect(cubit.state.canResendEmail).toBe(true);
  });

  it('moves on within one check of the address being verified, then stops checking', async () => {
    await vi.advanceTimersByTimeAsync(2000);
    account.verified = true;
    await vi.advanceTimersByTimeAsync(2000);
    expect(cubit.state).toMatchObject({
      status: EmailVerificationStatus.success,
      isEmailVerified: true,
    });
    // Three more intervals pass in 6000 ms; a check still running would put the status back to
    // waiting.
    account.verified = false;
    await vi.advanceTimersByTimeAsync(6000);
    expect(cubit.state.status).toBe(EmailVerificationStatus.success);
  });

  it('reports a failed send, and a first check that fails, and keeps checking; a later failed reload changes nothing', async () => {
    account.failing.reload = true;
    await vi.advanceTimersByTimeAsync(2000);
    expect(cubit.state).toMatchObject({
      status: EmailVerificationStatus.error,
      canResendEmail: true,
    });
    account.failing.reload = false;
    await vi.advanceTimersByTimeAsync(2000);
    expect(cubit.state.status).toBe(EmailVerificationStatus.waitingForVarification);
    account.failing.reload = true;
    await vi.advanceTimersByTimeAsync(2000);
    expect(cubit.state.status).toBe(EmailVerificationStatus.waitingForVarification);
    account.failing.reload = false;
    account.failing.send = true;
    // A failed send returns without the 5-second pause, so it can be awaited with the clock
    // standing still.
    expect(await cubit.sendEmailVerification()).toBe('failed');
    expect(cubit.state.status).toBe(EmailVerificationStatus.error);
    await vi.advanceTimersByTimeAsync(2000);
    expect(cubit.state.status).toBe(EmailVerificationStatus.waitingForVarification);
  });

  it('takes a send the service refuses as too soon after the last as no failure: one is on its way', async () => {
    await vi.advanceTimersByTimeAsync(2000);
    account.failing.send = 'tooSoon';
    // Not awaited yet: a send refused as too soon still sits out the pause, which ends when the
    // clock is moved.
    const sending = cubit.sendEmailVerification();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await sending).toBe('sentRecently');
    expect(cubit.state).toMatchObject({
      status: EmailVerificationStatus.waitingForVarification,
      canResendEmail: true,
    });
  });
});
