import { Pressable, StyleSheet, View } from 'react-native';

import { FontAwesome5 } from '../components/icons/Icons';
import { Colours } from '../config/Colours';
import { listingGroup, type ListingGroup } from './listingEnums';

export interface ListingGroupFilterProps {
  /** Called with the group of the button tapped, the selected one included. */
  selectionChanged: (group: ListingGroup) => void;
  selectedListingGroup?: ListingGroup;
}

const buttons: { group: ListingGroup; icon: 'shopping-cart' | 'hands-helping' | 'microphone'; label: string; testID: string }[] = [
  { group: listingGroup.classifieds, icon: 'shopping-cart', label: 'Classifieds', testID: 'listing-group-classifieds' },
  { group: listingGroup.services, icon: 'hands-helping', label: 'Services', testID: 'listing-group-services' },
  { group: listingGroup.events, icon: 'microphone', label: 'Events', testID: 'listing-group-events' },
];

/**
 * The bar that narrows an area's listings to one group. It keeps no selection of its own: the
 * owner passes the group to draw as selected.
 */
export function ListingGroupFilter({ selectionChanged, selectedListingGroup = listingGroup.classifieds }: ListingGroupFilterProps) {
  return (
    <View style={styles.bar} role="tablist" testID="listing-group-filter">
      {buttons.map(({ group, icon, label, testID }, index) => {
        const selected = group === selectedListingGroup;
        return (
          <Pressable
            key={group}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={label}
            onPress={() => selectionChanged(group)}
            style={[styles.button, index > 0 && styles.rule]}
            testID={testID}
          >
            <FontAwesome5 name={icon} solid size={22} color={selected ? Colours.darkPurple : Colours.lightGray} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 48, backgroundColor: Colours.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colours.lightGray },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rule: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: Colours.gray },
});
