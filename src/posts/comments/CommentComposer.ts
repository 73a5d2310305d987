import type { ApiReply } from '../../api/ApiReply';
import { InFlight } from '../../api/InFlight';
import type { Comment } from '../../api/records/Comment';
import { MentionTagCompletion, type CompletionState } from '../completion/MentionTagCompletion';
import { submitComment, type SubmissionOutcome } from './commentSubmission';
import { takesTextEdit } from './textInputRule';

/** The screen whose comment bar the composer serves. */
export interface ComposerHost {
  /**
   * The text to draw in the field: a new one, or the same one again after an edit that was not
   * taken, so that the field drops that edit.
   */
  textChanged(text: string): void;
  /** Told of every change of the completion offers; the screen draws them from this state. */
  completionChanged(state: CompletionState): void;
}

/** What one press of Post sends, and what the screen does with the outcome. */
export interface ComposerSending {
  isLoggedIn: boolean;
  openLogin(): void;
  send(text: string): Promise<ApiReply<Comment>>;
  /** The new comment; the field is empty again by now. */
  sent(comment: Comment): void;
  /** After the failure's alert; the text stays for another try. */
  failed?(): void;
}

/**
 * The text of a comment bar with its @mention and #tag completion and its sending: the post
 * detail, comments and replies screens each own one. The composer holds the text as it stands
 * (the screen's state follows it), so a look-up started in the same turn as an edit sees the edit.
 */
export class CommentComposer {
  private current = '';
  private readonly sending = new InFlight();
  private field: { focus(): void } | null = null;
  readonly completion: MentionTagCompletion;

  constructor(private readonly host: ComposerHost) {
    this.completion = new MentionTagCompletion({
      text: () => this.current,
      // A pick is made with a tap on an offer, which in the browser takes the focus from the field
      // (and the keyboard, and Post, with it): the field takes it back, so that typing or Post follows.
      setText: (text) => {
        this.take(text);
        this.field?.focus();
      },
      completionChanged: (state) => host.completionChanged(state),
    });
  }

  get text(): string {
    return this.current;
  }

  /** The bar's field while it is drawn, else null. */
  readonly fieldRef = (field: { focus(): void } | null): void => {
    this.field = field;
  };

  /** The field's change handler: an edit that only changes the case of letters is undone. */
  textInputChangedText = (text: string): void => {
    if (!takesTextEdit(this.current, text)) {
      this.host.textChanged(this.current);
      return;
    }
    this.take(text);
    this.completion.searchForCompletions();
  };

  /** The Post button: one comment under way at a time; sent as typed, blanks at its ends included. */
  submit(sending: ComposerSending): Promise<SubmissionOutcome> {
    return submitComment({
      isLoggedIn: sending.isLoggedIn,
      openLogin: sending.openLogin,
      text: this.current,
      guard: this.sending,
      // The button stays as it is while a comment is sent; a second press is dropped by the guard.
      sendingChanged: () => undefined,
      send: sending.send,
      sent: (comment) => {
        this.take('');
        this.completion.clear();
        sending.sent(comment);
      },
      failed: sending.failed,
    });
  }

  /** The screen goes away: no look-up starts any more. */
  end(): void {
    this.completion.end();
  }

  private take(text: string): void {
    this.current = text;
    this.host.textChanged(text);
  }
}
