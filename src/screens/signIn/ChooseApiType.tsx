/*
 * Draws a popup at the bottom of the screen with a radio row for each environment and a Next
 * button. A tap writes the choice into the store and then has the HTTP base URLs set again; the
 * marked row is read back from the store, so the component holds no second copy of the choice.
 * Next calls onSuccess and starts the exit animation through a ref. Removing the route is left to
 * the dismissModal callback, which PopupContainer gets from here.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { PopupContainer } from '@/components/PopupContainer';
import type { PopupContainerHandle } from '@/components/PopupContainer';
import { TouchableComponent } from '@/components/TouchableComponent';
import { API_TYPE } from '@/constants';
import type { ApiType } from '@/constants';
import { t } from '@/i18n/dictionary';
import type { ChooseApiTypeModalParams } from '@/navigation/modalParams';
import { closeRoute } from '@/navigation/navigationService';
import { setBaseUrls } from '@/services/http/baseUrls';
import { setApiType } from '@/state/actions/profile';
import { useAppDispatch, useAppSelector } from '@/state/store';

/**
 * The order here is the order on screen, and each value doubles as the visible text and the
 * accessibility label of its row.
 */
const ENVIRONMENTS: readonly ApiType[] = [API_TYPE.production, API_TYPE.stage, API_TYPE.dev];

/**
 * A plain View without a label: the chosen state is announced through aria-checked on the row, so
 * the mark only has to be seen.
 */
function CheckMark() {
  return <View style={styles.check} />;
}

/** The hidden popup that switches the back-end environment; the choice counts at the tap. */
export function ChooseApiType({
  onSuccess,
  componentId,
}: ChooseApiTypeModalParams & { componentId: string }) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const apiType = useAppSelector((state) => state.profile.apiType);
  const frame = useRef<PopupContainerHandle>(null);

  const choose = (name: ApiType) => {
    // The store is updated first because setBaseUrls takes no argument and so cannot be told the
    // new environment; in the other order it could still work from the previous one.
    dispatch(setApiType(name));
    // From the next request on, the auth service and the client API are the new environment's.
    setBaseUrls();
  };

  const confirm = () => {
    // No environment is passed on, since the tap has already stored it. A caller that gave no
    // onSuccess still gets the popup closed.
    onSuccess?.();
    frame.current?.startExitAnimation();
  };

  // This popup's own route, not the top one: the confirmed SMS request can open the code screen
  // above it before the exit animation has ended.
  const close = useCallback(() => void closeRoute(componentId), [componentId]);

  // The card's bottom padding follows the safe area: an inset of 34 gives 34, while an inset of 0
  // falls back to 16.
  return (
    <PopupContainer ref={frame} dismissModal={close} style={styles.bottom}>
      <View role="dialog" aria-modal style={[styles.card, { paddingBottom: insets.bottom || 16 }]}>
        <View role="radiogroup">
          {ENVIRONMENTS.map((name) => {
            const current = name === apiType;
            return (
              <TouchableComponent
                key={name}
                accessibilityRole="radio"
                accessibilityLabel={name}
                aria-checked={current}
                onPress={() => choose(name)}
                style={styles.row}
              >
                <Text style={[styles.name, current && styles.current]}>{name}</Text>
                {current ? <CheckMark /> : null}
              </TouchableComponent>
            );
          })}
        </View>
        <Button label={t('action.next')} onPress={confirm} style={styles.next} />
      </View>
    </PopupContainer>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end', alignItems: 'stretch' },
  card: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  name: { fontSize: 16, color: colors.black },
  current: { color: colors.brandBlue },
  // a tick drawn from two borders
  check: {
    width: 8,
    height: 14,
    marginRight: 6,
    marginBottom: 4,
    borderColor: colors.brandBlue,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
  next: { marginTop: 16 },
});
