import { ApiClient } from '../../api/ApiClient';
import { replyList, responseHasData, type ApiReply } from '../../api/ApiReply';
import { InFlight } from '../../api/InFlight';
import type { HashtagResult } from '../../api/records/HashtagResult';
import { readText } from '../../api/records/readers';
import type { User } from '../../api/records/User';
import { AppConfig } from '../../config/AppConfig';

/** From the last change of the word to its look-up. */
export const completionDelayMs = 400;

/** The offers shown while a "@" or "#" word is typed, and the flags of their look-ups. */
export interface CompletionState {
  userResults: User[];
  loadingUserResults: boolean;
  allowLoadMoreUserResults: boolean;
  tagResults: HashtagResult[];
  loadingTagResults: boolean;
  allowLoadMoreTagResults: boolean;
}

export function initialCompletionState(): CompletionState {
  return {
    userResults: [],
    loadingUserResults: false,
    allowLoadMoreUserResults: true,
    tagResults: [],
    loadingTagResults: false,
    allowLoadMoreTagResults: true,
  };
}

/** Whether offers show, in place of the host's own content. */
export function displayingCompletions(state: CompletionState): boolean {
  return state.userResults.length > 0 || state.tagResults.length > 0;
}

/**
 * The word being completed: the text's last piece between blanks, when it is a "@" or "#" and at
 * least one more character; else "". Only the blank parts words, so a line break does not.
 */
export function completionTerm(text: string): string {
  const pieces = text.split(' ');
  const last = pieces[pieces.length - 1];
  return last.length > 1 && (last.startsWith('@') || last.startsWith('#')) ? last : '';
}

/** The text with its last piece between blanks replaced; the blanks elsewhere stay as they were. */
export function replaceLastPiece(text: string, replacement: string): string {
  const pieces = text.split(' ');
  pieces[pieces.length - 1] = replacement;
  return pieces.join(' ');
}

/** The two look-ups, the API client's unless a test gives its own. */
export interface CompletionLookups {
  mentions(term: string, count: number, offset: number): Promise<ApiReply<User[]>>;
  tags(term: string, count: number, offset: number): Promise<ApiReply<HashtagResult[]>>;
}

const apiLookups: CompletionLookups = {
  mentions: (term, count, offset) => ApiClient.getMentionCompletions(term, count, offset),
  tags: (term, count, offset) => ApiClient.searchTags(term, count, offset),
};

/** The screen that holds the edited text. */
export interface CompletionHost {
  /** The edited text as it stands now. */
  text(): string;
  /** Takes the text that a pick made. */
  setText(text: string): void;
  /** Told of every change of the offers or their flags; the screen draws from this state. */
  completionChanged(state: CompletionState): void;
}

export interface CompletionOptions {
  /**
   * The create-post screen's way: a look-up of a first page empties the offers of its kind as it
   * starts. (That screen also gives its field the focus again after a pick.)
   */
  emptyOffersOnFirstPage?: boolean;
  lookups?: CompletionLookups;
}

type Kind = 'mentions' | 'tags';

interface KindFields<Offer> {
  marker: '@' | '#';
  pageSize: number;
  offers(state: CompletionState): Offer[];
  key(offer: Offer): string;
  write(offers: Offer[], loading: boolean, allowMore: boolean): Partial<CompletionState>;
  /** Whether the user has moved on while the look-up ran, so its offers are dropped. */
  movedOn(): boolean;
}

/**
 * Completion of @mentions and #tags for a screen with a text field: the screen runs
 * `searchForCompletions` after each text it takes, draws the offers from `completionChanged`,
 * hands picks and the lists' requests for more to the operations here, and calls `end` when it
 * goes away.
 *
 * At most one look-up of a kind is under way; one asked for meanwhile is dropped, not queued. A
 * reply is applied when it comes: mention offers are dropped when the word being typed is no
 * longer a completion, tag offers only when the whole text is empty.
 */
export class MentionTagCompletion {
  private current: CompletionState = initialCompletionState();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private ended = false;
  private readonly inFlight = new InFlight<Kind>();
  private readonly lookups: CompletionLookups;
  private readonly emptyOffersOnFirstPage: boolean;

  constructor(
    private readonly host: CompletionHost,
    options: CompletionOptions = {},
  ) {
    this.lookups = options.lookups ?? apiLookups;
    this.emptyOffersOnFirstPage = options.emptyOffersOnFirstPage ?? false;
  }

  get state(): CompletionState {
    return this.current;
  }

  currentCompletionTerm(): string {
    return completionTerm(this.host.text());
  }

  /** After each text the screen takes from its field (not after a pick). */
  searchForCompletions(): void {
    const term = this.currentCompletionTerm();
    this.cancelTimer();
    if (term === '') {
      if (displayingCompletions(this.current)) this.update({ userResults: [], tagResults: [] });
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      if (term.startsWith('#')) void this.getTagCompletions(term, 0);
      else void this.getMentionCompletions(term, 0);
    }, completionDelayMs);
  }

  getMentionCompletions(term: string, offset = 0): Promise<void> {
    return this.lookUp('mentions', this.mentionFields, term, offset, (search, count) => this.lookups.mentions(search, count, offset));
  }

  getTagCompletions(term: string, offset = 0): Promise<void> {
    return this.lookUp('tags', this.tagFields, term, offset, (search, count) => this.lookups.tags(search, count, offset));
  }

  handleLoadMoreUserResults(): void {
    if (this.current.allowLoadMoreUserResults) void this.getMentionCompletions(this.currentCompletionTerm(), this.current.userResults.length);
  }

  handleLoadMoreTagResults(): void {
    if (this.current.allowLoadMoreTagResults) void this.getTagCompletions(this.currentCompletionTerm(), this.current.tagResults.length);
  }

  onUserResultSelected(user: User): void {
    this.pick(`@${readText(user.username)} `);
  }

  /** With the title the tag row shows, "#" and the tag. */
  onTagResultSelected(title: string): void {
    this.pick(`${title} `);
  }

  /**
   * The text was sent and the field emptied: the offers go, so that the list with the new comment
   * shows, and a look-up still pending is not started. A reply still to come finds the field
   * empty and shows nothing.
   */
  clear(): void {
    this.cancelTimer();
    if (displayingCompletions(this.current)) this.update({ userResults: [], tagResults: [] });
  }

  /** The screen goes away: the pending look-up is not started and replies still to come change nothing. */
  end(): void {
    this.ended = true;
    this.cancelTimer();
  }

  private readonly mentionFields: KindFields<User> = {
    marker: '@',
    pageSize: AppConfig.kDefaultUserLimit,
    offers: (state) => state.userResults,
    key: (user) => readText(user.id),
    write: (userResults, loadingUserResults, allowLoadMoreUserResults) => ({ userResults, loadingUserResults, allowLoadMoreUserResults }),
    movedOn: () => this.currentCompletionTerm() === '',
  };

  private readonly tagFields: KindFields<HashtagResult> = {
    marker: '#',
    pageSize: AppConfig.kDefaultSearchLimit,
    offers: (state) => state.tagResults,
    key: (tag) => readText(tag.hashtag),
    write: (tagResults, loadingTagResults, allowLoadMoreTagResults) => ({ tagResults, loadingTagResults, allowLoadMoreTagResults }),
    movedOn: () => this.host.text() === '',
  };

  private async lookUp<Offer>(
    kind: Kind,
    fields: KindFields<Offer>,
    term: string,
    offset: number,
    ask: (search: string, count: number) => Promise<ApiReply<Offer[]>>,
  ): Promise<void> {
    if (term === '' || this.inFlight.isBusy(kind)) return;
    await this.inFlight.run(async () => {
      const shown = offset === 0 && this.emptyOffersOnFirstPage ? [] : fields.offers(this.current);
      this.update(fields.write(shown, true, false));
      let page: Offer[] = [];
      try {
        const reply = await ask(term.replace(fields.marker, ''), fields.pageSize);
        if (responseHasData(reply)) page = replyList(reply);
      } catch {
        // A failed look-up is an empty page.
      }
      const movedOn = fields.movedOn();
      const offers = movedOn ? [] : withoutRepeats(offset === 0 ? [] : fields.offers(this.current), page, fields.key);
      this.update(fields.write(offers, false, page.length >= fields.pageSize || movedOn));
    }, kind);
  }

  private pick(word: string): void {
    this.host.setText(replaceLastPiece(this.host.text(), word));
    this.update({ userResults: [], tagResults: [] });
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private update(change: Partial<CompletionState>): void {
    this.current = { ...this.current, ...change };
    if (!this.ended) this.host.completionChanged(this.current);
  }
}

/** The offers shown followed by the page, without an offer that is shown already. */
function withoutRepeats<Offer>(shown: readonly Offer[], page: readonly Offer[], key: (offer: Offer) => string): Offer[] {
  const seen = new Set(shown.map(key));
  const offers = [...shown];
  for (const offer of page) {
    const id = key(offer);
    if (seen.has(id)) continue;
    seen.add(id);
    offers.push(offer);
  }
  return offers;
}
