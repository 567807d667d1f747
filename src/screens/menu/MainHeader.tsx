import { memo, useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { config } from '@/config';
import { NavButton } from '@/components/NavButton';
import { TouchableComponent } from '@/components/TouchableComponent';
import { t } from '@/i18n/dictionary';
import menuIcon from '@/images/icon/menu.svg';
import vizeHeaderLogo from '@/images/vize/vize-header-logo.svg';
import { linking } from '@/platform/linking';
import { openMenu } from '@/state/reducers/ui';
import { useAppDispatch, useAppSelector } from '@/state/store';

export const MAIN_HEADER_HEIGHT = 48;

export interface MainHeaderProps {
  /** Picture of the left button; the menu icon when not given. */
  icon?: string;
  /** What the left button does; opening the side menu when not given. */
  callback?: () => void;
  /** Shows the partner bank's block on the right (subscribers). */
  showVizeBlock?: boolean;
}

/** The bar over the top edge of the map: the menu button and, for subscribers, the bank's logo. */
function MainHeaderView({ icon = menuIcon, callback, showVizeBlock = false }: MainHeaderProps) {
  const dispatch = useAppDispatch();
  const stateHeaderHeight = useAppSelector((state) => state.profile.stateHeaderHeight);

  const onMenuPress = useCallback(() => {
    if (callback) callback();
    else dispatch(openMenu());
  }, [callback, dispatch]);

  // A page that cannot be opened leaves the header as it is.
  const onVizePress = useCallback(() => {
    if (!config.partnerBankPromoUrl) return;
    linking.openURL(config.partnerBankPromoUrl).catch(() => undefined);
  }, []);

  return (
    <View style={styles.layer} pointerEvents="box-none">
      <SafeAreaView edges={['top', 'left', 'right']} pointerEvents="box-none">
        <View
          testID="main-header-row"
          pointerEvents="box-none"
          style={[styles.row, { marginTop: stateHeaderHeight ? stateHeaderHeight + 5 : 0 }]}
        >
          <NavButton
            size={MAIN_HEADER_HEIGHT}
            onPress={onMenuPress}
            accessibilityLabel={callback ? undefined : t('navigation.menu')}
          >
            <Image source={{ uri: icon }} style={styles.icon} />
          </NavButton>
          {showVizeBlock ? (
            <TouchableComponent
              withOpacity
              onPress={onVizePress}
              accessibilityRole="link"
              accessibilityLabel={t('navigation.partnerBank')}
            >
              <Image source={{ uri: vizeHeaderLogo }} style={styles.vize} resizeMode="contain" />
            </TouchableComponent>
          ) : null}
        </View>
      </SafeAreaView>
    </View>
  );
}

export const MainHeader = memo(MainHeaderView);

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 100 },
  row: {
    height: MAIN_HEADER_HEIGHT,
    marginHorizontal: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  icon: { width: 24, height: 24 },
  vize: { width: 96, height: 32 },
});
