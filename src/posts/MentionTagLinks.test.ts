import { linkParts, mentionedUserFor, mentionedUsers } from './MentionTagLinks';

const parts = (text: string, names: string[]) =>
  linkParts(
    text,
    names.map((username, index) => ({ id: index + 1, username })),
  ).map((part) => `${part.kind}:${part.text}`);

describe('the links of a text', () => {
  it.each([
    ['a mention and a tag among words', 'Tea with @maya at #Japantown today', ['maya'], ['plain:Tea with ', 'mention:@maya', 'plain: at ', 'tag:#Japantown', 'plain: today']],
    // No word boundary: the username's letters are the link, the rest of the word stays text.
    ['a mention that starts a longer word', 'Hi @sam_and_co!', ['sam'], ['plain:Hi ', 'mention:@sam', 'plain:_and_co!']],
    ['a name full of pattern characters, matched as it is written', 'Ask @a.b+(c) or @aXb', ['a.b+(c)'], ['plain:Ask ', 'mention:@a.b+(c)', 'plain: or @aXb']],
    ['an "@" name of nobody mentioned', 'Hello @stranger', ['maya'], ['plain:Hello @stranger']],
    ['tags of letters, digits and "_" only', '#a_1-b #über', [], ['tag:#a_1', 'plain:-b #über']],
    ['a tag inside a mentioned name, which the mention keeps', '@cafe#2 #tea', ['cafe#2'], ['mention:@cafe#2', 'plain: ', 'tag:#tea']],
    ['an empty text', '', ['maya'], []],
  ])('cuts %s', (_case, text, names, expected) => {
    expect(parts(text, names)).toEqual(expected);
  });

  it('opens the first mentioned user whose "@" name is the tapped text, and nobody for another text', () => {
    const mentions = [
      { id: 7, username: 'sam' },
      { id: 8, username: 'sam' },
    ];
    expect(mentionedUserFor('@sam', mentions)?.id).toBe(7);
    expect(mentionedUserFor('@samuel', mentions)).toBeUndefined();
  });

  it.each([
    ['missing entities', undefined],
    ['entities without mentions', {}],
    ['mentions that are no list', { user_mentions: 'maya' }],
  ])('reads %s as no mentions', (_case, entities) => {
    expect(mentionedUsers(entities)).toEqual([]);
  });
});
