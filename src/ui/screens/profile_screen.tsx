import { useState, type CSSProperties } from 'react';
import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import { useScreenSize } from '../custom/screen_size.ts';
import { TabButton } from '../widgets/tab_button.tsx';
import { AccountScreen } from './account_screen.tsx';
import { MeasurmentsScreen } from './measurments_screen.tsx';
import styles from './profile_screen.module.css';

const subPages = [
  { name: 'Measurments', icon: AppAssets.sizesIcon, testId: 'profile-tab-measurments' },
  { name: 'Personal Info', icon: AppAssets.personalInfoIcon, testId: 'profile-tab-personal-info' },
] as const;

export type ProfileSubPage = (typeof subPages)[number]['name'];

/**
 * The profile tab: the user's measurements or the account page, with the two tab buttons over
 * them. The account page stays mounted once opened, so it keeps its state across switches.
 */
export function ProfileScreen() {
  const [selected, setSelected] = useState<ProfileSubPage>('Measurments');
  const [accountOpened, setAccountOpened] = useState(false);
  const { width } = useScreenSize();
  // Two cells across 90 % of the width, each 3.2 times as wide as high.
  const tabHeight = Math.round((width * 0.9 - 8) / 2 / 3.2);
  const select = (name: ProfileSubPage) => {
    if (name === 'Personal Info') setAccountOpened(true);
    setSelected(name);
  };
  return (
    <div
      className={styles.screen}
      data-testid="profile-screen"
      style={{ '--tab-height': `${tabHeight}px` } as CSSProperties}
    >
      {/* First, as they switch what follows; drawn over the pages wherever they come. */}
      <div className={styles.tabs}>
        {subPages.map(({ name, icon, testId }) => (
          <TabButton
            key={name}
            label={name}
            iconUrl={assetUrl(icon)}
            height={tabHeight}
            sidePadding={8}
            selected={selected === name}
            testId={testId}
            onTap={() => select(name)}
          />
        ))}
      </div>
      <div className={styles.page} hidden={selected !== 'Measurments'}>
        <MeasurmentsScreen />
      </div>
      {accountOpened && (
        <div className={styles.page} hidden={selected !== 'Personal Info'}>
          <AccountScreen />
        </div>
      )}
    </div>
  );
}
