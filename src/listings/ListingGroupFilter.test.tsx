import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colours } from '../config/Colours';
import { listingGroup } from './listingEnums';
import { ListingGroupFilter } from './ListingGroupFilter';

const buttonIDs = ['listing-group-classifieds', 'listing-group-services', 'listing-group-events'];

function iconColours(): string[] {
  return buttonIDs.map((id) => {
    const icon = screen.getByTestId(id).findAll((node: { props: { color?: unknown } }) => typeof node.props.color === 'string')[0];
    return icon.props.color as string;
  });
}

describe('ListingGroupFilter', () => {
  it('draws classifieds as chosen unless told otherwise, and follows only the group its owner passes', () => {
    const chosen = jest.fn();
    render(<ListingGroupFilter selectionChanged={chosen} />);
    expect(iconColours()).toEqual([Colours.darkPurple, Colours.lightGray, Colours.lightGray]);
    fireEvent.press(screen.getByTestId('listing-group-events'));
    expect(iconColours()).toEqual([Colours.darkPurple, Colours.lightGray, Colours.lightGray]);
    screen.rerender(<ListingGroupFilter selectionChanged={chosen} selectedListingGroup={listingGroup.events} />);
    expect(iconColours()).toEqual([Colours.lightGray, Colours.lightGray, Colours.darkPurple]);
    expect(screen.getByTestId('listing-group-events')).toBeSelected();
  });

  it('reports the group of each button tapped, the chosen one again included', () => {
    const chosen = jest.fn();
    render(<ListingGroupFilter selectionChanged={chosen} selectedListingGroup={listingGroup.services} />);
    for (const id of ['listing-group-services', 'listing-group-classifieds', 'listing-group-events']) fireEvent.press(screen.getByTestId(id));
    expect(chosen.mock.calls).toEqual([[listingGroup.services], [listingGroup.classifieds], [listingGroup.events]]);
  });
});
