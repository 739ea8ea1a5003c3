/*
 * Immutable state of the e-mail verification: its status, whether the address is verified and
 * whether a send is allowed.
 */
import type { Equatable } from '../../core/state/index.ts';

export enum EmailVerificationStatus {
  initial = 'initial',
  waitingForVarification = 'waitingForVarification',
  success = 'success',
  error = 'error',
}

export class EmailVerificationState implements Equatable {
  constructor(
    readonly status: EmailVerificationStatus = EmailVerificationStatus.initial,
    readonly isEmailVerified = false,
    readonly canResendEmail = false,
  ) {}

  copyWith(
    changes: {
      readonly canResendEmail?: boolean;
      readonly isEmailVerified?: boolean;
      readonly status?: EmailVerificationStatus;
    } = {},
  ): EmailVerificationState {
    // The ?? operator falls back only for a missing value, so an explicit false, as in
    // canResendEmail: false, is kept; with || the old true would survive.
    return new EmailVerificationState(
      changes.status ?? this.status,
      changes.isEmailVerified ?? this.isEmailVerified,
      changes.canResendEmail ?? this.canResendEmail,
    );
  }

  get props(): readonly unknown[] {
    return [this.status, this.isEmailVerified, this.canResendEmail];
  }
}
