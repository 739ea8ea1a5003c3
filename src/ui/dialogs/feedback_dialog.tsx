import { useRef, useState } from 'react';
import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import { errorText } from '../../core/error_text.ts';
import type { AppNavigator, Messenger } from '../../core/navigation/index.ts';
import { useCloseDialog, useMessenger, useNavigator } from '../../core/navigation/index.ts';
import { useProvided } from '../../core/state/index.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { AppTypography, textStyle } from '../../core/theme/typography.ts';
import { FeedbackRepository } from '../../repositories/feedback_repository.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import { DialogButton } from '../widgets/dialog_button.tsx';
import { MainDialog } from './main_dialog.tsx';
import { NoticeContent } from './notice_content.tsx';
import styles from './feedback_dialog.module.css';

/**
 * Passed in as a prop, so the dialog itself looks nothing up in context and a caller can supply
 * its own parts.
 */
export interface FeedbackServices {
  readonly navigator: AppNavigator;
  readonly messenger: Messenger;
  readonly feedback: FeedbackRepository;
  /** The signed-in user's id; read when the feedback is sent. */
  readonly userId: () => string | null;
}

const titleStyle = textStyle({ ...AppTypography.cardText, fontSize: 24 });
const fieldStyle = textStyle({ ...AppTypography.body16, color: AppColors.accentBlue });
/** The field holds this many lines; what is typed or pasted past them is not taken. */
export const maxLines = 99;

/**
 * Exported apart from the code that shows it, so that other modules can refer to the same wording.
 */
export const feedbackNotSaved =
  'Your feedback was not saved. Check your connection and send it again.';

/** A message as it was last sent, under the id it is stored by. */
interface SentMessage {
  readonly text: string;
  readonly id: string;
}

/** Whether the store acknowledged the feedback; a refusal or no answer is told, not thanked. */
async function send(services: FeedbackServices, message: SentMessage): Promise<boolean> {
  const { messenger, feedback, userId } = services;
  try {
    const uid = userId();
    if (uid === null) throw new Error('nobody is signed in');
    await feedback.addFeedback(uid, message.text, message.id);
    return true;
  } catch (error) {
    console.log(`Error sending feedback: ${errorText(error)}`);
    messenger.show({ content: feedbackNotSaved });
    return false;
  }
}

function FeedbackDialog({ services }: { services: FeedbackServices }) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // The same text sent again after a failure keeps its id: a first attempt that reaches the store
  // late is then the same message, not a second one.
  const lastSent = useRef<SentMessage | null>(null);
  const { navigator } = services;
  const close = useCloseDialog();
  return (
    <MainDialog
      content={
        <div className={styles.content}>
          <h2 className={styles.title} style={titleStyle}>
            {'Leave us your\nfeedback'}
          </h2>
          <div className={styles.field}>
            <img className={styles.logo} src={assetUrl(AppAssets.logoNoBackground)} alt="" />
            <textarea
              className={styles.text}
              style={fieldStyle}
              rows={6}
              placeholder="Feedback..."
              aria-label="Feedback"
              data-testid="feedback-text"
              value={text}
              onChange={(event) => {
                const field = event.currentTarget;
                const kept = field.value.split('\n').slice(0, maxLines).join('\n');
                // A cut that leaves the text as it was draws nothing anew, so the field itself
                // must drop what it no longer holds, or it would show words that are not sent.
                if (kept !== field.value) field.value = kept;
                setText(kept);
              }}
            />
          </div>
        </div>
      }
      optionsButtons={[
        <DialogButton
          key="close"
          text="Close"
          isCancelButton
          testId="feedback-close"
          onPressed={() => close()}
        />,
        <DialogButton
          key="send"
          text={sending ? 'Sending...' : 'Send'}
          testId="feedback-send"
          onPressed={() => {
            // The emptiness test comes before the blanks are removed.
            if (text === '' || sending) return;
            setSending(true);
            if (lastSent.current?.text !== text)
              lastSent.current = { text, id: services.feedback.newMessageId() };
            // Thanks only once the store has it; otherwise the text stays, to be sent again.
            void send(services, lastSent.current).then((saved) => {
              setSending(false);
              if (saved) void feedbackDialogThankYou(navigator, close);
            });
          }}
        />,
      ]}
    />
  );
}

/** Closes the thanks, and the feedback dialog under it with `closeFeedback`. */
function ThanksCloseButton({ closeFeedback }: { closeFeedback: () => void }) {
  const close = useCloseDialog();
  return (
    <DialogButton
      text="Close"
      testId="feedback-thanks-close"
      onPressed={() => {
        close();
        closeFeedback();
      }}
    />
  );
}

/** Thanks the user; its "Close" also closes the feedback dialog under it. */
export function feedbackDialogThankYou(
  navigator: AppNavigator,
  closeFeedback: () => void,
): Promise<void> {
  return navigator
    .showDialog(
      <MainDialog
        content={
          <NoticeContent
            title="Thank You!"
            text="All feedback helps us make a better app for you"
          />
        }
        optionsButtons={[<ThanksCloseButton key="close" closeFeedback={closeFeedback} />]}
      />,
      { dismissible: false, canPop: true },
    )
    .then(() => undefined);
}

/** Opens the feedback dialog: a tap beside it does not close it, the back action does. */
export function feedbackDialog(services: FeedbackServices): Promise<void> {
  // The trailing `then` drops whatever value the dialog was closed with, so callers learn when it
  // closed but not how.
  return services.navigator
    .showDialog(<FeedbackDialog services={services} />, { dismissible: false, canPop: true })
    .then(() => undefined);
}

/** `feedbackDialog` on the app's navigator, message bar and store, for a control to call. */
export function useFeedbackDialog(): () => Promise<void> {
  // The hooks run while the component renders, and the returned function can then be called from
  // an event handler, where hooks are not allowed.
  const navigator = useNavigator();
  const messenger = useMessenger();
  const feedback = useProvided(FeedbackRepository);
  // `userId` is a function and not a value, so a change of user between opening the dialog and
  // pressing Send is taken into account.
  return () =>
    feedbackDialog({ navigator, messenger, feedback, userId: () => AuthUtils.currentUserId });
}
