import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import type { Listing, Post } from '../api/records';
import { Colours } from '../config/Colours';
import { stub } from '../testing/records';
import { MapCalloutBubble } from './MapCalloutBubble';

const photo = (name: string, small: string | null = `https://media.test/${name}-small.png`) => ({ id: name, media_url: `https://media.test/${name}.png`, small_image_url: small });
const post = (fields: object) => stub<Post>({ id: 'post-1', post_text: 'Fog over the bay', ...fields });
const listing = stub<Listing>({ id: 9, type: 'listing', title: 'Desk lamp', images: [photo('lamp')] });

function pictureURI(): string | undefined {
  return screen.getByTestId('map-callout-picture').props.uri as string | undefined;
}

describe('MapCalloutBubble', () => {
  it.each<[string, object, string, boolean]>([
    ['the small size of the first picture', { media: [photo('a'), photo('b'), photo('c')] }, 'https://media.test/a-small.png', true],
    ['the stored file when the small size is null, and no mark for one picture', { media: [photo('a', null)] }, 'https://media.test/a.png', false],
  ])('shows %s', (_, fields, uri, several) => {
    render(<MapCalloutBubble item={post(fields)} />);
    expect(pictureURI()).toBe(uri);
    expect(screen.queryByTestId('map-callout-several') !== null).toBe(several);
    expect(screen.queryByTestId('map-callout-text-bubble')).toBeNull();
  });

  it.each<[string, Post | Listing, string]>([
    ['a post without media', post({}), 'Fog over the bay'],
    ['a post with an empty media list', post({ media: [] }), 'Fog over the bay'],
    ['a listing, whatever pictures it has', listing, 'Desk lamp'],
  ])('shows %s as a text bubble of seven lines at most', (_, item, text) => {
    render(<MapCalloutBubble item={item} />);
    expect(screen.getByTestId('map-callout-text')).toHaveTextContent(text);
    expect(screen.getByTestId('map-callout-text').props.numberOfLines).toBe(7);
    expect(screen.queryByTestId('map-callout-picture-bubble')).toBeNull();
  });

  it.each<[number, string, string]>([
    [0, Colours.lightGray, Colours.black],
    [0.5, Colours.lightPurple, Colours.white],
    [0.99, Colours.darkPurple, Colours.white],
  ])('colours a text bubble by its draw (%p) once, and keeps the colour while it redraws', (draw, background, text) => {
    const random = jest.fn(() => draw);
    render(<MapCalloutBubble item={post({})} random={random} />);
    screen.rerender(<MapCalloutBubble item={post({ post_text: 'Later' })} random={() => 0.7} />);
    expect(StyleSheet.flatten(screen.getByTestId('map-callout-text-bubble').props.style).backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByTestId('map-callout-text').props.style).color).toBe(text);
    expect(random).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean]>([
    ['with an action takes the press and hands the action its item and index', true],
    ['without one leaves the press to the callout holding it', false],
  ])('%s', (_, withAction) => {
    const action = jest.fn();
    const callout = jest.fn();
    const item = post({});
    render(
      <Pressable onPress={callout}>
        <MapCalloutBubble item={item} {...(withAction ? { action, index: 3 } : {})} />
      </Pressable>,
    );
    fireEvent.press(screen.getByTestId('map-callout-text'));
    expect([action.mock.calls, callout.mock.calls.length]).toEqual(withAction ? [[[item, 3]], 0] : [[], 1]);
  });
});
