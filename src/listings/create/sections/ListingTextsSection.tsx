/*
 * Draws the title and description fields of the create-listing form. Both are controlled: the
 * texts come in as props and each edit goes out through its callback, so the caller must hand the
 * new text back for it to stay.
 */
import { useRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { translate } from '../../../translation/translator';
import { formStyles } from './formParts';

export interface ListingTextsSectionProps {
  title: string;
  description: string;
  onChangeTitle: (title: string) => void;
  onChangeDescription: (description: string) => void;
}

/** The advert's title, whose return key moves on to the description of 500 characters at most. */
export function ListingTextsSection({ title, description, onChangeTitle, onChangeDescription }: ListingTextsSectionProps) {
  // Lets the title's onSubmitEditing focus the description. On a multiline field the return key
  // would add a line break; submitBehavior "submit" makes it submit instead, without blurring
  // first.
  const descriptionField = useRef<TextInput>(null);
  return (
    <>
      <View style={formStyles.section}>
        <Text style={formStyles.label}>{translate('CREATE_LISTING_advertTitle')}</Text>
        <TextInput
          value={title}
          onChangeText={onChangeTitle}
          multiline
          returnKeyType="next"
          submitBehavior="submit"
          clearButtonMode="while-editing"
          onSubmitEditing={() => descriptionField.current?.focus()}
          style={formStyles.input}
          testID="create-listing-title"
        />
      </View>
      <View style={formStyles.section}>
        <Text style={formStyles.label}>{translate('CREATE_LISTING_itemDescription')}</Text>
        <TextInput
          ref={descriptionField}
          value={description}
          onChangeText={onChangeDescription}
          multiline
          maxLength={500}
          textAlignVertical="top"
          style={[formStyles.input, styles.description]}
          testID="create-listing-description"
        />
      </View>
    </>
  );
}

/**
 * A minimum rather than a fixed height, so the multiline field can grow with its text.
 */
const styles = StyleSheet.create({
  description: { minHeight: 100 },
});
