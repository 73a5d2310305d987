import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Post, RoadTrip } from '../api/records';
import { Colours } from '../config/Colours';
import { press } from '../testing/steps';
import { MediaCarousel } from './MediaCarousel';
import { PostTile } from './PostTile';
import { RoadTripTile } from './RoadTripTile';
import { drawColourNumber } from './TextBubbleColouring';
import { picture, postRecord, video } from './testing/postKit';

const uriOf = (testID: string) => screen.getByTestId(testID).props.uri as string;
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('a post tile', () => {
  it.each([
    ['a text post', [], { bubble: 1, picture: 0, video: 0, images: 0 }],
    ['one picture', [picture(1)], { bubble: 0, picture: 1, video: 0, images: 0 }],
    ['two pictures', [picture(1), picture(2)], { bubble: 0, picture: 1, video: 0, images: 1 }],
    ['a video', [video(1)], { bubble: 0, picture: 1, video: 1, images: 0 }],
  ])('shows %s', (_case, media, shown) => {
    render(<PostTile post={postRecord({ media })} index={0} random={() => 0.5} />);
    expect({
      bubble: screen.queryAllByTestId('post-tile-text').length,
      picture: screen.queryAllByTestId('post-tile-picture').length,
      video: screen.queryAllByTestId('post-tile-video-badge').length,
      images: screen.queryAllByTestId('post-tile-images-badge').length,
    }).toEqual(shown);
  });

  it('shows a picture at its medium size and warms the sizes it has at low priority', () => {
    render(<PostTile post={postRecord({ media: [picture(1, { small_image_url: '', large_image_url: null })] })} index={0} />);
    expect(screen.getByTestId('post-tile-picture').props).toMatchObject({ uri: 'https://media.zorvel.test/1-m.png', priority: 'high' });
    expect(screen.getAllByTestId('post-tile-warm').map((warm) => [warm.props.uri, warm.props.priority])).toEqual([['https://media.zorvel.test/1-m.png', 'low']]);
  });

  /** The contrast of two "#RRGGBB" colours, as the web's accessibility guidelines measure it. */
  function contrast(a: string, b: string): number {
    const luminance = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  }

  it.each([
    ['a video without a poster', { ...video(4), poster_url: '' }],
    ['a picture or poster that does not load', picture(1)],
  ])('keeps the name readable over %s: the ground under the picture is dark', (_case, item) => {
    render(<PostTile post={postRecord({ media: [item] })} index={0} />);
    expect(contrast(flat('post-tile-name').color as string, flat('post-tile-touch').backgroundColor as string)).toBeGreaterThanOrEqual(4.5);
  });

  it('shows a video by its poster', () => {
    render(<PostTile post={postRecord({ media: [video(4)] })} index={0} />);
    expect(uriOf('post-tile-picture')).toBe('https://media.zorvel.test/4-poster.png');
  });

  it.each([
    [0, 0, Colours.lightGray, Colours.black],
    [0.34, 1, Colours.lightPurple, Colours.white],
    [0.999, 2, Colours.darkPurple, Colours.white],
  ])('colours a text post drawn at %f as bubble %i', (draw, number, bubble, text) => {
    render(<PostTile post={postRecord({ post_text: 'Line\n'.repeat(9) })} index={0} random={() => draw} />);
    expect(flat(`post-tile-bubble-${number}`).backgroundColor).toBe(bubble);
    expect(flat('post-tile-text').color).toBe(text);
    // More than seven lines are cut after the seventh.
    expect(screen.getByTestId('post-tile-text').props.numberOfLines).toBe(7);
  });

  it('keeps its colour while it lives, and may take another when built again', () => {
    const draws = [0, 0.9];
    const random = () => draws.shift() ?? 0;
    const post = postRecord({ post_text: '' });
    const first = render(<PostTile post={post} index={0} random={random} />);
    first.rerender(<PostTile post={{ ...post }} index={0} random={random} />);
    expect(screen.getByTestId('post-tile-bubble-0')).toBeOnTheScreen();
    first.unmount();
    render(<PostTile post={post} index={0} random={random} />);
    expect(screen.getByTestId('post-tile-bubble-2')).toBeOnTheScreen();
    // An empty text is an empty bubble, with the poster's name over it.
    expect(screen.getByText('Maya C.')).toBeOnTheScreen();
  });

  it('hands a tap back with its place, and tells its owner when it is built and gone', async () => {
    const taps: [Post, number][] = [];
    const refs: unknown[] = [];
    const post = postRecord();
    const shown = render(<PostTile post={post} index={3} action={(tapped, index) => taps.push([tapped, index])} childRef={(tile) => refs.push(tile)} />);
    await press('post-tile-touch');
    shown.unmount();
    expect(taps).toEqual([[post, 3]]);
    expect(refs.map((ref) => (ref === null ? null : 'tile'))).toEqual(['tile', null]);
  });

  it('is a square two tiles to a row, with the grid’s spacing', () => {
    render(<PostTile post={postRecord()} index={0} />);
    expect(flat('post-tile')).toMatchObject({ width: 360, height: 360, borderRadius: 5 });
  });
});

describe('drawing a bubble colour', () => {
  it.each([
    [0, 0],
    [0.3333, 0],
    [0.3334, 1],
    [0.9999, 2],
    [1, 2],
    [Number.NaN, 0],
  ])('reads %f as %i', (draw, number) => {
    expect(drawColourNumber(() => draw)).toBe(number);
  });
});

describe('a road-trip tile', () => {
  const trip = (posterURL: string) => ({ id: 1, name: 'Japantown weekend', poster_url: posterURL }) as RoadTrip;

  it.each([
    [true, Colours.darkPurple],
    [false, 'transparent'],
  ])('selected %s draws its frame in %s', (selected, colour) => {
    render(<RoadTripTile roadtrip={trip('')} selected={selected} />);
    expect(flat(selected ? 'road-trip-tile-selected' : 'road-trip-tile').borderColor).toBe(colour);
  });

  it('shows the cover, or the app’s mark without one, and hands a tap to onSelect', async () => {
    const chosen: RoadTrip[] = [];
    const withCover = trip('https://media.zorvel.test/cover.png');
    const shown = render(<RoadTripTile roadtrip={withCover} onSelect={(selected) => chosen.push(selected)} />);
    expect(uriOf('road-trip-tile-poster')).toBe('https://media.zorvel.test/cover.png');
    await press('road-trip-tile');
    expect(chosen).toEqual([withCover]);
    shown.rerender(<RoadTripTile roadtrip={trip('')} />);
    expect(screen.getByTestId('road-trip-tile-icon')).toBeOnTheScreen();
  });
});

describe('the media carousel', () => {
  const rest = (x: number) => fireEvent.scroll(screen.getByTestId('media-carousel-pager'), { nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 750, height: 750 }, contentSize: { width: 2250, height: 750 } } });
  const currentDot = () => screen.getAllByTestId(/^media-carousel-dot/).findIndex((dot) => dot.props.testID === 'media-carousel-dot-current');

  it('shows one slide and one dot for one picture', () => {
    render(<MediaCarousel images={[picture(1)]} />);
    expect([screen.getAllByTestId('media-carousel-slide').length, screen.getAllByTestId(/^media-carousel-dot/).length]).toEqual([1, 1]);
  });

  it('loads the first slide before the others, each at its large size', () => {
    render(<MediaCarousel images={[picture(1), picture(2, { large_image_url: undefined })]} />);
    expect(screen.getAllByTestId('media-carousel-slide').map((slide) => [slide.props.uri, slide.props.priority])).toEqual([
      ['https://media.zorvel.test/1-l.png', 'high'],
      ['https://media.zorvel.test/2.png', 'normal'],
    ]);
  });

  it('opens on the slide asked for, and tells each new slide that comes to rest', () => {
    const told: number[] = [];
    render(<MediaCarousel images={[picture(1), picture(2), picture(3)]} initialIndex={2} onIndexChanged={(index) => told.push(index)} />);
    expect(currentDot()).toBe(2);
    expect(screen.getByTestId('media-carousel-pager').props.initialScrollIndex).toBe(2);
    rest(1000);
    rest(750);
    rest(750);
    expect([told, currentDot()]).toEqual([[1], 1]);
  });
});
