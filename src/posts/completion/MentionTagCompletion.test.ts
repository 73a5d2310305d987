import type { ApiReply } from '../../api/ApiReply';
import type { HashtagResult } from '../../api/records/HashtagResult';
import type { User } from '../../api/records/User';
import { stubs } from '../../testing/records';
import { completionTerm, MentionTagCompletion, type CompletionLookups, type CompletionOptions, type CompletionState } from './MentionTagCompletion';

interface Asked {
  kind: 'mentions' | 'tags';
  term: string;
  count: number;
  offset: number;
  answer(reply: unknown): Promise<void>;
}

/** Look-ups that wait for the test to answer each one. */
function lookupsDouble() {
  const asked: Asked[] = [];
  const ask = (kind: Asked['kind']) => (term: string, count: number, offset: number) =>
    new Promise<ApiReply<never>>((resolve) => {
      asked.push({
        kind,
        term,
        count,
        offset,
        async answer(reply) {
          resolve(reply as ApiReply<never>);
          // The reply is applied once the awaiting look-up has run on.
          for (let i = 0; i < 5; i += 1) await Promise.resolve();
        },
      });
    });
  const lookups: CompletionLookups = { mentions: ask('mentions'), tags: ask('tags') };
  return { lookups, asked, last: () => asked[asked.length - 1] };
}

/** A screen with a text field, as the post detail holds one: it takes texts and draws the state it is told. */
function hostWith(options: Omit<CompletionOptions, 'lookups'> = {}) {
  const double = lookupsDouble();
  let text = '';
  let drawn: CompletionState | null = null;
  const completion = new MentionTagCompletion(
    {
      text: () => text,
      setText: (next) => {
        text = next;
      },
      completionChanged: (state) => {
        drawn = state;
      },
    },
    { ...options, lookups: double.lookups },
  );
  return {
    ...double,
    completion,
    /** The user's edit, taken by the screen. */
    type(next: string) {
      text = next;
      completion.searchForCompletions();
    },
    text: () => text,
    drawn: () => drawn ?? completion.state,
  };
}

const users = (count: number, from = 1): User[] => stubs<User>(Array.from({ length: count }, (_, i) => ({ id: from + i, username: `user${from + i}` })));
const tags = (...names: string[]): HashtagResult[] => names.map((hashtag) => ({ hashtag }));
const usernames = (state: CompletionState) => state.userResults.map((user) => user.username);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the word being completed', () => {
  it.each([
    ['"@" alone is too short', '@', ''],
    ['"@" and one letter', '@j', '@j'],
    ['the last word of a sentence', 'see you @jo', '@jo'],
    ['a trailing blank ends the word', 'see you @jo ', ''],
    ['a word without a marker', 'hi', ''],
    ['a line break does not part words', 'hi\n@jo', ''],
    ['a comma stays with the word', '@jo,', '@jo,'],
    ['"@" inside a word', 'mail@jo', ''],
    ['a doubled "@"', '@@jo', '@@jo'],
    ['a tag', 'sunny #su', '#su'],
    ['"#" alone', 'sunny #', ''],
    ['no text', '', ''],
  ])('%s: %j gives %j', (_case, text, term) => {
    expect(completionTerm(text)).toBe(term);
  });
});

describe('starting a look-up', () => {
  it('looks up 400 ms after the last change of the word, once, for the word without its marker', () => {
    const host = hostWith();
    host.type('@j');
    jest.advanceTimersByTime(399);
    host.type('@jo');
    jest.advanceTimersByTime(399);
    expect(host.asked).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(host.asked.map(({ kind, term, count, offset }) => ({ kind, term, count, offset }))).toEqual([{ kind: 'mentions', term: 'jo', count: 50, offset: 0 }]);
  });

  it.each([
    ['a tag word asks for tags', '#sun', 'tags', 'sun'],
    ['only the first "@" is taken off', '@@jo', 'mentions', '@jo'],
  ])('%s', (_case, text, kind, term) => {
    const host = hostWith();
    host.type(text);
    jest.advanceTimersByTime(400);
    expect(host.asked.map((asked) => [asked.kind, asked.term])).toEqual([[kind, term]]);
  });

  it('starts nothing for a word that is no completion, and a blank empties the offers at once', async () => {
    const host = hostWith();
    host.type('@jo');
    jest.advanceTimersByTime(400);
    await host.last().answer(users(2));
    expect(usernames(host.drawn())).toEqual(['user1', 'user2']);
    host.type('@jo ');
    expect(host.drawn().userResults).toEqual([]);
    host.type('@');
    jest.runAllTimers();
    expect(host.asked).toHaveLength(1);
  });

  it('drops a look-up asked for while one of its kind is under way, and does not ask for it later', async () => {
    const host = hostWith();
    host.type('@jo');
    jest.advanceTimersByTime(400);
    host.type('@jon');
    jest.advanceTimersByTime(400);
    host.type('#ta');
    jest.advanceTimersByTime(400);
    expect(host.asked.map((asked) => asked.term)).toEqual(['jo', 'ta']);
    await host.asked[0].answer(users(1));
    jest.runAllTimers();
    expect(host.asked).toHaveLength(2);
  });

  it('starts no pending look-up once the screen has gone', () => {
    const host = hostWith();
    host.type('@jo');
    host.completion.end();
    jest.runAllTimers();
    expect(host.asked).toHaveLength(0);
  });
});

describe('pages of offers', () => {
  it('asks for the next page at the number of offers while the pages come full, and appends it', async () => {
    const host = hostWith();
    host.type('@us');
    jest.advanceTimersByTime(400);
    await host.last().answer(users(50));
    expect(host.drawn()).toMatchObject({ loadingUserResults: false, allowLoadMoreUserResults: true });
    host.completion.handleLoadMoreUserResults();
    expect(host.last()).toMatchObject({ term: 'us', offset: 50 });
    expect(host.drawn()).toMatchObject({ loadingUserResults: true, allowLoadMoreUserResults: false });
    // The service's second page repeats one user, as a list that changed in between may.
    await host.last().answer([...users(1, 50), ...users(9, 51)]);
    expect(host.drawn().userResults).toHaveLength(59);
    expect(host.drawn().allowLoadMoreUserResults).toBe(false);
    host.completion.handleLoadMoreUserResults();
    expect(host.asked).toHaveLength(2);
  });

  it('pages tags the same way', async () => {
    const host = hostWith();
    host.type('#s');
    jest.advanceTimersByTime(400);
    await host.last().answer(Array.from({ length: 50 }, (_, i) => ({ hashtag: `s${i}` })));
    host.completion.handleLoadMoreTagResults();
    expect(host.last()).toMatchObject({ kind: 'tags', term: 's', offset: 50 });
  });

  it.each([
    ['an error reply', { error: { code: 256 } }],
    ['no readable reply', { error: 500 }],
    ['a bare success', { response: 1 }],
  ])('a failed first look-up (%s) shows nothing', async (_case, reply) => {
    const host = hostWith();
    host.type('@jo');
    jest.advanceTimersByTime(400);
    await host.last().answer(reply);
    expect(host.drawn()).toMatchObject({ userResults: [], loadingUserResults: false, allowLoadMoreUserResults: false });
  });

  it('a failed further page keeps the offers and stops the paging', async () => {
    const host = hostWith();
    host.type('@us');
    jest.advanceTimersByTime(400);
    await host.last().answer(users(50));
    host.completion.handleLoadMoreUserResults();
    await host.last().answer({ error: { code: 256 } });
    expect(host.drawn().userResults).toHaveLength(50);
    host.completion.handleLoadMoreUserResults();
    expect(host.asked).toHaveLength(2);
  });

  it('a look-up that throws counts as an empty page', async () => {
    const double = lookupsDouble();
    const drawn: CompletionState[] = [];
    const completion = new MentionTagCompletion(
      { text: () => '@jo', setText: () => undefined, completionChanged: (state) => drawn.push(state) },
      { lookups: { ...double.lookups, mentions: () => Promise.reject(new Error('offline')) } },
    );
    await completion.getMentionCompletions('@jo');
    expect(drawn[drawn.length - 1]).toMatchObject({ userResults: [], loadingUserResults: false });
  });

  it('with the create-post option, a first page empties the shown offers as it starts', async () => {
    for (const [option, kept] of [
      [false, ['user1']],
      [true, []],
    ] as const) {
      const host = hostWith({ emptyOffersOnFirstPage: option });
      host.type('@us');
      jest.advanceTimersByTime(400);
      await host.last().answer(users(1));
      host.type('@use');
      jest.advanceTimersByTime(400);
      expect(usernames(host.drawn())).toEqual(kept);
    }
  });
});

describe('replies that come late', () => {
  it('drops mention offers that come after the user typed a blank', async () => {
    const host = hostWith();
    host.type('@jo');
    jest.advanceTimersByTime(400);
    host.type('@jo ');
    await host.last().answer(users(3));
    expect(host.drawn().userResults).toEqual([]);
  });

  it('shows tag offers that come after a blank, and a pick then fills the empty last word', async () => {
    const host = hostWith();
    host.type('#sun');
    jest.advanceTimersByTime(400);
    host.type('#sun ');
    await host.last().answer(tags('sunset', 'sunday'));
    expect(host.drawn().tagResults).toEqual(tags('sunset', 'sunday'));
    host.completion.onTagResultSelected('#sunset');
    expect(host.text()).toBe('#sun #sunset ');
  });

  it('drops tag offers once the whole text is empty', async () => {
    const host = hostWith();
    host.type('#sun');
    jest.advanceTimersByTime(400);
    host.type('');
    await host.last().answer(tags('sunset'));
    expect(host.drawn().tagResults).toEqual([]);
  });

  it('shows mention offers for an earlier word while a new tag word is typed; the mentions stay first', async () => {
    const host = hostWith();
    host.type('@jo');
    jest.advanceTimersByTime(400);
    host.type('@jo #ta');
    jest.advanceTimersByTime(400);
    await host.asked[0].answer(users(1));
    await host.asked[1].answer(tags('tacos'));
    expect(usernames(host.drawn())).toEqual(['user1']);
    expect(host.drawn().tagResults).toEqual(tags('tacos'));
  });

  it('changes nothing the screen draws once it has gone', async () => {
    const host = hostWith();
    host.type('@jo');
    jest.advanceTimersByTime(400);
    const before = host.drawn();
    host.completion.end();
    await host.last().answer(users(2));
    expect(host.drawn()).toBe(before);
  });
});

describe('a pick', () => {
  it.each([
    ['a user replaces the last word and keeps the other blanks', 'see  you @jo', (c: MentionTagCompletion) => c.onUserResultSelected(users(1)[0]), 'see  you @user1 '],
    ['a tag replaces the last word with the title and a blank', 'a #sun', (c: MentionTagCompletion) => c.onTagResultSelected('#sunset'), 'a #sunset '],
  ])('%s', async (_case, typed, pick, expected) => {
    const host = hostWith();
    host.type(typed);
    jest.advanceTimersByTime(400);
    await host.last().answer(typed.includes('@') ? users(1) : tags('sunset'));
    pick(host.completion);
    expect(host.text()).toBe(expected);
    expect(host.drawn()).toMatchObject({ userResults: [], tagResults: [] });
    jest.runAllTimers();
    expect(host.asked).toHaveLength(1);
  });
});
