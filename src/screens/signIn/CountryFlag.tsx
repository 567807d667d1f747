import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/components/colors';

const WIDTH = 27;
const HEIGHT = 18;
const BY_RED = '#C8313E';
const BY_GREEN = '#4AA657';
const ORNAMENT_DIAMONDS = 4;

/** The Belarusian flag: red over green, the white hoist band with its red ornament. */
function BelarusFlag() {
  return (
    <View style={styles.flag}>
      <View style={styles.hoist}>
        {Array.from({ length: ORNAMENT_DIAMONDS }, (_, i) => (
          <View key={i} style={styles.diamond} />
        ))}
      </View>
      <View style={styles.fields}>
        <View style={[styles.field, { flex: 2, backgroundColor: BY_RED }]} />
        <View style={[styles.field, { flex: 1, backgroundColor: BY_GREEN }]} />
      </View>
    </View>
  );
}

/**
 * The flag of a region by its ISO 3166 code. The home country has its own drawing; any other
 * region shows its two letters on a neutral badge, so no flag set has to ship with the app.
 */
function CountryFlagView({ isoCode }: { isoCode: string }) {
  const code = isoCode.toUpperCase();
  return (
    <View role="img" aria-label={code} style={styles.frame}>
      {code === 'BY' ? (
        <BelarusFlag />
      ) : (
        <View style={[styles.flag, styles.badge]}>
          <Text style={styles.letters}>{code}</Text>
        </View>
      )}
    </View>
  );
}

export const CountryFlag = memo(CountryFlagView);

const styles = StyleSheet.create({
  frame: { marginRight: 8 },
  flag: {
    width: WIDTH,
    height: HEIGHT,
    borderRadius: 2,
    overflow: 'hidden',
    flexDirection: 'row',
  },
  hoist: {
    width: 5,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  diamond: {
    width: 3,
    height: 3,
    backgroundColor: BY_RED,
    transform: [{ rotate: '45deg' }],
  },
  fields: { flex: 1 },
  field: { width: '100%' },
  badge: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.placeholderLight,
    // darker than the brand colour, so that the white letters stay readable
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  letters: { color: colors.white, fontSize: 10, fontWeight: '600' },
});
