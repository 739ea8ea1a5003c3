import { SettingsError } from '../settings.ts';

/** What a settings reader says is wrong with `env`; empty when it reads it fine. */
export function settingsProblems(
  parse: (env: Record<string, unknown>) => unknown,
  env: Record<string, unknown>,
): readonly string[] {
  try {
    parse(env);
    return [];
  } catch (error) {
    if (error instanceof SettingsError) return error.problems;
    throw error;
  }
}
