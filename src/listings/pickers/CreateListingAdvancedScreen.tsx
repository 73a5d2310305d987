import { Component } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { AppScreenProps } from '../../navigation/types';
import { SwitchRow } from '../../components/SwitchRow';
import { Colours } from '../../config/Colours';
import { withActions } from '../../store/screenConnection';
import { translate } from '../../translation/translator';

interface AdvancedState {
  preciseLocation: boolean;
}

/** The new listing's one option: whether its position is sent as it is or blurred. */
class CreateListingAdvanced extends Component<AppScreenProps<'CreateListingAdvanced'>, AdvancedState> {
  constructor(props: AppScreenProps<'CreateListingAdvanced'>) {
    super(props);
    this.state = { preciseLocation: props.route.params?.preciseLocation === true };
  }

  onPreciseLocationSwitchChange = (value: boolean) => {
    this.setState({ preciseLocation: value }, () => this.props.route.params?.setPreciseLocationCallback?.(value));
  };

  render() {
    return (
      <ScrollView style={styles.page} testID="create-listing-advanced-screen">
        <SwitchRow title={translate('CREATE_LISTING_preciseLocation')} switchOn={this.state.preciseLocation} action={this.onPreciseLocationSwitchChange} />
      </ScrollView>
    );
  }
}

export const CreateListingAdvancedScreen = withActions(CreateListingAdvanced);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
