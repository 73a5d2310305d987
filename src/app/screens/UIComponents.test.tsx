import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../testing/render';
import { UIComponents } from './UIComponents';

describe('UIComponents', () => {
  it('titles itself "UI Components" and its two check boxes share one flag', async () => {
    const tree = await renderScreen(UIComponents, 'UIComponents');
    expect(tree.focusedPath()).toEqual(['MainTabs', 'Inbox', 'UIComponents']);
    const configs = screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNSScreenStackHeaderConfig');
    expect(configs.map((node: { props: { title?: string } }) => node.props.title)).toContain('UI Components');
    fireEvent.press(screen.getByTestId('showcase-check-1'));
    expect(screen.getByTestId('showcase-check-1')).toBeChecked();
    expect(screen.getByTestId('showcase-check-2')).toBeChecked();
    fireEvent.press(screen.getByTestId('showcase-check-2'));
    expect(screen.getByTestId('showcase-check-1')).not.toBeChecked();
  });
});
