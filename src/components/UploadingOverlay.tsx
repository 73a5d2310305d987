import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colours } from '../config/Colours';
import { Spinner } from './Spinner';

/** Covers a screen's content while it uploads; nothing under it can be touched meanwhile. */
export function UploadingOverlay({ uploading = false }: { uploading?: boolean }) {
  const { width, height } = useWindowDimensions();
  if (!uploading) return null;
  return (
    <View style={[styles.overlay, { width, height }]} onStartShouldSetResponder={() => true} testID="uploading-overlay">
      <View style={[styles.spinnerArea, { height: height * 0.7 }]}>
        <Spinner size={32} color={Colours.white} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.5)', zIndex: 100 },
  spinnerArea: { alignItems: 'center', justifyContent: 'center' },
});
