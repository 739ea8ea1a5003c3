/*
 * Shows an administrator the report on the outfit on screen as JSON and sends it, with a typed
 * description and pictures, to the issue tracker. The build waits until the feed has settled and
 * the user is known, or until a time limit passes, and runs a second time only if an outfit turns
 * up late. JSON, outfit and the user's pictures are stored together, and the preview, the picture
 * dialog and the upload all read that one set, so they speak of the same outfit. An upload leaves
 * the screen at once; its outcome follows as a message.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc.ts';
import { AuthStatus } from '../../blocs/auth/auth_state.ts';
import { OccasionBloc } from '../../blocs/occasion/occasion_bloc.ts';
import { reportSettings } from '../../core/config/report_settings.ts';
import { errorText } from '../../core/error_text.ts';
import { useMessenger, useNavigator, type AppNavigator } from '../../core/navigation/index.ts';
import { useProvided, useStateOf } from '../../core/state/index.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import type { OutfitModel } from '../../models/outfit_model.ts';
import type { PlatformServices as Platform } from '../../platform/platform_services.ts';
import { PlatformServices } from '../../platform/platform_services.ts';
import { getDeviceDetails } from '../../services/device_details.ts';
import { isAdmin } from '../../utils/admin_utils.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import {
  createGitHubIssueComment,
  type ReportJson,
  type ReportOutcome,
} from '../../utils/github_utils.ts';
import { buildReportJson, reportDescription } from '../../utils/outfit_report.ts';
import { SizesUtils } from '../../utils/sizes_utils.ts';
import { MainDialog } from '../dialogs/main_dialog.tsx';
import { CustomAppBar } from '../widgets/custom_appbar.tsx';
import { CustomScaffold } from '../widgets/custom_scaffolds.tsx';
import { DialogButton } from '../widgets/dialog_button.tsx';
import { feedSettled, shownOutfit } from './outfit_report_state.ts';
import styles from './outfit_report_admin_screen.module.css';

/** The feed and the user get this long to be known before the report is built anyway. */
const settleTimeoutMs = 15_000;

const labelStyle = textStyle(AppTypography.textFieldLabel);
const fieldStyle = textStyle(AppTypography.textFieldText);

/** The user's own pictures, when the outfits are shown on them rather than on the model. */
interface OwnPictures {
  readonly bodyPicturePath: string;
  readonly faceImage: Uint8Array;
}

/**
 * Null covers three cases: the user is shown on the model, has no size model (`undefined !==
 * false` holds), or the pictures could not be read. A failed read is only logged, so the report is
 * still built, without the user's own pictures.
 */
async function ownPictures(platform: Platform): Promise<OwnPictures | null> {
  if (AuthUtils.currentUser.size_model?.isUsingModel !== false) return null;
  try {
    // The face picture is awaited inside the `try`, so a failed read ends in the `catch`. The body
    // picture goes along as a path only; its bytes are read when the dialog opens or the report is
    // sent.
    return {
      bodyPicturePath: SizesUtils.userBodyImagePath,
      faceImage: await SizesUtils.userFaceImage(platform.files),
    };
  } catch (error) {
    console.log(`Error reading the user's pictures for the report: ${errorText(error)}`);
    return null;
  }
}

/**
 * A report can be sent and still lack files: with 'a.png' and 'b.png' missing the text ends in
 * "without a.png, b.png". A report that was not sent either got no answer or carries the status
 * the tracker answered with.
 */
function outcomeText(outcome: ReportOutcome): string {
  if (outcome.sent)
    return outcome.missingFiles.length === 0
      ? 'The outfit report was sent'
      : `The outfit report was sent without ${outcome.missingFiles.join(', ')}`;
  if (outcome.reason === 'unreachable')
    return 'The outfit report was not sent. Check your connection and try again.';
  if (outcome.status === 401 || outcome.status === 403)
    return 'The outfit report was not sent: only administrators may send reports.';
  // Any other status is shown as it is: 500 gives "the tracker answered 500."
  return `The outfit report was not sent: the tracker answered ${String(outcome.status)}.`;
}

const notAdministratorText = 'Only administrators can report outfits.';

function PictureOfBytes({
  bytes,
  className,
  alt,
}: {
  bytes: Uint8Array;
  className: string | undefined;
  alt: string;
}) {
  // Memoised on the bytes, because a new object URL on each render would make the image load
  // again.
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes.slice()])), [bytes]);
  // An object URL holds its blob in memory until it is revoked. The cleanup sees the URL of its
  // own render, so the old one is released when the bytes change and the last one on unmount.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <img className={className} src={url} alt={alt} />;
}

interface ImagesProps {
  readonly navigator: AppNavigator;
  readonly outfit: OutfitModel;
  readonly own: OwnPictures | null;
  /**
   * Null when there are no own pictures or the body picture could not be read. The dialog then
   * leaves out the face and outfit pictures too and shows the dressed avatar alone.
   */
  readonly body: Uint8Array | null;
}

function ImagesDialog({ navigator, outfit, own, body }: ImagesProps) {
  const heading = textStyle(AppTypography.cardText);
  return (
    <MainDialog
      content={
        <div className={styles.images}>
          <h2 style={heading}>User images</h2>
          {own && body && (
            <>
              <h3 style={labelStyle}>User body image</h3>
              <PictureOfBytes bytes={body} className={styles.bodyPicture} alt="User body image" />
              <h3 style={labelStyle}>User face image</h3>
              <PictureOfBytes
                bytes={own.faceImage}
                className={styles.facePicture}
                alt="User face image"
              />
              {outfit.outfitImageFile && (
                <>
                  <h3 style={labelStyle}>Outfit image</h3>
                  <PictureOfBytes
                    bytes={outfit.outfitImageFile}
                    className={styles.outfitPicture}
                    alt="Outfit image"
                  />
                </>
              )}
            </>
          )}
          <h3 style={labelStyle}>Dressed avatar</h3>
          {outfit.dressedAvatarUrl && (
            <img
              className={styles.outfitPicture}
              src={outfit.dressedAvatarUrl}
              alt="Dressed avatar"
            />
          )}
        </div>
      }
      optionsButtons={[
        <DialogButton
          key="close"
          text="Close"
          testId="report-images-close"
          onPressed={() => navigator.pop()}
        />,
      ]}
    />
  );
}

/**
 * One finished build. A null `outfit` means nothing was shown when the build began; the JSON is
 * still displayed, but neither pictures nor upload are offered.
 */
type Loaded = {
  readonly json: ReportJson;
  readonly outfit: OutfitModel | null;
  readonly own: OwnPictures | null;
};

/** Administrators report the outfit on screen: the report, a description and its pictures. */
export function OutfitReportAdminScreen() {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const platform = useProvided(PlatformServices);
  const occasionBloc = useProvided(OccasionBloc);
  const feed = useStateOf(occasionBloc);
  const auth = useStateOf(useProvided(AuthBloc));
  // Taken once, on the first render, so a second build and the upload carry the same id.
  const [reportId] = useState(() => String(Date.now()));
  const [description, setDescription] = useState('');
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [timedOut, setTimedOut] = useState(false);
  // The report describes the signed-in user and the outfit on screen: both must be known.
  const userKnown = auth.status === AuthStatus.authenticated && auth.userModel !== null;
  // Opened by its address, the screen is refused to anyone else; the relay refuses them too.
  const refused = userKnown && !isAdmin(AuthUtils.currentUser.email);
  // Refusal outranks the time limit: while the user is refused this stays false after the 15
  // seconds too, and no report is built.
  const ready = !refused && ((feedSettled(feed) && userKnown) || timedOut);
  // Opened by its address, nothing lies below: the home is where the screen leads back to.
  const leave = () => {
    if (!navigator.pop()) navigator.go('/navigationScreen');
  };

  // Counts from the first mount and is not restarted by feed or user changes. If it fires after
  // the report was built, the build effect runs into its own guard.
  useEffect(() => {
    const timer = setTimeout(() => setTimedOut(true), settleTimeoutMs);
    return () => clearTimeout(timer);
  }, []);

  // Built from the outfit on screen once the feed has settled. When the time limit came first and
  // an outfit shows afterwards, the report is built again with it; only the latest build is kept.
  const built = useRef<'notYet' | 'withoutOutfit' | 'withOutfit'>('notYet');
  // Numbers the builds, so that one finishing late can tell it has been overtaken.
  const builds = useRef(0);
  // `feed` is a dependency although the effect reads the bloc: once the time limit has made
  // `ready` true it no longer changes, and only a new feed state can bring the late outfit to
  // notice.
  useEffect(() => {
    if (!ready) return;
    const outfit = shownOutfit(occasionBloc.state);
    // Time limit first: null outfit, first build, 'withoutOutfit'. Later states without an outfit
    // stop here; the first one with an outfit starts the second build. After 'withOutfit' nothing
    // is rebuilt, even if the feed moves on to another outfit.
    if (built.current === 'withOutfit' || (built.current === 'withoutOutfit' && outfit === null))
      return;
    // Set before anything is awaited, so a feed change during the build does not start the same
    // build again.
    built.current = outfit === null ? 'withoutOutfit' : 'withOutfit';
    const build = ++builds.current;
    void (async () => {
      const own = await ownPictures(platform);
      const json = await buildReportJson({
        reportId,
        now: new Date(),
        user: AuthUtils.currentUser,
        deviceDetails: async () => ({ ...(await getDeviceDetails(platform.deviceInfo)) }),
        occasionName: occasionBloc.currenOccasion?.name ?? null,
        outfit,
      });
      // If build 1 ends after build 2 has begun, 1 no longer equals the counter and its result is
      // dropped, so a report without an outfit can't replace the one with it.
      if (build === builds.current) setLoaded({ json, outfit, own });
    })();
  }, [ready, feed, occasionBloc, platform, reportId]);

  const showImages = async (outfit: OutfitModel, own: OwnPictures | null) => {
    // Read afresh each time the dialog is opened, and before it is shown. A failed read becomes
    // null rather than an error.
    const body = own ? await platform.files.readBytes(own.bodyPicturePath).catch(() => null) : null;
    await navigator.showDialog(
      <ImagesDialog navigator={navigator} outfit={outfit} own={own} body={body} />,
      {
        dismissible: true,
        canPop: true,
      },
    );
  };

  // Takes the stored build, not the live feed, so what is sent is the report that was on display.
  const upload = (outfit: OutfitModel, { json, own }: Loaded) => {
    // The description enters the JSON only here; typing it does not change the preview.
    json.description = reportDescription(description);
    // The screen closes before the request ends. The calls below hold all they need in their
    // closures, and the messenger reports the outcome after the screen has gone.
    leave();
    void createGitHubIssueComment(
      {
        settings: reportSettings().issueTracker,
        idToken: () => platform.auth.idToken(),
        // Wrapped in a function because the browser's `fetch` throws when it is called as a method
        // of another object, as it would be if it were stored here directly.
        fetch: (input, init) => fetch(input, init),
        log: (line) => console.log(line),
      },
      {
        dressedAvatarUrl: outfit.dressedAvatarUrl ?? '',
        outfitImage: outfit.outfitImageFile,
        reportId,
        reportJson: json,
        bodyPicturePath: own?.bodyPicturePath ?? null,
        faceImage: own?.faceImage ?? null,
        readFile: (path) => platform.files.readBytes(path),
      },
    ).then((outcome) => messenger.show({ content: outcomeText(outcome) }));
  };

  // From the stored build, so the description field and the buttons appear only once there is a
  // report with an outfit to act on.
  const outfit = loaded?.outfit ?? null;
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="Outfit report" />}
      body={
        <div className={styles.body} data-testid="outfit-report-screen">
          {refused ? (
            <p
              className={styles.notice}
              style={textStyle(AppTypography.body16)}
              data-testid="report-refused"
            >
              {notAdministratorText}
            </p>
          ) : (
            <pre className={styles.report} data-testid="report-json">
              {loaded ? JSON.stringify(loaded.json, null, 2) : 'Loading report...'}
            </pre>
          )}
          {loaded && !outfit && (
            <p
              className={styles.notice}
              style={textStyle(AppTypography.body16)}
              data-testid="report-no-outfit"
            >
              No outfit is shown, so there is nothing to report.
            </p>
          )}
          {outfit && (
            <label className={styles.label} style={labelStyle}>
              Report description
              <input
                className={styles.description}
                style={fieldStyle}
                type="text"
                data-testid="report-description"
                value={description}
                onChange={(event) => setDescription(event.target.value)}
              />
            </label>
          )}
          <div className={styles.buttons}>
            {loaded && outfit && (
              <DialogButton
                text="See attached images"
                testId="report-images"
                onPressed={() => void showImages(outfit, loaded.own)}
              />
            )}
            <DialogButton text="Cancel" isCancelButton testId="report-cancel" onPressed={leave} />
            {loaded && outfit && (
              <DialogButton
                text="Upload report"
                testId="report-upload"
                onPressed={() => upload(outfit, loaded)}
              />
            )}
          </div>
        </div>
      }
    />
  );
}
