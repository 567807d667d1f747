/*
 * Draws a full-screen map with a panel at the bottom for the address under the pin, and leaves the
 * decisions to useMapAddressPicker. Map movements go to the hook's region handlers; the outcome of
 * the address lookup comes back as lastAddress, from which the component picks one of three
 * contents for the address row. The address row and the Done button both end the screen through
 * the hook, behind the same canFinish gate. The component holds no state of its own, so behaviour
 * is changed in the hook and looks are changed here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { Chevron } from '@/components/icons';
import { MapView } from '@/components/map/MapView';
import { TextLoader } from '@/components/TextLoader';
import { TouchableComponent } from '@/components/TouchableComponent';
import { t } from '@/i18n/dictionary';
import type { MapAddressPickerParams } from '@/screens/map/useMapAddressPicker';
import { useMapAddressPicker } from '@/screens/map/useMapAddressPicker';
import type { AddressInfo } from '@/state/types';

const DESTINATION_COLOR = '#FFD41F';
/**
 * Height without the bottom safe-area inset. The panel adds the inset and the round buttons stand
 * 10 above that sum: with an inset of 34 the panel is 214 high and the buttons sit 224 from the
 * bottom.
 */
const PANEL_HEIGHT = 180;
const ROUND_BUTTON = 46;

/** "Locality, country" under the address, when the lookup named a locality. */
export function localityLine(info: AddressInfo | null): string | null {
  // An unnamed address is told by the presence of the key, whatever its value; the test also
  // narrows the type, so the fields below can be read.
  if (!info || 'addressNameNotDefined' in info) return null;
  // The first field that is neither null nor undefined wins, so a town beats a city. An empty
  // string also stops the search, and the next line then gives null.
  const locality = info.town ?? info.hamlet ?? info.village ?? info.city;
  return locality ? `${locality}, ${info.country ?? ''}` : null;
}

/** Choosing a start point or a destination by moving the map under the centre pin. */
export function MapAddressPicker(props: MapAddressPickerParams & { componentId?: string }) {
  const insets = useSafeAreaInsets();
  const picker = useMapAddressPicker(props);
  const { lastAddress } = picker;
  const second = localityLine(lastAddress.info);

  // The order of the branches matters: a failure is shown even during a drag, and loaders replace
  // the name while the pin stands over a point it does not describe.
  let row;
  if (lastAddress.isFailure) {
    row = <Text style={styles.name}>{t('order.unsupportedRegion2')}</Text>;
  } else if (lastAddress.isLoading || picker.dragging) {
    row = (
      <View style={styles.loaders}>
        <TextLoader width="80%" />
        <TextLoader width="50%" />
      </View>
    );
  } else {
    row = (
      <>
        <Text style={styles.name} numberOfLines={2}>
          {lastAddress.name ?? ''}
        </Text>
        {second ? <Text style={styles.locality}>{second}</Text> : null}
      </>
    );
  }

  // The map comes first so that the absolutely placed buttons and panel lie over it. It gets
  // picker.isLoading, which also covers the search for the user's position; the address row
  // ignores that search and keeps its text.
  return (
    <View style={styles.screen}>
      <MapView
        defaultLocation={picker.defaultLocation}
        mapCameraRef={picker.cameraRef}
        onRegionChange={picker.onRegionChange}
        onRegionChangeComplete={picker.onRegionChangeComplete}
        isDragging={picker.dragging}
        isLoading={picker.isLoading}
        isAddressFailure={lastAddress.isFailure}
        servicePoints={picker.servicePoints}
        showsUserLocation
      />
      <View style={[styles.roundRow, { bottom: PANEL_HEIGHT + insets.bottom + 10 }]}>
        <TouchableComponent
          accessibilityLabel={t('action.back')}
          style={styles.round}
          onPress={picker.back}
        >
          <Chevron color={colors.black} />
        </TouchableComponent>
        {picker.locateShown ? (
          <TouchableComponent
            accessibilityLabel={t('order.historyLocateButton')}
            style={styles.round}
            onPress={picker.locate}
          >
            <View style={styles.locateDot} />
          </TouchableComponent>
        ) : null}
      </View>
      <View
        style={[
          styles.panel,
          { height: PANEL_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
        ]}
      >
        <Text style={styles.header}>
          {picker.isDestination ? t('order.finishPlaceholder') : t('order.startMessage')}
        </Text>
        <TouchableComponent
          accessibilityLabel={t('profile.addressesFormAddressLabel')}
          disabled={!picker.canFinish}
          style={styles.row}
          onPress={picker.pressAddress}
        >
          <View
            style={[
              styles.point,
              { backgroundColor: picker.isDestination ? DESTINATION_COLOR : colors.brandBlue },
            ]}
          />
          <View style={styles.texts}>{row}</View>
          <Chevron direction="right" color={colors.grey} />
        </TouchableComponent>
        <Button label={t('action.done')} disabled={!picker.canFinish} onPress={picker.done} />
      </View>
    </View>
  );
}

/**
 * In roundRow, space-between keeps the back button on the left even when the locate button is not
 * drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  roundRow: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  round: {
    width: ROUND_BUTTON,
    height: ROUND_BUTTON,
    borderRadius: ROUND_BUTTON / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  locateDot: { width: 14, height: 14, borderRadius: 7, backgroundColor: colors.brandBlue },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  header: { fontSize: 20, fontWeight: '600', color: colors.black },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 60, marginVertical: 8 },
  point: { width: 12, height: 12, borderRadius: 6, marginRight: 12 },
  texts: { flex: 1, marginRight: 8 },
  loaders: { gap: 6 },
  name: { fontSize: 16, color: colors.black },
  locality: { fontSize: 13, color: colors.grey, marginTop: 2 },
});
