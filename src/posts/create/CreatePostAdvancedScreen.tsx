import { Component } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { AppScreenProps } from '../../navigation/types';
import { SwitchRow } from '../../components/SwitchRow';
import { Colours } from '../../config/Colours';
import { withActions } from '../../store/screenConnection';
import { translate } from '../../translation/translator';
import type { CreatePostAdvancedParams } from '../../navigation/routeParams';

interface AdvancedState {
  commentsDisabled: boolean;
  privatePost: boolean;
  preciseLocation: boolean;
}

/** The options of a new post. Each switch writes through to the create-post screen at once: there is no save step. */
class CreatePostAdvanced extends Component<AppScreenProps<'CreatePostAdvanced'>, AdvancedState> {
  constructor(props: AppScreenProps<'CreatePostAdvanced'>) {
    super(props);
    const params = props.route.params ?? {};
    this.state = {
      commentsDisabled: params.commentsDisabled === true,
      privatePost: params.privatePost === true,
      preciseLocation: params.preciseLocation === true,
    };
  }

  private get params(): CreatePostAdvancedParams {
    return this.props.route.params ?? {};
  }

  onCommentsDisabledSwitchChange = (value: boolean) => {
    this.setState({ commentsDisabled: value });
    this.params.setCommentsDisabledCallback?.(value);
  };

  onPrivateSwitchChange = (value: boolean) => {
    this.setState({ privatePost: value });
    this.params.setPrivateCallback?.(value);
  };

  onPreciseLocationSwitchChange = (value: boolean) => {
    this.setState({ preciseLocation: value });
    this.params.setPreciseLocationCallback?.(value);
  };

  render() {
    const { commentsDisabled, privatePost, preciseLocation } = this.state;
    return (
      <ScrollView style={styles.page} testID="create-post-advanced-screen">
        <SwitchRow title={translate('CREATE_POST_disableCommenting')} switchOn={commentsDisabled} action={this.onCommentsDisabledSwitchChange} />
        <SwitchRow title={translate('CREATE_POST_friendsOnly')} switchOn={privatePost} action={this.onPrivateSwitchChange} />
        <SwitchRow title={translate('CREATE_POST_preciseLocation')} switchOn={preciseLocation} action={this.onPreciseLocationSwitchChange} />
      </ScrollView>
    );
  }
}

export const CreatePostAdvancedScreen = withActions(CreatePostAdvanced);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
