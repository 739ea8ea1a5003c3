// One address syntax check for the whole app: a local part, "@", and a dotted domain, no spaces.
const emailPattern = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

const minimumPasswordLength = 6;

/** The sign-in form's rules; each answers the message to show, or null when the text passes. */
export const Validators = {
  emailValidator(email: string | null | undefined): string | null {
    if (email === null || email === undefined) return null;
    return emailPattern.test(email) ? null : 'Enter a valid email';
  },

  passwordValidator(password: string | null | undefined): string | null {
    if (!password || password.length >= minimumPasswordLength) return null;
    return 'Password minimum length 6 charecters';
  },

  ConfirmPasswordValidator(
    password: string,
    confirmation: string | null | undefined,
  ): string | null {
    if (confirmation === null || confirmation === undefined) return null;
    return confirmation === password ? null : 'Passwords do not match';
  },
} as const;
