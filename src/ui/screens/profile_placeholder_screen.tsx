/*
 * Renders the signed-in user's email, centred under a Profile app bar.
 */
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import { CustomAppBar } from '../widgets/custom_appbar.tsx';
import { CustomScaffold } from '../widgets/custom_scaffolds.tsx';

/** The profile tab until the profile screens are in. */
export function ProfilePlaceholderScreen() {
  // Read during render with no hook here, so a later change of user does not by itself redraw this
  // screen.
  const { email } = AuthUtils.currentUser;
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="Profile" />}
      body={
        <p
          data-testid="profile-placeholder"
          style={{ ...textStyle(AppTypography.body16), textAlign: 'center', padding: 24 }}
        >
          {email ?? ''}
        </p>
      }
    />
  );
}
