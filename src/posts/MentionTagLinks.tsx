import { Text, type StyleProp, type TextStyle } from 'react-native';

import { readList, readRecord, readText, type TextEntities, type User } from '../api/records';
import { Colours } from '../config/Colours';

export type MentionedUser = NonNullable<TextEntities['user_mentions']>[number];

/** A run of a text: plain, an "@" name of a mentioned user, or a "#" tag. */
export interface TextPart {
  text: string;
  kind: 'plain' | 'mention' | 'tag';
}

const tagPattern = /#[A-Za-z0-9_]+/g;

/** The mentioned users of a record's entities, in order; none when the list is missing. */
export function mentionedUsers(entities: unknown): MentionedUser[] {
  return readList<MentionedUser>(readRecord<TextEntities>(entities)?.user_mentions).filter((user) => readText(readRecord<MentionedUser>(user)?.username) !== '');
}

function splitPlain(parts: TextPart[], find: (text: string) => { at: number; length: number } | null, kind: TextPart['kind']): TextPart[] {
  const result: TextPart[] = [];
  for (const part of parts) {
    if (part.kind !== 'plain') {
      result.push(part);
      continue;
    }
    let rest = part.text;
    for (let found = find(rest); found !== null; found = find(rest)) {
      if (found.at > 0) result.push({ text: rest.slice(0, found.at), kind: 'plain' });
      result.push({ text: rest.slice(found.at, found.at + found.length), kind });
      rest = rest.slice(found.at + found.length);
    }
    if (rest !== '') result.push({ text: rest, kind: 'plain' });
  }
  return result;
}

/**
 * The text cut into plain runs and links: first, for each mentioned user in list order, "@" and
 * the username wherever it stands, found as plain text (no word boundary: "@sam" inside "@samuel"
 * is a link to sam); then "#" tags of letters, digits and "_" in what is still plain.
 */
export function linkParts(text: string, mentions: readonly MentionedUser[]): TextPart[] {
  let parts: TextPart[] = text === '' ? [] : [{ text, kind: 'plain' }];
  for (const user of mentions) {
    const name = `@${readText(user.username)}`;
    parts = splitPlain(
      parts,
      (rest) => {
        const at = rest.indexOf(name);
        return at < 0 ? null : { at, length: name.length };
      },
      'mention',
    );
  }
  return splitPlain(
    parts,
    (rest) => {
      tagPattern.lastIndex = 0;
      const match = tagPattern.exec(rest);
      return match === null ? null : { at: match.index, length: match[0].length };
    },
    'tag',
  );
}

/** The first mentioned user whose "@" name is the tapped text; none opens nothing. */
export function mentionedUserFor(tapped: string, mentions: readonly MentionedUser[]): MentionedUser | undefined {
  return mentions.find((user) => `@${readText(user.username)}` === tapped);
}

export interface MentionTagTextProps {
  text: string;
  entities: unknown;
  onMention: (user: User) => void;
  onTag: (tag: string) => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A text whose @mentions and #tags are links. */
export function MentionTagText({ text, entities, onMention, onTag, style, testID }: MentionTagTextProps) {
  const mentions = mentionedUsers(entities);
  return (
    <Text style={style} testID={testID}>
      {linkParts(text, mentions).map((part, index) => {
        if (part.kind === 'plain') return part.text;
        const onPress =
          part.kind === 'tag'
            ? () => onTag(part.text)
            : () => {
                const user = mentionedUserFor(part.text, mentions);
                if (user !== undefined) onMention(user as User);
              };
        return (
          <Text key={index} style={{ color: Colours.lightPurple }} onPress={onPress} testID={part.kind === 'tag' ? 'text-tag' : 'text-mention'}>
            {part.text}
          </Text>
        );
      })}
    </Text>
  );
}
