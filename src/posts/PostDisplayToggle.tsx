import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { HeaderGlyph, HeaderIconButton } from '../components/HeaderButtons';
import { Colours } from '../config/Colours';

/** The header button that switches a list of posts between cells and a grid of tiles. */
export function PostDisplayToggle({ gridViewMode, action }: { gridViewMode: boolean; action: () => void }) {
  return (
    <HeaderIconButton
      action={action}
      accessibilityLabel={gridViewMode ? 'Show as a list' : 'Show as a grid'}
      testID={gridViewMode ? 'post-display-list' : 'post-display-grid'}
      icon={
        <HeaderGlyph>
          <MaterialCommunityIcons name={gridViewMode ? 'view-sequential' : 'view-grid'} size={24} color={Colours.white} />
        </HeaderGlyph>
      }
    />
  );
}
