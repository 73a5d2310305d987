import { render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import { PullToRefresh } from './pullToRefresh.native';

const transparent = { tintColor: 'transparent', colors: ['transparent'], progressBackgroundColor: 'transparent' };

describe('the phone’s pull to refresh', () => {
  it.each([
    ['behind the list, by default', {}, transparent],
    ['its own, not behind the list', { behind: false }, { tintColor: undefined, colors: undefined, progressBackgroundColor: undefined }],
    ['behind the list, with Android’s own in a colour', { androidColour: '#a020f0' }, { tintColor: 'transparent', colors: ['#a020f0'], progressBackgroundColor: undefined }],
  ])('is the refresh control, its spinner %s', (_case, look, expected) => {
    const onRefresh = jest.fn();
    render(<ScrollView refreshControl={<PullToRefresh refreshing onRefresh={onRefresh} {...look} testID="list-refresh" />} />);
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props).toMatchObject({ refreshing: true, onRefresh });
    expect({ tintColor: control.props.tintColor, colors: control.props.colors, progressBackgroundColor: control.props.progressBackgroundColor }).toEqual(expected);
    expect(control.props.testID).toBeUndefined();
  });
});
