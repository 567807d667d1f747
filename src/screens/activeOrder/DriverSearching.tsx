/*
 * Draws the overlay shown over the map during a driver search: a turning loader, a run of timed
 * messages and a panel with the order actions. The creation date and the current time choose the
 * first message, and from there one effect drives the sequence by alternating animations with
 * timers. The animated values live in refs, so the sequence moves without React state and survives
 * rerenders. Orders, profile and settings affect only the cards and buttons, not the message
 * timing. Unmounting has to stop the animations and the pending timer together.
 */
import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '@/components/colors';
import { useCreateMultipleOrder } from '@/hooks/useCreateMultipleOrder';
import { t } from '@/i18n/dictionary';
import addOrderIcon from '@/images/activeOrder/Add-order.svg';
import searchLoader from '@/images/activeOrder/Search-loader.svg';
import logo from '@/images/logo/white.svg';
import declineIcon from '@/images/payments/Decline.svg';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import { MaskInfoBlock } from '@/screens/activeOrder/MaskInfoBlock';
import { MultipleOrderBlock } from '@/screens/activeOrder/MultipleOrderBlock';
import { ServiceButton } from '@/screens/activeOrder/ServiceButton';
import { getSearchPhases, getStartPhaseIndex } from '@/screens/activeOrder/searchPhases';
import type { AppSettings, Order, Profile } from '@/state/types';
import { isMultipleOrdersAvailable } from '@/utils/multipleOrders';
import { formatProfilePayment } from '@/utils/profilePayment';

export interface DriverSearchingProps {
  order: Order;
  /**
   * The list includes the order on screen, so a length above 1 means there is another one to
   * switch to.
   */
  orders: readonly Order[];
  activeOrderId: string | null;
  profile: Profile | null | undefined;
  settings: AppSettings | null | undefined;
  declineOrder: () => unknown;
  createMultipleOrderCallback?: () => void;
  componentId?: string;
}

const PANEL_HEIGHT = 185;
const LOADER_TURN_MS = 2000;
/**
 * Time for the dots value to run from 0 to 4. Dot k peaks when the value equals k, so the second
 * dot is full halfway, at 425 ms.
 */
const DOTS_MS = 850;
const MESSAGE_MS = 450;
/**
 * The numbers are positions on the dots value as well as keys. At 1.5 the first two dots are at
 * half scale and the third is at 0; at 0 and at 4 all three are gone. Clamping keeps a distant dot
 * at 0 instead of letting its scale turn negative.
 */
const DOTS = [1, 2, 3] as const;

/**
 * With linear set to false the easing stays undefined, which leaves Animated's default curve in
 * charge; the messages use that, the loader and the dots do not.
 */
const timing = (value: Animated.Value, toValue: number, duration: number, linear = true) =>
  Animated.timing(value, {
    toValue,
    duration,
    easing: linear ? Easing.linear : undefined,
    useNativeDriver: false,
  });

/** The overlay over the map while a car is being looked for. */
function DriverSearchingView({
  order,
  orders,
  activeOrderId,
  profile,
  settings,
  declineOrder,
  createMultipleOrderCallback,
  componentId,
}: DriverSearchingProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The effect below depends on this array, so a new array on a later render would stop the
  // sequence and start it again.
  const phases = getSearchPhases();
  const loader = useRef(new Animated.Value(0)).current;
  const dots = useRef(new Animated.Value(0)).current;
  // One value per phase, matched by index: 0 is waiting on the left, 1 is in place and 2 has left
  // to the right. The list is kept from the first render, so its length has to go on matching the
  // phases.
  const rows = useRef(phases.map(() => new Animated.Value(0))).current;
  // Read once: a switch to another searching order neither restarts nor re-times the messages.
  const createdDate = useRef(order.createdDate).current;
  const openMultipleOrder = useCreateMultipleOrder(createMultipleOrderCallback);

  // The dependencies are refs' contents and the phases, not the order itself, so a fresh order
  // object does not restart anything.
  useEffect(() => {
    const turning = Animated.loop(timing(loader, 1, LOADER_TURN_MS));
    turning.start();

    // These three are shared by the nested callbacks and the cleanup. At any moment the sequence
    // is either animating or waiting on the timer, and the cleanup has to be able to end both.
    let closed = false;
    let running: Animated.CompositeAnimation | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The dots jump back to 0, sweep once and only then does the message slide in, so an entry
    // takes 850 + 450 = 1300 ms.
    const bringIn = (i: number) => [
      timing(dots, 0, 0),
      timing(dots, 4, DOTS_MS),
      timing(rows[i] as Animated.Value, 1, MESSAGE_MS, false),
    ];
    // Each row waits its whole window once it is in, so the sequence slowly falls behind.
    const run = (steps: Animated.CompositeAnimation[], i: number) => {
      running = Animated.sequence(steps);
      running.start(({ finished }) => {
        const phase = phases[i];
        // Stopping an animation also calls this callback, with finished false. Without the check,
        // a stopped sequence would set a new timer after the cleanup.
        if (closed || !finished || !phase) return;
        timer = setTimeout(() => {
          timer = null;
          const out = timing(rows[i] as Animated.Value, 2, MESSAGE_MS, false);
          // After the last row there is nothing to bring in: its message leaves, the dots return
          // to 0 and no timer is set, so the sequence ends here.
          if (i + 1 >= phases.length) {
            running = Animated.sequence([out, timing(dots, 0, 0)]);
            running.start();
            return;
          }
          // Exit and next entry form one sequence, so two messages are not visible together. After
          // a 29999 ms wait, another 450 + 1300 = 1750 ms pass before the next message is fully
          // in.
          run([out, ...bringIn(i + 1)], i + 1);
        }, phase.timeFinish - phase.timeStart);
      });
    };
    // An order 100 s old starts at row 4 and then gets that row's full window, not the remainder.
    // With -1 no message is started and only the loader turns.
    const start = getStartPhaseIndex(createdDate, Date.now());
    if (start >= 0) run(bringIn(start), start);

    return () => {
      // The flag goes up before the animations are stopped, because stopping them can call back
      // into the sequence.
      closed = true;
      turning.stop();
      running?.stop();
      if (timer) clearTimeout(timer);
    };
  }, [createdDate, dots, loader, phases, rows]);

  const canOrderMore = isMultipleOrdersAvailable(
    profile?.isMultipleOrderEnable,
    orders,
    formatProfilePayment(profile).organizationsCount,
  );

  // Pressing the button only opens the question; the order is declined when the window runs its
  // confirm action.
  const askCancel = () =>
    showConfirmationWindow({
      title: t('order.activeCancelText'),
      confirmTitle: t('action.yes'),
      confirmAction: declineOrder,
      dismissTitle: t('action.no'),
    });

  // Both ends are the same angle, so the loop starts over without a visible jump.
  const rotate = loader.interpolate({ inputRange: [0, 1], outputRange: ['-360deg', '0deg'] });

  // The containers marked box-none let touches through to the map, while the buttons and cards in
  // them still respond. The card above the panel is a choice: several orders take precedence over
  // the mask notice, which appears only if the settings enable it.
  return (
    <View style={styles.overlay} pointerEvents="box-none" testID="DriverSearching">
      <View style={styles.veil} pointerEvents="none" />
      <Text style={[styles.title, { top: insets.top + 25 }]} accessibilityRole="header">
        {t('order.searchTitle')}
      </Text>
      <View style={[styles.loaderArea, { height: height - 180 }]} pointerEvents="none">
        <Animated.Image
          source={{ uri: searchLoader }}
          style={[styles.loader, { transform: [{ scaleX: -1 }, { rotate }] }]}
          testID="search-loader"
        />
        <View style={styles.badge}>
          <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" />
        </View>
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom }]} pointerEvents="box-none">
        {orders.length > 1 ? (
          <MultipleOrderBlock
            activeOrderId={activeOrderId}
            orders={orders}
            componentId={componentId}
          />
        ) : settings?.isMaskNotificationEnable ? (
          <MaskInfoBlock style={styles.mask} />
        ) : null}
        <View style={[styles.panel, { height: PANEL_HEIGHT + insets.bottom }]}>
          <View style={styles.messages}>
            {phases.map((phase, i) => {
              // All messages stay mounted, stacked on top of each other, and this value alone
              // decides which is seen. On a 360 wide screen a row moves from -120 through 0 to
              // 120; at 0.5 it is half opaque at -60.
              const row = rows[i] as Animated.Value;
              return (
                <Animated.Text
                  key={phase.id}
                  testID={`search-phase-${phase.id}`}
                  numberOfLines={3}
                  style={[
                    styles.message,
                    {
                      opacity: row.interpolate({
                        inputRange: [0, 1, 2],
                        outputRange: [0, 1, 0],
                      }),
                      transform: [
                        {
                          translateX: row.interpolate({
                            inputRange: [0, 1, 2],
                            outputRange: [-width / 3, 0, width / 3],
                          }),
                        },
                      ],
                    },
                  ]}
                >
                  {phase.title}
                </Animated.Text>
              );
            })}
            <View style={styles.dots} pointerEvents="none">
              {DOTS.map((k) => (
                <Animated.View
                  key={k}
                  testID={`search-dot-${k}`}
                  style={[
                    styles.dot,
                    {
                      transform: [
                        {
                          scale: dots.interpolate({
                            inputRange: [k - 1, k, k + 1],
                            outputRange: [0, 1, 0],
                            extrapolate: 'clamp',
                          }),
                        },
                      ],
                    },
                  ]}
                />
              ))}
            </View>
          </View>
          <View style={styles.buttons}>
            <ServiceButton
              icon={declineIcon}
              label={t('order.activeCancelButton')}
              onPress={askCancel}
              numberOfLines={1}
            />
            {canOrderMore ? (
              <ServiceButton
                icon={addOrderIcon}
                label={t('order.detailsMultipleOrderAction')}
                onPress={openMultipleOrder}
                numberOfLines={1}
              />
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

export const DriverSearching = memo(DriverSearchingView);

/**
 * Messages are positioned absolutely in a box of fixed height, so a longer text does not push the
 * dots or the buttons.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 20 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(140, 140, 140, 0.22)',
  },
  title: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 15,
    color: colors.black,
  },
  loaderArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loader: { width: 160, height: 160 },
  badge: {
    position: 'absolute',
    width: 81,
    height: 81,
    borderRadius: 40.5,
    backgroundColor: colors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 56, height: 56 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  mask: { marginBottom: 12 },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  messages: { height: 80, alignItems: 'center', justifyContent: 'center' },
  message: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 17,
    color: colors.black,
  },
  dots: {
    width: 38,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.brandBlue },
  buttons: { flexDirection: 'row', marginHorizontal: -4 },
});
