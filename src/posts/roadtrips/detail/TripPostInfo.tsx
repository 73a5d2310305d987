import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readText, showsLocation, type Post } from '../../../api/records';
import { MaterialIcons } from '../../../components/icons/Icons';
import { Colours } from '../../../config/Colours';
import { translate } from '../../../translation/translator';
import { tripPostDate } from '../tripDate';

/** The active post's date and place under the cards; nothing for a post without a place to show. */
export const TripPostInfo = memo(function TripPostInfo({ post }: { post: Post | undefined }) {
  if (post === undefined || !showsLocation(post.location_name)) return null;
  const name = readText(post.location_name);
  return (
    <View style={styles.info} testID="roadtrip-post-info">
      <Text style={styles.date} testID="roadtrip-post-date">
        {tripPostDate(post.date_created)}
      </Text>
      {/* What a tap on the place does is left open. */}
      <Pressable onPress={() => undefined} style={styles.row}>
        <MaterialIcons name="place" size={16} color={Colours.lightPurple} />
        <Text style={styles.place} testID="roadtrip-post-place">
          {name === translate('LOCATION_unnamedLocation') ? translate('LOCATION_viewLocation') : name}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  info: { paddingHorizontal: 15, paddingTop: 12 },
  date: { fontSize: 14, color: Colours.textColour },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  place: { marginLeft: 4, fontSize: 14, color: Colours.lightPurple },
});
