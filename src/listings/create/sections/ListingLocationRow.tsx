import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../../components/icons/Icons';
import { Colours } from '../../../config/Colours';
import { translate } from '../../../translation/translator';
import { formStyles } from './formParts';

/**
 * Where the advert is placed: its place name under a pin, nothing before a place is named; while
 * no position is known, what is missing and how to give one.
 */
export function ListingLocationRow({ name, positionUnknown }: { name: string; positionUnknown: boolean }) {
  if (name === '' && !positionUnknown) return null;
  return (
    <View style={formStyles.section} testID="create-listing-location">
      <Text style={styles.locationLabel}>Item Location</Text>
      {name !== '' ? (
        <View style={styles.locationRow}>
          <MaterialIcons name="place" size={18} color={Colours.lightPurple} />
          <Text style={styles.locationName} testID="create-listing-location-name">
            {name}
          </Text>
        </View>
      ) : null}
      {positionUnknown ? (
        <Text style={styles.notice} testID="create-listing-position-unknown">
          {translate('CREATE_LISTING_positionUnknown')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  locationLabel: { fontSize: 14, fontWeight: '600', color: Colours.lightPurple },
  locationRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  locationName: { marginLeft: 4, fontSize: 15, color: Colours.lightPurple },
  notice: { marginTop: 6, fontSize: 14, color: Colours.textColour },
});
