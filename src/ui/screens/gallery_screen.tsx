/*
 * Lays out sample controls, dialogs, pictures and text styles on one scrolling page, grouped into
 * titled sections. Each section keeps its own state, so using one does not redraw its neighbours,
 * and most controls are given a handler that does nothing. The account section is the exception to
 * that isolation: it reads the provided `AuthBloc` and opens the real account dialogs. The page
 * therefore needs a navigator and an `AuthBloc` provided above it.
 */
import {
  faChevronLeft,
  faHeart,
  faShareNodes,
  faTriangleExclamation,
} from '@fortawesome/free-solid-svg-icons';
import { useState, type ReactNode } from 'react';
import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import { useNavigator } from '../../core/navigation/index.ts';
import { AppColors, cssColor } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle, type AppTypographyName } from '../../core/theme/typography.ts';
import { AuthBloc } from '../../blocs/auth/auth_bloc.ts';
import { AuthStatus } from '../../blocs/auth/auth_state.ts';
import { useProvided, useStateOf } from '../../core/state/index.ts';
import { deleteAccountDialog } from '../dialogs/delete_account_dialog.tsx';
import { forgotPasswordDialog } from '../dialogs/forgot_password_dialog.tsx';
import { showMainDialog } from '../dialogs/main_dialog.tsx';
import { BouncingWidget } from '../widgets/bounce_animation.tsx';
import { CustomAppBar } from '../widgets/custom_appbar.tsx';
import { CustomMainButton } from '../widgets/custom_main_button.tsx';
import { CustomScaffold } from '../widgets/custom_scaffolds.tsx';
import { DialogButton } from '../widgets/dialog_button.tsx';
import { DottedLineWidget } from '../widgets/dotten_line_widget.tsx';
import { ElevatedContainerCard } from '../widgets/elevated_container_card.tsx';
import { ElevatedGradientContainerCard } from '../widgets/elevated_gradient_container_card.tsx';
import { ElevatedTextButton } from '../widgets/elevated_text_button.tsx';
import { FaIcon } from '../widgets/fa_icon.tsx';
import { FloatingCircleButton } from '../widgets/floating_circle_button.tsx';
import { MainButton } from '../widgets/main_button.tsx';
import { MainButtonTransparent } from '../widgets/main_button_transparent.tsx';
import { SafeNetworkImage } from '../widgets/safe_network_image.tsx';
import { SplashIcon } from '../widgets/splash_icon.tsx';
import { SwitchButton } from '../widgets/switch_button.tsx';
import { TabButton } from '../widgets/tab_button.tsx';
import { VelquinLoadingIndicator } from '../widgets/velquin_loading_animation.tsx';
import { VelquinLogo } from '../widgets/velquin_logo.tsx';
import styles from './gallery_screen.module.css';

// Nothing is stored here: the server answers with a 404 or its HTML page, and the picture fails.
const missingPictureUrl = assetUrl('gallery/missing_picture.png');

/**
 * Stands in as the handler where a press has nothing to show, so that a sample can be enabled and
 * pressed without effect.
 */
const ignore = () => undefined;

/**
 * The title serves twice, as the visible heading and as the accessible name. A `section` with a
 * name is exposed as a region, so assistive tools and tests can find a group by its title.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.heading}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The same button appears enabled and disabled for comparison. The transparent and the custom
 * button share a backdrop of their own, apart from the others.
 */
function ButtonsSection() {
  return (
    <Section title="Main buttons">
      <div className={styles.column}>
        <MainButton text="Continue" onPressed={ignore} enabled />
        <MainButton text="Continue (disabled)" onPressed={ignore} enabled={false} />
        <div className={styles.darkBackdrop}>
          <MainButtonTransparent onPressed={ignore} />
          <CustomMainButton onPressed={ignore} textColor={AppColors.accentBlue} />
        </div>
        <ElevatedTextButton text="Skip for now" onPressed={ignore} />
      </div>
    </Section>
  );
}

/**
 * Both dialogs go through `showMainDialog` with opposite flags, so the two ways of closing can be
 * compared side by side. The three buttons above the openers are only samples of the dialog
 * button's looks and open nothing.
 */
function DialogsSection() {
  const navigator = useNavigator();
  // With both flags true the dialog may also be left without a choice. Cancel and OK do the same
  // here, a plain `pop()`, because no answer is used afterwards.
  const openDismissible = () => {
    // `void` marks the result as deliberately unused. The buttons are passed as an array, so each
    // needs its own `key` for React.
    void showMainDialog(navigator, {
      dismissible: true,
      canPop: true,
      content: (
        <p className={styles.dialogText} style={textStyle(AppTypography.body16)}>
          Tap outside, go back or choose an answer.
        </p>
      ),
      optionsButtons: [
        <DialogButton
          key="cancel"
          text="Cancel"
          isCancelButton
          onPressed={() => navigator.pop()}
        />,
        <DialogButton key="ok" text="OK" onPressed={() => navigator.pop()} />,
      ],
    });
  };
  // With `dismissible` and `canPop` both false, the way out is the `pop()` called by the dialog's
  // own button. Keep that button when changing the content, or the dialog offers the user nothing
  // to close it with.
  const openStrict = () => {
    void showMainDialog(navigator, {
      dismissible: false,
      canPop: false,
      content: (
        <>
          <div className={styles.dialogIcon}>
            <FaIcon icon={faTriangleExclamation} size={44} color={cssColor(AppColors.purple)} />
          </div>
          <p className={styles.dialogText} style={textStyle(AppTypography.body16)}>
            Only its own button closes this dialog.
          </p>
        </>
      ),
      buttonPadding: 20,
      optionsButtons: [
        <DialogButton key="close" text="close dialog" onPressed={() => navigator.pop()} />,
      ],
    });
  };
  // The first row shows the default, cancel and coloured variants of the button; the second holds
  // the two openers.
  return (
    <Section title="Dialogs">
      <div className={styles.spread}>
        <DialogButton text="Confirm" onPressed={ignore} />
        <DialogButton text="Cancel" isCancelButton onPressed={ignore} />
        <DialogButton text="Report" color={AppColors.pink} onPressed={ignore} />
      </div>
      <div className={styles.spread}>
        <ElevatedTextButton text="Dismissible dialog" onPressed={openDismissible} />
        <ElevatedTextButton text="Strict dialog" onPressed={openStrict} />
      </div>
    </Section>
  );
}

/** The account dialogs, working on whoever is signed in on this device. */
function AccountSection() {
  const navigator = useNavigator();
  const authBloc = useProvided(AuthBloc);
  // Subscribes to the bloc, so signing in or out while the gallery is open changes the button's
  // text and enables or disables it at once.
  const { status } = useStateOf(authBloc);
  // Only `authenticated` counts as signed in. Any other status leaves deletion disabled, with the
  // hint in its label, while the password reset stays available in every status.
  const signedIn = status === AuthStatus.authenticated;
  return (
    <Section title="Account">
      <div className={styles.spread}>
        <ElevatedTextButton
          text="Password reset"
          testId="gallery-forgot-password"
          onPressed={() => void forgotPasswordDialog(navigator)}
        />
      </div>
      <MainButton
        text={signedIn ? 'Delete account' : 'Delete account (sign in first)'}
        enabled={signedIn}
        testId="gallery-delete-account"
        onPressed={() => void deleteAccountDialog(navigator, authBloc)}
      />
    </Section>
  );
}

/**
 * The tabs are driven from here through `selected`, whereas the switch is given no current value
 * and merely reports its choice. The caption under it makes those reports visible.
 */
function SelectionSection() {
  // One value for both tabs, so exactly one of them is selected at any time.
  const [selectedTab, setSelectedTab] = useState<'outfits' | 'liked'>('outfits');
  // Label and count live in one object so that the caption never shows a new label with an old
  // count. Until the first report it reads "none yet (0 taps)".
  const [reported, setReported] = useState({ label: 'none yet', count: 0 });
  return (
    <Section title="Tabs and switch">
      <div className={styles.row}>
        <TabButton
          label="Outfits"
          height={40}
          sidePadding={20}
          selected={selectedTab === 'outfits'}
          onTap={() => {
            setSelectedTab('outfits');
          }}
        />
        <TabButton
          label="Liked"
          height={40}
          sidePadding={20}
          selected={selectedTab === 'liked'}
          onTap={() => {
            setSelectedTab('liked');
          }}
        />
      </div>
      <SwitchButton
        options={['US', 'UK', 'EU']}
        label="Size standard"
        height={50}
        onChange={(label) => {
          // Builds on the previous state, not on the rendered one, so reports in quick succession
          // are all counted. After UK and then EU the caption reads "EU (2 taps)"; a repeated
          // option that is reported again raises the count though the label stays the same.
          setReported((previous) => ({ label, count: previous.count + 1 }));
        }}
      />
      <p className={styles.caption}>
        Last reported: {reported.label} ({reported.count} taps)
      </p>
      <div className={styles.row}>
        <FloatingCircleButton label="Like" icon={faHeart} white onPressed={ignore} />
        <FloatingCircleButton label="Share" icon={faShareNodes} white={false} onPressed={ignore} />
        <FloatingCircleButton
          label="Like (small)"
          icon={faHeart}
          iconColor={AppColors.pink}
          size={36}
          iconSize={18}
          white
          onPressed={ignore}
        />
      </div>
    </Section>
  );
}

/**
 * The two gradient cards differ in shadow, radius and padding; the first gives no radius and so
 * shows the widget's default. The dotted lines form a pair for the two values of `rightSide`, the
 * second one in a row of its own.
 */
function CardsSection() {
  return (
    <Section title="Cards and lines">
      <ElevatedContainerCard width="100%">
        <p className={styles.cardBody} style={textStyle(AppTypography.cardText)}>
          Elevated card
        </p>
      </ElevatedContainerCard>
      <ElevatedGradientContainerCard withShadow padding={16}>
        <p className={styles.caption}>Gradient card with shadow</p>
      </ElevatedGradientContainerCard>
      <ElevatedGradientContainerCard withShadow={false} radius={16} padding={12}>
        <p className={styles.caption}>Gradient card, radius 16, no shadow</p>
      </ElevatedGradientContainerCard>
      <DottedLineWidget color={AppColors.accentBlue} rightSide={false} />
      <div className={styles.rowEnd}>
        <DottedLineWidget color={AppColors.pink} rightSide />
      </div>
    </Section>
  );
}

/**
 * Shows the moving widgets next to the logo at several scales. The splash icon gets a frame of its
 * own to sit in.
 */
function MotionSection() {
  // Used only as the `key` of the bouncing widget; its number has no other meaning.
  const [bounceRun, setBounceRun] = useState(0);
  return (
    <Section title="Motion and brand">
      <div className={styles.spread}>
        <BouncingWidget key={bounceRun}>
          <VelquinLogo scale={0.6} />
        </BouncingWidget>
        <ElevatedTextButton
          text="Bounce again"
          onPressed={() => {
            // A changed key, say from 0 to 1, makes React discard the old widget and mount a new
            // one, which starts the animation afresh. With the same key React would keep the
            // mounted widget and its state.
            setBounceRun((run) => run + 1);
          }}
        />
      </div>
      <div className={styles.spread}>
        <VelquinLoadingIndicator />
      </div>
      <div className={styles.column}>
        <VelquinLogo scale={1} />
        <VelquinLogo scale={0.5} />
      </div>
      <div className={styles.splashFrame}>
        <SplashIcon />
      </div>
    </Section>
  );
}

/**
 * Puts a picture that loads beside one that cannot. The caption spells out the number of retries
 * and the pause between them as plain text, so it has to be edited by hand if `SafeNetworkImage`
 * changes either.
 */
function ImagesSection() {
  // The `key` of the failing picture only, so the logo beside it stays mounted when the other
  // starts over.
  const [failingRun, setFailingRun] = useState(0);
  return (
    <Section title="Network pictures">
      <div className={styles.row}>
        <div className={styles.tile}>
          <SafeNetworkImage
            className={styles.pictureFrame}
            src={assetUrl(AppAssets.logo)}
            alt="Logo"
          />
          <p className={styles.caption}>Loaded</p>
        </div>
        <div className={styles.tile}>
          <SafeNetworkImage
            key={failingRun}
            className={styles.pictureFrame}
            src={missingPictureUrl}
            alt="Missing picture"
          />
          <p className={styles.caption}>Loading, then failed</p>
        </div>
      </div>
      <p className={styles.caption}>
        The missing picture keeps its spinner through three retries 2 s apart, then shows the error
        icon.
      </p>
      <div className={styles.spread}>
        <ElevatedTextButton
          text="Load it again"
          onPressed={() => {
            // The address stays the same, so a new key is what restarts the loading: the fresh
            // widget has no memory of the retries already used up.
            setFailingRun((run) => run + 1);
          }}
        />
      </div>
    </Section>
  );
}

/**
 * These bars are samples inside the page and separate from the gallery's own bar. The second
 * passes a control through `extras`; its Back button does not navigate.
 */
function AppBarSection() {
  return (
    <Section title="Top bar">
      <CustomAppBar title="My outfits" />
      <CustomAppBar
        title="With a control over it"
        extras={
          <div className={styles.barExtras}>
            <FloatingCircleButton
              label="Back"
              icon={faChevronLeft}
              size={28}
              iconSize={14}
              white
              onPressed={ignore}
            />
          </div>
        }
      />
    </Section>
  );
}

/**
 * `Object.keys` is typed as plain strings, hence the cast, which holds as long as `AppTypography`
 * contains nothing but styles. A style added there appears in the gallery by itself, in the order
 * of definition.
 */
const typographyNames = Object.keys(AppTypography) as AppTypographyName[];

/**
 * Each sample is the style's own name drawn in that style, so the text tells which entry to look
 * up.
 */
function TypographySection() {
  return (
    <Section title="Text styles">
      {typographyNames.map((name) => {
        // A style in exactly `AppColors.white` gets the dark sample class, since white text would
        // be lost on a light page. The test is for equality, so a nearly white colour would take
        // the ordinary class.
        const style = AppTypography[name];
        return (
          <p
            key={name}
            className={
              style.color === AppColors.white ? styles.typeSampleOnDark : styles.typeSample
            }
            style={textStyle(style)}
          >
            {name}
          </p>
        );
      })}
    </Section>
  );
}

/** Every common control in its states, for looking them over during development. */
export default function GalleryScreen() {
  // The order here is the order on the page. A new section needs only its component and a line in
  // this list, as the sections share no state.
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="Controls gallery" />}
      body={
        <div className={styles.content}>
          <ButtonsSection />
          <DialogsSection />
          <AccountSection />
          <SelectionSection />
          <CardsSection />
          <MotionSection />
          <ImagesSection />
          <AppBarSection />
          <TypographySection />
        </div>
      }
    />
  );
}
