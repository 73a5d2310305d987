import { Component } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { mediaImageURL, postMediaKind, readList, readRecord, readText, type MediaItem, type Post } from '../api/records';
import type { AppNavigation } from '../navigation/types';
import { MaterialIcons } from '../components/icons/Icons';
import { UserAvatar } from '../components/UserAvatar';
import { Colours } from '../config/Colours';
import { RemoteImage } from '../platform/remoteImage';
import { translate } from '../translation/translator';
import { bubbleColours, drawColourNumber, type ColourNumber } from './TextBubbleColouring';
import { tileSide } from './tileSize';

/** What a list holds of a shown tile or cell, to tell it when it comes into view and leaves it. */
export interface VisibilityHandle {
  scrolledInToView(): void;
  scrolledOutOfView(): void;
}

export interface PostTileProps {
  post: Post;
  index: number;
  action?: (post: Post, index: number) => void;
  childRef?: (tile: PostTile | null) => void;
  /** Passed by the lists; a tile opens nothing itself. */
  navigation?: AppNavigation;
  /** A uniform number in [0, 1) for the bubble's colour; Math.random unless a test gives one. */
  random?: () => number;
  /** The tile's side; by default a grid column's. */
  side?: number;
  avatarSize?: number;
}

interface PostTileState {
  colourNumber: ColourNumber;
}

export function screenNameOf(post: Post): string {
  const name = readText(readRecord<Post['user']>(post?.user)?.screen_name);
  return name !== '' ? name : translate('USER_anonymous');
}

/** The pictures a tile fetches early, so that the cell's and the detail's larger ones are at hand. */
function warmedSizes(item: MediaItem | null): string[] {
  if (item === null) return [];
  return [item.small_image_url, item.medium_image_url, item.large_image_url].map((uri) => readText(uri)).filter((uri) => uri !== '');
}

/** The square tile of a post in a two-column grid: its picture, or its text in a coloured bubble. */
export class PostTile extends Component<PostTileProps, PostTileState> implements VisibilityHandle {
  constructor(props: PostTileProps) {
    super(props);
    // Drawn once per tile: a tile built again for the same post may take another colour.
    this.state = { colourNumber: drawColourNumber(props.random) };
  }

  componentDidMount() {
    this.props.childRef?.(this);
  }

  componentWillUnmount() {
    this.props.childRef?.(null);
  }

  /** Tiles play no video. */
  scrolledInToView() {}

  scrolledOutOfView() {}

  private onPress = () => this.props.action?.(this.props.post, this.props.index);

  private renderContent(side: number) {
    const { post } = this.props;
    const kind = postMediaKind(post);
    const first = readRecord<MediaItem>(readList<MediaItem>(post.media)[0]);
    if (kind === 'video') {
      return (
        <>
          <RemoteImage uri={readText(first?.poster_url)} priority="high" style={styles.fill} testID="post-tile-picture" />
          <View style={styles.badge} testID="post-tile-video-badge">
            <MaterialIcons name="videocam" size={22} color={Colours.white} />
          </View>
        </>
      );
    }
    if (kind === 'image') {
      return (
        <>
          <RemoteImage uri={mediaImageURL(first, 'medium')} priority="high" style={styles.fill} testID="post-tile-picture" />
          {warmedSizes(first).map((uri) => (
            <RemoteImage key={uri} uri={uri} priority="low" style={styles.hidden} testID="post-tile-warm" />
          ))}
          {readList(post.media).length > 1 ? (
            <View style={styles.badge} testID="post-tile-images-badge">
              <MaterialIcons name="collections" size={20} color={Colours.white} />
            </View>
          ) : null}
        </>
      );
    }
    const colours = bubbleColours[this.state.colourNumber];
    return (
      <View style={[styles.bubble, { backgroundColor: colours.bubble }]} testID={`post-tile-bubble-${this.state.colourNumber}`}>
        <Text style={[styles.bubbleText, { color: colours.text, width: side * 0.9, marginLeft: side * 0.05 }]} numberOfLines={7} testID="post-tile-text">
          {readText(post.post_text)}
        </Text>
      </View>
    );
  }

  render() {
    const side = this.props.side ?? tileSide(Dimensions.get('window').width);
    const { post } = this.props;
    return (
      <View style={[styles.tile, { width: side, height: side, minHeight: side, maxHeight: side }]} testID="post-tile">
        <Pressable style={[styles.fill, postMediaKind(post) !== 'text' && styles.mediaGround]} onPress={this.onPress} testID="post-tile-touch">
          {this.renderContent(side)}
        </Pressable>
        <View style={[styles.header, { maxWidth: side * 0.9 }]} pointerEvents="none">
          <UserAvatar user={readRecord(post.user) ?? {}} size={this.props.avatarSize ?? 18} />
          <Text style={styles.name} numberOfLines={1} testID="post-tile-name">
            {screenNameOf(post)}
          </Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  tile: { borderRadius: 5, overflow: 'hidden', backgroundColor: Colours.white },
  fill: { width: '100%', height: '100%' },
  /** Under a picture or a video's poster: where it is missing or does not load, the white name on it stays readable. */
  mediaGround: { backgroundColor: Colours.textColour },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  badge: { position: 'absolute', top: 6, right: 6 },
  bubble: {
    flex: 1,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    borderBottomRightRadius: 14,
    borderBottomLeftRadius: 0,
    borderWidth: 2,
    borderColor: Colours.white,
  },
  bubbleText: { fontSize: 16, marginTop: 30 },
  header: { position: 'absolute', top: 6, left: 6, flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: 4, flexShrink: 1, color: Colours.white, fontSize: 10, fontWeight: '600' },
});
