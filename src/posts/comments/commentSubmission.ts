import { responseHasError, replyRecord, type ApiReply } from '../../api/ApiReply';
import type { InFlight } from '../../api/InFlight';
import type { Comment } from '../../api/records/Comment';
import { readText } from '../../api/records/readers';
import { showMessage } from '../../components/appAlerts';
import { keyboard } from '../../platform/keyboard';

/** What a screen hands to `submitComment`; the screens differ in what they send and what they do with the new comment. */
export interface CommentSubmission {
  isLoggedIn: boolean;
  /** Opens the log-in flow. */
  openLogin(): void;
  /** The text as typed; it is sent as it stands, blanks at its ends included. */
  text: string;
  /** The screen's guard: a press while a comment is under way does nothing. */
  guard: InFlight;
  /** The screen's `sending` flag, for drawing. */
  sendingChanged(sending: boolean): void;
  send(text: string): Promise<ApiReply<Comment>>;
  /** The new comment, as the service returned it. */
  sent(comment: Comment): void;
  /** After the failure's alert; the text stays in the field for another try. */
  failed?(): void;
}

export type SubmissionOutcome = 'login' | 'busy' | 'blank' | 'failed' | 'sent';

/** The new comment of a reply: a record with an id. Anything else (a bare success among them) counts as a failure. */
function newComment(reply: ApiReply<Comment> | undefined): Comment | null {
  if (reply === undefined || responseHasError(reply)) return null;
  const comment = replyRecord(reply);
  return comment !== null && readText(comment.id) !== '' ? comment : null;
}

/** Sends a typed comment or reply: the Post button of the post detail, comments, replies and road-trip screens. */
export async function submitComment(submission: CommentSubmission): Promise<SubmissionOutcome> {
  if (!submission.isLoggedIn) {
    submission.openLogin();
    return 'login';
  }
  if (submission.guard.isBusy()) return 'busy';
  if (submission.text.trim() === '') {
    showMessage('ERROR_MESSAGE_missedSomething');
    return 'blank';
  }
  keyboard.dismiss();
  submission.sendingChanged(true);
  let reply: ApiReply<Comment> | undefined;
  try {
    reply = await submission.guard.run(() => submission.send(submission.text));
  } catch {
    reply = undefined;
  }
  submission.sendingChanged(false);
  const comment = newComment(reply);
  if (comment === null) {
    showMessage('ERROR_MESSAGE_somethingWentWrong');
    submission.failed?.();
    return 'failed';
  }
  submission.sent(comment);
  return 'sent';
}
