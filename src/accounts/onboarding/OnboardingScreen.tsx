import { Component } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import type { AppScreenProps } from '../../navigation/types';
import { Colours } from '../../config/Colours';
import { withActions, type ActionProps } from '../../store/screenConnection';
import { translate } from '../../translation/translator';
import { OnboardingPager, type OnboardingPage } from './OnboardingPager';
import { FriendsCardSquare, MessagingCardSquare, ZorvelBubbleIcon, ZorvelCardSquare, ZorvelCardSquare2 } from './OnboardingPictures';

function pages(cardSize: number): OnboardingPage[] {
  const page = (image: OnboardingPage['image'], number: 1 | 2 | 3 | 4 | 5): OnboardingPage => ({
    backgroundColor: Colours.white,
    image,
    title: translate(`ONBOARDING_${number}_title`),
    subtitle: translate(`ONBOARDING_${number}_text`),
  });
  return [
    page(<ZorvelCardSquare size={cardSize} />, 1),
    page(<ZorvelCardSquare2 size={cardSize} />, 2),
    page(
      <View style={styles.bordered}>
        <MessagingCardSquare size={cardSize} />
      </View>,
      3,
    ),
    page(<FriendsCardSquare size={cardSize} />, 4),
    page(<ZorvelBubbleIcon size={Math.round(cardSize * 0.45)} />, 5),
  ];
}

interface OnboardingState {
  width: number;
  height: number;
}

/** The five pages that introduce the app on its first start; Skip or done shows the tabs. */
class Onboarding extends Component<AppScreenProps<'Onboarding'> & ActionProps, OnboardingState> {
  state: OnboardingState = { width: Dimensions.get('window').width, height: Dimensions.get('window').height };

  private sizeChange: { remove(): void } | null = null;

  componentDidMount(): void {
    this.sizeChange = Dimensions.addEventListener('change', ({ window }) => this.setState({ width: window.width, height: window.height }));
  }

  componentWillUnmount(): void {
    this.sizeChange?.remove();
  }

  close = () => this.props.navigation.navigate('MainTabs');

  render() {
    const { width, height } = this.state;
    const cardSize = Math.round(Math.min(width * 0.75, height * 0.45, 360));
    return (
      <View style={styles.screen} testID="onboarding-screen">
        <OnboardingPager pages={pages(cardSize)} titleStyles={styles.title} subTitleStyles={styles.text} onDone={this.close} onSkip={this.close} />
      </View>
    );
  }
}

export const OnboardingScreen = withActions(Onboarding);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.white },
  // The titles stand in the pages for screen readers only: they take no room.
  title: { height: 0, overflow: 'hidden' },
  text: { fontSize: 17, lineHeight: 24, textAlign: 'center', color: Colours.textColour },
  bordered: { borderRadius: 12, borderWidth: 1, borderColor: Colours.lightGray, overflow: 'hidden' },
});
