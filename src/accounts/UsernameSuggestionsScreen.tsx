import { Component } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { AppScreenProps } from '../navigation/types';
import { withActions } from '../store/screenConnection';
import { SettingsRow } from '../components/SettingsRow';
import { Colours } from '../config/Colours';

type UsernameSuggestionsProps = AppScreenProps<'UsernameSuggestions'>;

/** Lists the free usernames the service offered; a touched name goes back to the screen that asked. */
class UsernameSuggestions extends Component<UsernameSuggestionsProps> {
  onSelectSuggestion = (name: string) => {
    this.props.route.params?.selectionCallback?.(name);
    this.props.navigation.goBack();
  };

  render() {
    const offered = this.props.route.params?.usernameSuggestions;
    const names = (Array.isArray(offered) ? offered : []).filter((name): name is string => typeof name === 'string' && name !== '');
    return (
      <FlatList
        style={styles.page}
        data={names}
        keyExtractor={(name, index) => `${index}-${name}`}
        renderItem={({ item }) => <SettingsRow title={item} showNext={false} action={() => this.onSelectSuggestion(item)} testID={`suggestion-${item}`} />}
        testID="username-suggestions"
      />
    );
  }
}

export const UsernameSuggestionsScreen = withActions(UsernameSuggestions);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
