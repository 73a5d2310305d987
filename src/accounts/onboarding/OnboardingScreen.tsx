import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/types';
import { Colours } from '../../config/Colours';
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

/** The five pages that introduce the app on its first start; Skip or done shows the tabs. */
export function OnboardingScreen({ navigation }: AppScreenProps) {
  const { width, height } = useWindowDimensions();
  const cardSize = Math.round(Math.min(width * 0.75, height * 0.45, 360));
  const close = () => navigation.navigate('MainTabs');
  return (
    <View style={styles.screen} testID="onboarding-screen">
      <OnboardingPager pages={pages(cardSize)} titleStyles={styles.title} subTitleStyles={styles.text} onDone={close} onSkip={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.white },
  // The titles stand in the pages for screen readers only: they take no room.
  title: { height: 0, overflow: 'hidden' },
  text: { fontSize: 17, lineHeight: 24, textAlign: 'center', color: Colours.textColour },
  bordered: { borderRadius: 12, borderWidth: 1, borderColor: Colours.lightGray, overflow: 'hidden' },
});
