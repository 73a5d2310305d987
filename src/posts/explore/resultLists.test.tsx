import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colours } from '../../config/Colours';
import type { AppNavigation } from '../../navigation/types';
import { press } from '../../testing/steps';
import { postRecord } from '../testing/postKit';
import { PlaceResultsList } from './PlaceResultsList';
import { PlaceRow } from './PlaceRow';
import { PostResultsGrid } from './PostResultsGrid';
import { TagResultsList } from './TagResultsList';
import { UserResultsList } from './UserResultsList';

const navigation = { push: jest.fn(), navigate: jest.fn() } as unknown as AppNavigation & { push: jest.Mock };

describe('the explore result lists', () => {
  it.each([
    ['posts', 'post-results', () => <PostResultsGrid navigation={navigation} onLoadMoreCallback={jest.fn()} />],
    ['users', 'user-results', () => <UserResultsList navigation={navigation} onLoadMoreCallback={jest.fn()} />],
    ['tags', 'tag-results', () => <TagResultsList onLoadMoreCallback={jest.fn()} onSearchResultSelected={jest.fn()} />],
    ['places', 'place-results', () => <PlaceResultsList onSearchResultSelected={jest.fn()} />],
  ])('of %s, empty, show an empty list and no panel', (_kind, testID, list) => {
    render(list());
    expect(screen.getByTestId(testID).props.data).toEqual([]);
    expect(screen.queryByTestId('no-content-view')).toBeNull();
    expect(screen.queryByTestId('list-footer-spinner')).toBeNull();
  });

  it('opens a post result as its post, whose changes leave the results as they are, and asks for no more at the end', async () => {
    const onLoadMore = jest.fn();
    const posts = [postRecord({ id: 'a' }), postRecord({ id: 'b' })];
    render(<PostResultsGrid navigation={navigation} postResults={posts} onLoadMoreCallback={onLoadMore} loading />);
    expect(screen.getByTestId('post-results').props.onEndReached).toBeUndefined();
    expect(screen.queryByTestId('list-footer-spinner')).toBeNull();
    await press(screen.getAllByTestId('post-tile-touch')[1]);
    const [route, params] = navigation.push.mock.calls.at(-1) as [string, { post: unknown; updateCallback: (post: unknown, deleted: boolean) => void }];
    expect([route, params.post]).toEqual(['PostDetail', posts[1]]);
    params.updateCallback(posts[1], true);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('titles a tag result "#" and its tag and hands that title back when chosen', async () => {
    const chosen = jest.fn();
    render(<TagResultsList tagResults={[{ hashtag: 'sunset' }]} onLoadMoreCallback={jest.fn()} onSearchResultSelected={chosen} />);
    await press('title-row');
    expect(chosen.mock.calls).toEqual([['#sunset']]);
  });

  it('hands back the title and id of a chosen place', async () => {
    const chosen = jest.fn();
    render(<PlaceResultsList placeResults={[{ placeID: 'p9', primaryText: 'Sunset Park', secondaryText: 'Brooklyn' }]} onSearchResultSelected={chosen} loading />);
    expect(screen.getByTestId('place-row-subtitle')).toHaveTextContent('Brooklyn');
    expect(screen.getByTestId('list-footer-spinner')).toBeOnTheScreen();
    await press('place-row');
    expect(chosen.mock.calls).toEqual([['Sunset Park', 'p9']]);
  });

  /** Lays the list out 600 high over content of the given height, then scrolls it to `offset`. */
  const scrollTo = async (testID: string, content: number, offset: number) => {
    await act(async () => {
      const list = screen.getByTestId(testID);
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
      fireEvent(list, 'contentSizeChange', 400, content);
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 400, height: content }, layoutMeasurement: { width: 400, height: 600 } } });
    });
  };

  it.each([
    ['users', 'user-results', (onLoadMore: () => void) => <UserResultsList navigation={navigation} userResults={[{ id: 1, username: 'a' }]} onLoadMoreCallback={onLoadMore} />],
    ['tags', 'tag-results', (onLoadMore: () => void) => <TagResultsList tagResults={[{ hashtag: 'a' }]} onLoadMoreCallback={onLoadMore} onSearchResultSelected={jest.fn()} />],
  ])('of %s call their load-more callback once per end reached', async (_kind, testID, list) => {
    const onLoadMore = jest.fn();
    render(list(onLoadMore));
    await scrollTo(testID, 60_000, 0);
    expect(onLoadMore).not.toHaveBeenCalled();
    await scrollTo(testID, 60_000, 59_000);
    await scrollTo(testID, 60_000, 59_400);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await scrollTo(testID, 120_000, 119_400);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});

describe('the place row', () => {
  it.each([
    ['with a subtitle, two lines', 'Brooklyn', 2],
    ['without one, one line', '', 1],
    ['with none given, one line', undefined, 1],
  ])('%s', (_case, subtitle, lines) => {
    render(<PlaceRow id="p1" title="Sunset Park" subtitle={subtitle} action={jest.fn()} />);
    expect(screen.queryAllByTestId(/^place-row-(title|subtitle)$/)).toHaveLength(lines);
    expect(screen.queryByTestId('place-row-chevron')).toBeNull();
  });

  it.each([
    [true, Colours.lightGray],
    [false, Colours.white],
  ])('selectable %s, is %s while touched, calls its action with its title and id, and shows the chevron it is asked for', async (selectable, touched) => {
    const action = jest.fn();
    render(<PlaceRow id="p1" title="Sunset Park" action={action} selectable={selectable} showNext />);
    // The row's style as its touch gives it: the pressable above the drawn row holds it.
    let pressable = screen.getByTestId('place-row');
    while (typeof pressable.props.style !== 'function' && pressable.parent !== null) pressable = pressable.parent;
    const style = pressable.props.style as (state: { pressed: boolean }) => StyleProp<ViewStyle>;
    expect(StyleSheet.flatten(style({ pressed: false })).backgroundColor).toBe(Colours.white);
    expect(StyleSheet.flatten(style({ pressed: true })).backgroundColor).toBe(touched);
    expect(screen.getByTestId('place-row-chevron')).toBeOnTheScreen();
    await press('place-row');
    expect(action.mock.calls).toEqual([['Sunset Park', 'p1']]);
  });
});
