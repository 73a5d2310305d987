import { HeaderGlyph, HeaderIconButton } from '../components/HeaderButtons';
import { MaterialIcons } from '../components/icons/Icons';
import { Colours } from '../config/Colours';

/** The header button that switches a list of posts between cells and a grid of tiles. */
export function PostDisplayToggle({ gridViewMode, action }: { gridViewMode: boolean; action: () => void }) {
  return (
    <HeaderIconButton
      action={action}
      accessibilityLabel="Change list display - Button"
      accessibilityHint={gridViewMode ? 'Tap to show a list' : 'Tap to show a grid'}
      testID={gridViewMode ? 'post-display-list' : 'post-display-grid'}
      icon={
        <HeaderGlyph>
          <MaterialIcons name={gridViewMode ? 'view-agenda' : 'view-module'} size={24} color={Colours.white} />
        </HeaderGlyph>
      }
    />
  );
}
