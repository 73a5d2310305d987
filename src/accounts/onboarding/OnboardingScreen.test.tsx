import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { en } from '../../translation/en';
import { hg } from '../../translation/hg';
import { setLocale } from '../../translation/translator';
import { renderScreen } from '../../testing/render';
import { press } from '../../testing/steps';
import { OnboardingScreen } from './OnboardingScreen';

const pageWidth = 390;

async function swipeTo(page: number): Promise<void> {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('onboarding-pages'), {
      nativeEvent: { contentOffset: { x: Math.round((page - 1) * pageWidth), y: 0 }, layoutMeasurement: { width: pageWidth, height: 700 }, contentSize: { width: 5 * pageWidth, height: 700 } },
    });
  });
}

function currentPage(): number {
  const dots = within(screen.getByTestId('onboarding-dots')).getAllByTestId(/^onboarding-dot(-current)?$/);
  return dots.findIndex((dot) => dot.props.testID === 'onboarding-dot-current') + 1;
}

function buttons(): string[] {
  return ['onboarding-skip', 'onboarding-next', 'onboarding-done'].filter((id) => screen.queryByTestId(id) !== null);
}

describe('the onboarding pages', () => {
  it('shows five pages in order, each with its picture and text', async () => {
    await renderScreen(OnboardingScreen, 'Onboarding');
    const pictures = ['ZorvelCardSquare', 'ZorvelCardSquare2', 'MessagingCardSquare', 'FriendsCardSquare', 'ZorvelBubbleIcon'];
    pictures.forEach((picture, index) => {
      const page = within(screen.getByTestId(`onboarding-page-${index + 1}`));
      expect(page.getByTestId(`picture-${picture}`)).toBeTruthy();
      const number = (index + 1) as 1 | 2 | 3 | 4 | 5;
      expect(page.getByText(en[`ONBOARDING_${number}_text`])).toBeTruthy();
      expect(page.getByText(en[`ONBOARDING_${number}_title`])).toBeTruthy();
    });
    expect(currentPage()).toBe(1);
    expect(buttons()).toEqual(['onboarding-skip', 'onboarding-next']);
  });

  it('closes at once on Skip from the first page', async () => {
    const tree = await renderScreen(OnboardingScreen, 'Onboarding');
    expect(tree.focusedPath()[0]).toBe('Onboarding');
    await press('onboarding-skip');
    expect(tree.focusedPath()[0]).toBe('MainTabs');
  });

  it('moves on with Next, and the last page has only the done button, which closes', async () => {
    const tree = await renderScreen(OnboardingScreen, 'Onboarding');
    for (let page = 2; page <= 5; page += 1) {
      await press('onboarding-next');
      expect(currentPage()).toBe(page);
    }
    expect(buttons()).toEqual(['onboarding-done']);
    expect(screen.getByTestId('onboarding-done')).toHaveTextContent('✓');
    await press('onboarding-done');
    expect(tree.focusedPath()[0]).toBe('MainTabs');
  });

  it('counts Next from the page it heads for while the scroll to it is under way', async () => {
    await renderScreen(OnboardingScreen, 'Onboarding');
    await press('onboarding-next');
    await swipeTo(1.4);
    expect(currentPage()).toBe(2);
    await press('onboarding-next');
    await swipeTo(3);
    await swipeTo(2.6);
    expect(currentPage()).toBe(3);
  });

  it('brings Skip and Next back when swiped back from the last page', async () => {
    await renderScreen(OnboardingScreen, 'Onboarding');
    await swipeTo(5);
    expect(buttons()).toEqual(['onboarding-done']);
    await swipeTo(4);
    expect(currentPage()).toBe(4);
    expect(buttons()).toEqual(['onboarding-skip', 'onboarding-next']);
  });

  it('shows the texts in Hinglish with the same pictures', async () => {
    setLocale('hg');
    await renderScreen(OnboardingScreen, 'Onboarding');
    expect(hg.ONBOARDING_1_text).not.toBe(en.ONBOARDING_1_text);
    expect(within(screen.getByTestId('onboarding-page-1')).getByText(hg.ONBOARDING_1_text)).toBeTruthy();
    expect(within(screen.getByTestId('onboarding-page-1')).getByTestId('picture-ZorvelCardSquare')).toBeTruthy();
  });
});
